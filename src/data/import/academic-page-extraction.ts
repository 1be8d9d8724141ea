import { isBlank, trimText } from '../../utils/trim-text';
import { VDate } from '../../utils/v-date';

/**
 * What a read of an academic-affairs page gave, after the app's own limits:
 * the grids of the tables that looked like timetables, the page's rendered
 * text and the signs that the read may be incomplete. Plain frozen data (a
 * date is a local `Date`), so it crosses a worker's structured clone whole;
 * the operations are the free functions below.
 */
export interface AcademicPageDiagnostics {
  /** Tables kept by the decoder. */
  readonly tableCount: number;
  /** Rows kept by the decoder, the empty rows between tables not counted. */
  readonly rowCount: number;
  /** Visible frames whose document could not be read (another origin, not loaded). */
  readonly unreadableFrames: number;
  /** A document was still loading, or a visible element was marked busy. */
  readonly loading: boolean;
  /** A visible "load more" control or infinite-scroll container. */
  readonly lazyContent: boolean;
  /** A visible virtual list, or a grid declaring more rows or columns than it holds. */
  readonly virtualizedContent: boolean;
  /** Course rows of the calendar read, summed over the weeks. */
  readonly calendarCourses: number;
  /** Term codes (2024 autumn is 202401) that gave course rows. */
  readonly calendarTerms: readonly string[];
  readonly calendarReadFailed: boolean;
  /** Calendar records left out for a missing weekday, week or section. */
  readonly incompleteCalendarCourses: number;
  readonly calendarWeeksRead: number;
  /** Teaching weeks whose request failed, in the order they failed. */
  readonly calendarWeekFailures: readonly number[];
  /** The Monday of teaching week 1 that the calendar records imply. */
  readonly calendarStartMonday?: Date | undefined;
  /** A limit cut the result. */
  readonly truncated: boolean;
}

export interface AcademicPageExtraction {
  /** The rows of every table in order, with one empty row between two tables. */
  readonly rows: readonly (readonly string[])[];
  readonly text: string;
  readonly diagnostics: AcademicPageDiagnostics;
  /** The read that produced it; none for a message the decoder could not take. */
  readonly requestId?: string | undefined;
}

export const EMPTY_ACADEMIC_PAGE_DIAGNOSTICS: AcademicPageDiagnostics = academicPageDiagnostics({});

export const EMPTY_ACADEMIC_PAGE_EXTRACTION: AcademicPageExtraction = academicPageExtraction({});

/** Diagnostics with the fields given and every other one at its start value; frozen. */
export function academicPageDiagnostics(
  fields: Partial<AcademicPageDiagnostics>,
): AcademicPageDiagnostics {
  return Object.freeze({
    tableCount: fields.tableCount ?? 0,
    rowCount: fields.rowCount ?? 0,
    unreadableFrames: fields.unreadableFrames ?? 0,
    loading: fields.loading ?? false,
    lazyContent: fields.lazyContent ?? false,
    virtualizedContent: fields.virtualizedContent ?? false,
    calendarCourses: fields.calendarCourses ?? 0,
    calendarTerms: Object.freeze([...(fields.calendarTerms ?? [])]),
    calendarReadFailed: fields.calendarReadFailed ?? false,
    incompleteCalendarCourses: fields.incompleteCalendarCourses ?? 0,
    calendarWeeksRead: fields.calendarWeeksRead ?? 0,
    calendarWeekFailures: Object.freeze([...(fields.calendarWeekFailures ?? [])]),
    calendarStartMonday: fields.calendarStartMonday,
    truncated: fields.truncated ?? false,
  });
}

/** An extraction with the fields given and every other one empty; frozen, rows included. */
export function academicPageExtraction(
  fields: Partial<AcademicPageExtraction>,
): AcademicPageExtraction {
  return Object.freeze({
    rows: Object.freeze((fields.rows ?? []).map((row) => Object.freeze([...row]))),
    text: fields.text ?? '',
    diagnostics: fields.diagnostics ?? EMPTY_ACADEMIC_PAGE_DIAGNOSTICS,
    requestId: fields.requestId,
  });
}

/** No rows, and no text but white space. */
export function isExtractionEmpty(extraction: AcademicPageExtraction): boolean {
  return extraction.rows.length === 0 && isBlank(extraction.text);
}

const LINE_BREAKS = /\r\n?/g;
const TABS = /\t/g;
const NEW_LINES = /\n/g;
const EDITED_LINE = /\r?\n/;
const CELL_BREAK_MARK = /\s*↵\s*/g;

/**
 * The extraction as the student proof-reads it: one line per row, cells
 * apart by tabs, a line break inside a cell shown as " ↵ "; the text alone
 * when no table was read.
 */
export function extractionEditableText(extraction: AcademicPageExtraction): string {
  if (extraction.rows.length === 0) return trimText(extraction.text);
  return extraction.rows
    .map((row) =>
      row
        .map((cell) => cell.replace(LINE_BREAKS, '\n').replace(TABS, ' ').replace(NEW_LINES, ' ↵ '))
        .join('\t'),
    )
    .join('\n');
}

/**
 * The extraction after the student's edit of `extractionEditableText`: the
 * same one when nothing changed but white space at the ends, so that a
 * confirmed preview keeps the read as it was; otherwise one row per line that
 * holds a cell, with the empty lines between such lines kept as the empty row
 * that separates two tables. The lines are those of the text as edited: a
 * first row that begins with an empty cell (the corner of a weekday grid)
 * keeps it, where trimming the text first would move its heading one column
 * left of the courses under it.
 */
export function extractionWithEditedText(
  extraction: AcademicPageExtraction,
  edited: string,
): AcademicPageExtraction {
  const text = trimText(edited);
  if (text === trimText(extractionEditableText(extraction))) return extraction;
  const rows: string[][] = [];
  let gap = false;
  for (const line of edited.split(EDITED_LINE)) {
    const cells = line.split('\t').map((cell) => trimText(cell.replace(CELL_BREAK_MARK, '\n')));
    if (cells.every((cell) => cell === '')) {
      gap = rows.length > 0;
      continue;
    }
    if (gap) rows.push([]);
    gap = false;
    rows.push(cells);
  }
  return academicPageExtraction({
    rows,
    text,
    diagnostics: extraction.diagnostics,
    requestId: extraction.requestId,
  });
}

const CALENDAR_DATE = /^(20\d{2})-(\d{1,2})-(\d{1,2})$/;
const TERM_CODE = /^(20\d{2})0([12])$/;

/** The Monday of the week of a date text such as 2024-9-4, at local midnight; none otherwise. */
export function calendarMonday(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = CALENDAR_DATE.exec(trimText(value));
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = VDate.fromParts(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  return VDate.mondayOf(date);
}

/** 202401 reads 2024-2025-1, the academic year and its term; any other text stays as it is. */
export function calendarTermLabel(code: string): string {
  const match = TERM_CODE.exec(code);
  if (!match) return code;
  const year = Number(match[1]);
  return `${year}-${year + 1}-${match[2]}`;
}

/** One line on what was read, for the proof-reading dialog. */
export function diagnosticsSummary(diagnostics: AcademicPageDiagnostics): string {
  if (diagnostics.calendarCourses > 0) {
    const terms =
      diagnostics.calendarTerms.length === 0
        ? '所选学期'
        : `学期 ${diagnostics.calendarTerms.map(calendarTermLabel).join('、')}`;
    const weeks =
      diagnostics.calendarWeeksRead >= 1
        ? `，已读取 ${diagnostics.calendarWeeksRead} 个具体周次`
        : '';
    return `已读取${terms}的 ${diagnostics.calendarCourses} 条日历课程记录${weeks}，请核对周次和节次。`;
  }
  if (diagnostics.tableCount === 0) return '已读取整页已加载文字，未找到标准课表表格。';
  return `已读取 ${diagnostics.tableCount} 张表格、${diagnostics.rowCount} 行，包含屏幕外和滚动区域内已加载的内容。`;
}

/** Every reason to doubt the read, most serious first. */
export function diagnosticsWarnings(diagnostics: AcademicPageDiagnostics): string[] {
  const warnings: string[] = [];
  if (diagnostics.calendarReadFailed) {
    warnings.push(
      '日历课表的数据未能读取，请确认登录有效、学期已选择并查询完成，再重新读取或使用学校导出文件。',
    );
  }
  if (diagnostics.incompleteCalendarCourses > 0) {
    warnings.push(
      `有 ${diagnostics.incompleteCalendarCourses} 条日历课程缺少明确的星期、周次或节次，未导入这些记录。请对照学校课表核对。`,
    );
  }
  if (diagnostics.calendarWeekFailures.length > 0) {
    warnings.push(
      `有 ${diagnostics.calendarWeekFailures.length} 个教学周读取失败（第 ${diagnostics.calendarWeekFailures.join('、')} 周），已保留成功读取的周次；请重试后核对。`,
    );
  }
  if (diagnostics.loading) warnings.push('页面仍在加载，请等课表加载完成后重新读取。');
  if (diagnostics.unreadableFrames > 0) {
    warnings.push(
      `有 ${diagnostics.unreadableFrames} 个嵌入页面未能读取（尚未加载或受跨域、隔离限制）。请直接打开其中的课表页，或使用学校导出文件。`,
    );
  }
  if (diagnostics.lazyContent) {
    warnings.push(
      '页面有继续加载的区域或控件，尚未加载的课程无法读取。请先滚动并完成加载，或打开完整课表、使用学校导出文件。',
    );
  }
  if (diagnostics.virtualizedContent) {
    warnings.push(
      '检测到虚拟列表：网页可能只保留部分行或列，整页读取仍可能缺课。建议使用学校的完整课表或导出文件。',
    );
  }
  if (diagnostics.truncated) {
    warnings.push('页面内容超过读取上限，结果已截断。请分周读取或使用学校导出文件。');
  }
  return warnings;
}
