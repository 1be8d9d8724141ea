import { isBlank, trimText } from '../../utils/trim-text';
import type { AcademicPageExtraction } from './academic-page-extraction';
import type { ImportedCourse } from './imported-course';
import { type ImportedTimetable, importedTimetable } from './imported-timetable';
import { type CourseRowOptions, parseCourseRows } from './parse-course-rows';
import { type Grid, type GridTimetableOptions, parseGridTimetable } from './parse-grid-timetable';

/**
 * A page read from an academic-affairs site, turned into a timetable by the
 * recognisers of the file import: the grid parser over the page's tables, the
 * course-row parser for tables that are lists, then the same two over the
 * page's text. A plain function of its input, for a background worker. A
 * format error of either parser is not caught: the caller reports it.
 */

// A page shows one teaching week or the whole term; a course seen in one week
// there runs in that week only.
const GRID_OPTIONS: GridTimetableOptions = {
  singleWeekIsRecurring: false,
  parseWeekSectionRanges: true,
  maxSections: 20,
};
const ROW_OPTIONS: CourseRowOptions = { sourceGroupPrefix: 'academic' };

const TEXT_LINE = /\r?\n/;
const CONTENT_HEADER = /^(?:课程|授课|讲授|教学)内容$|^(?:教学大纲|课程简介|大纲)$/;
const CONTENT_HEADER_ROWS = 20;
const CELL_LINE_BREAK = /\r\n|\r|\n/g;
const QUOTE = /"/g;

export function parseAcademicPageExtraction(extraction: AcademicPageExtraction): ImportedTimetable {
  const monday = extraction.diagnostics.calendarStartMonday;
  const { rows, text } = extraction;

  if (rows.length > 0) {
    const whole = parseGridTimetable(rows, GRID_OPTIONS);
    const courses: ImportedCourse[] = whole ? [...whole.courses] : [];
    for (const block of tableBlocks(rows)) {
      const grid = parseGridTimetable(block, GRID_OPTIONS);
      if (grid && grid.courses.length > 0) continue;
      courses.push(...parseCourseRows(academicRowsText(block), ROW_OPTIONS));
    }
    if (courses.length > 0) {
      return importedTimetable({
        courses,
        termStart: monday ?? whole?.termStart,
        totalWeeks: whole?.totalWeeks,
        maxSection: largestLastSection(courses),
      });
    }
  }

  const textGrid = text.split(TEXT_LINE).map((line) => line.split('\t'));
  const fromText = parseGridTimetable(textGrid, GRID_OPTIONS);
  if (fromText && fromText.courses.length > 0) {
    return importedTimetable({ ...fromText, termStart: monday ?? fromText.termStart });
  }

  const courses = parseCourseRows(text, ROW_OPTIONS);
  return importedTimetable({
    courses,
    termStart: monday,
    totalWeeks: undefined,
    maxSection: largestLastSection(courses),
  });
}

/**
 * One table's rows as CSV text for the course-row parser: every cell quoted,
 * a line break inside a cell written " ↵ " in a content column (which the
 * parser turns back into a line break) and a blank elsewhere.
 */
export function academicRowsText(rows: Grid): string {
  const contentColumns = new Set<number>();
  for (const row of rows.slice(0, CONTENT_HEADER_ROWS)) {
    row.forEach((cell, column) => {
      if (CONTENT_HEADER.test(trimText(cell))) contentColumns.add(column);
    });
  }
  return rows
    .map((row) =>
      row
        .map((cell, column) => {
          const folded = cell.replace(CELL_LINE_BREAK, contentColumns.has(column) ? ' ↵ ' : ' ');
          return `"${folded.replace(QUOTE, '""')}"`;
        })
        .join(','),
    )
    .join('\n');
}

/** The rows cut at the empty rows that stand between two tables. */
function tableBlocks(rows: Grid): Grid[] {
  const blocks: (readonly string[])[][] = [];
  let block: (readonly string[])[] = [];
  for (const row of rows) {
    if (row.every((cell) => isBlank(cell))) {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else {
      block.push(row);
    }
  }
  if (block.length > 0) blocks.push(block);
  return blocks;
}

function largestLastSection(courses: readonly ImportedCourse[]): number {
  let largest = 0;
  for (const course of courses) largest = Math.max(largest, course.end);
  return largest;
}
