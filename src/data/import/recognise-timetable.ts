import { trimText } from '../../utils/trim-text';
import type { DecodedFile } from './file-decoder';
import type { ImportedCourse } from './imported-course';
import type { ImportedTimetable } from './imported-timetable';
import { parseCourseRows } from './parse-course-rows';
import { type Grid, parseGridTimetable } from './parse-grid-timetable';
import { parseOrvaneTimetable } from './parse-orvane-timetable';

/**
 * What the recognition of a file or a text came to, as plain data: the
 * courses found (possibly none) with the whole result of the recogniser that
 * found them (absent for plain course rows, which carry no term facts), or,
 * for a spreadsheet that could not be read and held no course rows either,
 * the reader's reason.
 */
export type Recognition =
  | {
      readonly kind: 'courses';
      readonly courses: readonly ImportedCourse[];
      readonly meta?: ImportedTimetable | undefined;
    }
  | { readonly kind: 'unreadable'; readonly detail: string };

const LINE_BREAK = /\r?\n/;

/**
 * The recognisers after the backup check, first one with a course wins: the
 * JSON template, the timetable grid (spreadsheets only), the course rows.
 * A recogniser's own failure is thrown to the caller.
 */
export function recogniseFile(file: DecodedFile): Recognition {
  return (
    withCourses(parseOrvaneTimetable(file.text)) ??
    (file.grid ? withCourses(parseGridTimetable(file.grid)) : undefined) ??
    rowsOrUnreadable(parseCourseRows(file.text), file)
  );
}

/** The same chain for pasted text, whose grid is its lines split at tabs. */
export function recogniseText(text: string): Recognition {
  return (
    withCourses(parseOrvaneTimetable(text)) ??
    withCourses(parseGridTimetable(pastedGrid(text))) ?? {
      kind: 'courses',
      courses: parseCourseRows(text),
    }
  );
}

/**
 * Pasted text as a grid: lines at "\n" or "\r\n" (a lone "\r" is no line
 * break here), cells at every tab, each cell trimmed. What a spreadsheet puts
 * on the clipboard is this, without quoting rules.
 */
export function pastedGrid(text: string): Grid {
  return text.split(LINE_BREAK).map((line) => line.split('\t').map(trimText));
}

function withCourses(result: ImportedTimetable | undefined): Recognition | undefined {
  if (!result || result.courses.length === 0) return undefined;
  return { kind: 'courses', courses: result.courses, meta: result };
}

function rowsOrUnreadable(rows: ImportedCourse[], file: DecodedFile): Recognition {
  if (rows.length === 0 && file.spreadsheetEmpty)
    return { kind: 'unreadable', detail: file.detail };
  return { kind: 'courses', courses: rows };
}
