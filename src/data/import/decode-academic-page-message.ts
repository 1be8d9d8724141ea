/*
 * Turns the JSON text sent by a page script into one flat list of cell rows, the page text and a
 * set of diagnostics. Control runs from the size check to the parse to the schema check, and only
 * a message with the right schema reaches `decodeMessage`; any other text within the limit is
 * carried along as plain text. Tables go through `decodeTable`, which reports cuts through the
 * shared `marks` object, so the diagnostics must be built after tables and text are done.
 */
import { isJsonObject, type JsonObject } from '../../utils/json-fields';
import { trimText } from '../../utils/trim-text';
import {
  type AcademicPageExtraction,
  academicPageDiagnostics,
  academicPageExtraction,
  calendarMonday,
  EMPTY_ACADEMIC_PAGE_EXTRACTION,
} from './academic-page-extraction';

/**
 * Reads the message of the page-extraction script. The page is outside input,
 * so every list, cell and count is held to the app's own limits whatever the
 * script promised, and a message that is not the script's gives a fallback
 * extraction without a request id (which the browser screen never takes for
 * the answer to its read).
 */

export const ACADEMIC_PAGE_SCHEMA = 'orvane.academic-page.v1';

const MESSAGE_LIMIT = 2_500_000;
const TABLE_LIMIT = 20;
const ROW_LIMIT = 500;
const CALENDAR_ROW_LIMIT = 10_000;
const CALENDAR_MARK = '来源关联';
const CELL_COUNT_LIMIT = 50;
const CELL_LIMIT = 20_000;
const TEXT_LIMIT = 200_000;
const COUNT_LIMIT = 10_000;
const TERM_LIMIT = 40;
const WEEK_FAILURE_LIMIT = 80;
const MAX_FAILED_WEEK = 80;
const REQUEST_ID_LIMIT = 100;
/**
 * Takes 202401 and 202402 but not 202403; the anchors also refuse anything longer.
 */
const TERM_CODE = /^20\d{2}0[12]$/;

/** Never throws: an empty, oversized, malformed or foreign message gives a fallback. */
export function decodeAcademicPageMessage(message: string): AcademicPageExtraction {
  if (typeof message !== 'string') return EMPTY_ACADEMIC_PAGE_EXTRACTION;
  const trimmed = trimText(message);
  if (trimmed === '') return EMPTY_ACADEMIC_PAGE_EXTRACTION;
  // Measured before `JSON.parse`, so an oversized message costs no parsing; its text is dropped
  // and only the truncated mark remains.
  if (trimmed.length > MESSAGE_LIMIT) {
    return academicPageExtraction({ diagnostics: academicPageDiagnostics({ truncated: true }) });
  }
  // Covers `decodeMessage` as well, so an error while decoding also falls back to the raw text.
  try {
    const json: unknown = JSON.parse(trimmed);
    if (!isJsonObject(json) || json.schema !== ACADEMIC_PAGE_SCHEMA) return textOnly(trimmed);
    return decodeMessage(json);
  } catch {
    return textOnly(trimmed);
  }
}

function textOnly(text: string): AcademicPageExtraction {
  return academicPageExtraction({ text });
}

function decodeMessage(json: JsonObject): AcademicPageExtraction {
  // An object rather than a plain boolean, so that `decodeTable` can set it for this function.
  const marks = { truncated: false };
  const rows: string[][] = [];
  let tableCount = 0;
  let rowCount = 0;

  const tables = json.tables;
  if (Array.isArray(tables)) {
    if (tables.length > TABLE_LIMIT) marks.truncated = true;
    for (const table of tables.slice(0, TABLE_LIMIT)) {
      if (!Array.isArray(table)) continue;
      const kept = decodeTable(table, marks);
      if (kept.length === 0) continue;
      // The empty row keeps tables apart but is not counted: tables of 3 and 2 kept rows give 6
      // rows and a `rowCount` of 5.
      if (rows.length > 0) rows.push([]);
      rows.push(...kept);
      tableCount++;
      rowCount += kept.length;
    }
  }

  let text = trimText(textForm(json.text));
  if (text.length > TEXT_LIMIT) {
    marks.truncated = true;
    text = text.slice(0, TEXT_LIMIT);
  }

  const given = isJsonObject(json.diagnostics) ? json.diagnostics : {};
  const diagnostics = academicPageDiagnostics({
    tableCount,
    rowCount,
    unreadableFrames: count(given.unreadableFrames),
    loading: given.loading === true,
    lazyContent: given.lazyContent === true,
    virtualizedContent: given.virtualizedContent === true,
    calendarCourses: count(given.calendarCourses),
    calendarTerms: termCodes(given.calendarTerms),
    calendarReadFailed: given.calendarReadFailed === true,
    incompleteCalendarCourses: count(given.incompleteCalendarCourses),
    calendarWeeksRead: count(given.calendarWeeksRead),
    calendarWeekFailures: failedWeeks(given.calendarWeekFailures),
    calendarStartMonday: calendarMonday(given.calendarStartMonday),
    truncated: marks.truncated || given.truncated === true,
  });
  const requestId =
    typeof json.requestId === 'string' ? json.requestId.slice(0, REQUEST_ID_LIMIT) : undefined;
  return academicPageExtraction({ rows, text, diagnostics, requestId });
}

function decodeTable(table: readonly unknown[], marks: { truncated: boolean }): string[][] {
  const [first] = table;
  // The first row alone decides: a cell there exactly equal to the mark raises the limit from 500
  // to 10,000 rows.
  const limit =
    Array.isArray(first) && first.some((cell) => cell === CALENDAR_MARK)
      ? CALENDAR_ROW_LIMIT
      : ROW_LIMIT;
  if (table.length > limit) marks.truncated = true;
  const kept: string[][] = [];
  // Cut first and filtered after, so blank and malformed rows use up the limit too.
  for (const row of table.slice(0, limit)) {
    if (!Array.isArray(row)) continue;
    if (row.length > CELL_COUNT_LIMIT) marks.truncated = true;
    const cells = row.slice(0, CELL_COUNT_LIMIT).map((value: unknown) => {
      if (value === null) return '';
      const raw = textForm(value);
      if (raw.length > CELL_LIMIT) marks.truncated = true;
      return trimText(raw).slice(0, CELL_LIMIT);
    });
    // Blank cells stay in a kept row, so ['', 'x'] keeps its column positions. Wholly blank rows
    // go, which leaves an empty row free to mean a table break.
    if (cells.some((cell) => cell !== '')) kept.push(cells);
  }
  return kept;
}

/** A JSON value as text: a text as it is, null or missing as "", anything else as its JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * 12.9 gives 12, -3 and "7" give 0, and 20000 gives 10000. The finite check comes first, so 1e999,
 * which JSON parses to Infinity, gives 0 rather than the limit.
 */
function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (value < 0) return 0;
  if (value > COUNT_LIMIT) return COUNT_LIMIT;
  return Math.trunc(value);
}

function termCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is string => typeof entry === 'string' && TERM_CODE.test(entry))
    .slice(0, TERM_LIMIT);
}

/**
 * Only weeks that pass count towards the limit: 3.7 becomes 3, 0.5 becomes 0 and is dropped, and
 * duplicates stay.
 */
function failedWeeks(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const weeks: number[] = [];
  for (const entry of value) {
    if (weeks.length >= WEEK_FAILURE_LIMIT) break;
    if (typeof entry !== 'number' || !Number.isFinite(entry)) continue;
    const week = Math.trunc(entry);
    if (week >= 1 && week <= MAX_FAILED_WEEK) weeks.push(week);
  }
  return weeks;
}
