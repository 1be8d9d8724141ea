import { WeekPattern } from '../../models/week-pattern';
import { isBlank, trimText } from '../../utils/trim-text';
import { type ImportedCourse, importedCourse } from './imported-course';
import { LiteralChainPattern } from './literal-chain-pattern';

/**
 * Text in which every line is one weekly course: a CSV file, pasted text, the
 * text form of a spreadsheet, or the table rows of an academic-affairs page.
 * A header line found by its keywords says which column holds what; without
 * one, the row is read in one of two fixed layouts chosen by where the weekday
 * stands.
 */

const LINE_BREAK = /\r?\n/;
const HEADER_KEYWORDS = /课程|科目|名称|星期|周几|节次|教室|地点|教师|老师|授课|教学|大纲|简介/;
const NOT_A_NAME = /内容|简介|大纲|计划/;
const NAME_HEADER = /课程|科目|名称/;
const DAY_HEADER = /星期|周几|上课日|日期/;
// Header cells are outside input: the patterns with ".*" are tested by a
// linear matcher, as the expressions backtrack on a long cell (see there).
const START_SECTION_HEADER = new LiteralChainPattern('开始.*节|起始.*节|第.*节.*开始');
const END_SECTION_HEADER = new LiteralChainPattern('结束.*节|终止.*节|第.*节.*结束');
const SECTION_HEADER = /节次|上课时间|时间段/;
const START_TIME_HEADER = new LiteralChainPattern('开始.*时间|上课开始');
const END_TIME_HEADER = new LiteralChainPattern('结束.*时间|上课结束');
const ROOM_HEADER = /地点|教室|上课地/;
const TEACHER_HEADER = /教师|老师|任课/;
const CONTENT_HEADER = /课程内容|授课内容|讲授内容|教学内容|教学计划|课程简介|教学大纲|大纲/;
const WEEKS_HEADER = /周次|上课周|周数/;
const SOURCE_HEADER = /^来源关联$/;
const TIME = /^(\d{1,2}):(\d{2})$/;
const NUMBERS = /\d+/g;
const NON_DIGITS = /[^0-9]/g;
const BOM = /\uFEFF/g;
// Academic pages mark line breaks inside a content cell with "↵".
const CONTENT_BREAK = /\s*↵\s*/g;
const DAY_SIGNS: readonly (readonly [string, number])[] = [
  ['一', 1],
  ['二', 2],
  ['三', 3],
  ['四', 4],
  ['五', 5],
  ['六', 6],
  ['日', 7],
  ['天', 7],
];

const HEADER_SEARCH_LINES = 20;
const MIN_CELLS = 4;
const MAX_SECTION = 20;
const DEFAULT_WEEK_TEXT = '第 1–16 周';

export interface CourseRowOptions {
  /** Makes a source group of prefix, name, weekday, first and last section when a row has none. */
  sourceGroupPrefix?: string | undefined;
}

/** Every line that makes a course, in line order; empty when nothing is recognised. */
export function parseCourseRows(text: string, options: CourseRowOptions = {}): ImportedCourse[] {
  const lines = text.split(LINE_BREAK).filter((line) => !isBlank(line));
  if (lines.length === 0) return [];

  let header: string[] = [];
  let data = lines;
  const searched = Math.min(lines.length, HEADER_SEARCH_LINES);
  for (let index = 0; index < searched; index++) {
    const cells = splitCsvLine(lines[index] as string);
    if (cells.filter((cell) => HEADER_KEYWORDS.test(cell)).length >= 2) {
      header = cells.map((cell) => trimText(cell.replace(BOM, '')));
      data = lines.slice(index + 1);
      break;
    }
  }

  const columns = {
    name: findNameHeader(header),
    day: findHeader(header, DAY_HEADER),
    startSection: findHeader(header, START_SECTION_HEADER),
    endSection: findHeader(header, END_SECTION_HEADER),
    section: findHeader(header, SECTION_HEADER),
    startTime: findHeader(header, START_TIME_HEADER),
    endTime: findHeader(header, END_TIME_HEADER),
    room: findHeader(header, ROOM_HEADER),
    teacher: findHeader(header, TEACHER_HEADER),
    content: findHeader(header, CONTENT_HEADER),
    weeks: findHeader(header, WEEKS_HEADER),
    source: findHeader(header, SOURCE_HEADER),
  };
  const headerless = header.length === 0;

  const courses: ImportedCourse[] = [];
  for (const line of data) {
    const cells = splitCsvLine(line).map(trimText);
    if (cells.length < MIN_CELLS) continue;
    const name = field(cells, columns.name ?? 0);
    const dayColumn = headerless ? firstDayIndex(cells) : columns.day;
    const secondLayout = headerless && dayColumn === 4;
    const weekday = parseDay(field(cells, dayColumn ?? 1));

    const sections = sectionNumbers(cells, header, columns, secondLayout);
    if (sections.length < 2 || name === '' || weekday === undefined) continue;
    const start = sections[0] as number;
    const end = sections[sections.length - 1] as number;
    // A digit run too large for a safe integer is simply far out of range here.
    if (start < 1 || end < start || end > MAX_SECTION) continue;

    let roomColumn = columns.room;
    let teacherColumn = columns.teacher;
    let weeksColumn = columns.weeks;
    if (headerless) {
      roomColumn = secondLayout ? 2 : 4;
      teacherColumn = secondLayout ? 1 : 5;
      weeksColumn = secondLayout ? 3 : undefined;
    }
    const weeksText = field(cells, weeksColumn);
    const teacher = field(cells, teacherColumn);
    const rawContent = field(cells, columns.content).replace(CONTENT_BREAK, '\n');

    const pattern = WeekPattern.parse(weeksText);
    const [onlyWeek] = pattern.weeks;
    const singleWeek =
      pattern.parity === 'all' &&
      pattern.weeks.size === 1 &&
      (!isBlank(rawContent) || !isBlank(teacher));
    let content = rawContent;
    let contentByWeek = new Map<number, string>();
    let teacherByWeek = new Map<number, string>();
    if (singleWeek && onlyWeek !== undefined) {
      if (!isBlank(rawContent)) contentByWeek = new Map([[onlyWeek, rawContent]]);
      if (!isBlank(teacher)) teacherByWeek = new Map([[onlyWeek, teacher]]);
      content = '';
    }

    let sourceGroup = field(cells, columns.source);
    if (sourceGroup === '' && options.sourceGroupPrefix !== undefined) {
      sourceGroup = [options.sourceGroupPrefix, name, weekday - 1, start, end].join('|');
    }

    courses.push(
      importedCourse({
        name,
        room: field(cells, roomColumn),
        teacher,
        content,
        weekText: weeksText === '' ? DEFAULT_WEEK_TEXT : weeksText,
        sourceGroup,
        contentByWeek,
        teacherByWeek,
        day: weekday - 1,
        start,
        end,
        startTime:
          columns.startTime === undefined ? undefined : validTime(field(cells, columns.startTime)),
        endTime:
          columns.endTime === undefined ? undefined : validTime(field(cells, columns.endTime)),
      }),
    );
  }
  return courses;
}

type Columns = Readonly<Record<'startSection' | 'endSection' | 'section', number | undefined>>;

function sectionNumbers(
  cells: readonly string[],
  header: readonly string[],
  columns: Columns,
  secondLayout: boolean,
): number[] {
  if (columns.startSection !== undefined || columns.endSection !== undefined) {
    return parseNumbers(field(cells, columns.startSection ?? columns.endSection)).concat(
      parseNumbers(field(cells, columns.endSection ?? columns.startSection)),
    );
  }
  if (columns.section !== undefined) {
    const numbers = parseNumbers(field(cells, columns.section));
    // Some exports split the sections over two columns, both headed 节次.
    const next = findHeaderAfter(header, SECTION_HEADER, columns.section);
    if (numbers.length < 2 && next !== undefined) {
      return numbers.concat(parseNumbers(field(cells, next)));
    }
    return numbers;
  }
  if (secondLayout) return cells.length >= 6 ? parseNumbers(field(cells, 5)) : [];
  const numbers = cells.length >= 3 ? parseNumbers(field(cells, 2)) : [];
  return cells.length >= 4 ? numbers.concat(parseNumbers(field(cells, 3))) : numbers;
}

/**
 * The cells of one line, split at commas, tabs and semicolons outside double
 * quotes; two double quotes inside quotes stand for one. Cells are not trimmed.
 */
export function splitCsvLine(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  // Plain characters are taken in runs, so a long cell is one slice rather
  // than as many joined texts as it has characters.
  let run = 0;
  for (let index = 0; index < line.length; index++) {
    const code = line.charCodeAt(index);
    if (code === QUOTE) {
      cell += line.slice(run, index);
      if (!quoted) quoted = true;
      else if (line.charCodeAt(index + 1) === QUOTE) {
        cell += '"';
        index++;
      } else quoted = false;
      run = index + 1;
    } else if (!quoted && (code === COMMA || code === TAB || code === SEMICOLON)) {
      cells.push(cell + line.slice(run, index));
      cell = '';
      run = index + 1;
    }
  }
  cells.push(cell + line.slice(run));
  return cells;
}

const QUOTE = 0x22;
const COMMA = 0x2c;
const TAB = 0x09;
const SEMICOLON = 0x3b;

/**
 * Weekday 1 (Monday) to 7 (Sunday). The digits of the cell are read first, so
 * "3" and "周3" give 3 but "1-2" reads 12 and gives nothing.
 */
export function parseDay(text: string): number | undefined {
  const cleaned = trimText(text.replace(BOM, ''));
  const digits = cleaned.replace(NON_DIGITS, '');
  if (digits !== '') {
    const day = Number(digits);
    if (day >= 1 && day <= 7) return day;
  }
  for (const [sign, day] of DAY_SIGNS) if (cleaned.includes(sign)) return day;
  return undefined;
}

/** "8:05" as "08:05"; undefined for anything that is no time of day. */
export function validTime(text: string): string | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour >= 24 || minute >= 60) return undefined;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The first column that names a course and is not a content column. */
export function findNameHeader(header: readonly string[]): number | undefined {
  const index = header.findIndex((cell) => !NOT_A_NAME.test(cell) && NAME_HEADER.test(cell));
  return index < 0 ? undefined : index;
}

/** What a header column is found by: a regular expression or a matcher standing in for one. */
export interface HeaderPattern {
  test(text: string): boolean;
}

export function findHeader(header: readonly string[], pattern: HeaderPattern): number | undefined {
  return findHeaderAfter(header, pattern, -1);
}

/** The first header cell right of `column` in which `pattern` finds a match. */
export function findHeaderAfter(
  header: readonly string[],
  pattern: HeaderPattern,
  column: number,
): number | undefined {
  for (let index = column + 1; index < header.length; index++) {
    if (pattern.test(header[index] as string)) return index;
  }
  return undefined;
}

/** The cell without byte-order marks, trimmed; "" outside the row. */
export function field(cells: readonly string[], index: number | undefined): string {
  if (index === undefined || index < 0 || index >= cells.length) return '';
  return trimText((cells[index] as string).replace(BOM, ''));
}

export function firstDayIndex(cells: readonly string[]): number | undefined {
  const index = cells.findIndex((cell) => parseDay(cell) !== undefined);
  return index < 0 ? undefined : index;
}

/**
 * Every run of decimal digits, in order. A run too long for a safe integer
 * becomes a huge number (or Infinity), which the section checks reject.
 */
export function parseNumbers(text: string): number[] {
  return Array.from(text.matchAll(NUMBERS), (match) => Number(match[0]));
}
