import { WeekPattern } from '../../models/week-pattern';
import { clock } from '../../platform/clock/clock';
import { isBlank, trimText } from '../../utils/trim-text';
import { VDate } from '../../utils/v-date';
import { normalizeName } from '../normalize-name';
import { courseContentsFromGrid } from './course-contents-from-grid';
import { type ImportedCourse, importedCourse, weekPatternData } from './imported-course';
import { type ImportedTimetable, importedTimetable } from './imported-timetable';
import { type ListMatch, scanSectionRange, scanWeekRange } from './week-section-scan';
import { type Grid, rowWeekdayColumns, weekdayColumns } from './weekday-columns';

export type { Grid } from './weekday-columns';
export { weekdayColumns, weekdayOf } from './weekday-columns';

/**
 * A timetable laid out as a grid: a row of weekday headings with course cells
 * under them, as academic-affairs systems export it to spreadsheets or show it
 * on their pages. A cell may hold several course blocks, one fact per line, in
 * one of two forms:
 * - the code form of week-by-week exports, whose sheets carry "第N周" headings:
 *   name, teacher, a code line such as 3-0102 (week 3, sections 1 and 2), the
 *   room, then teaching content;
 * - the labelled form (only when asked for): a section range ending in 节, a
 *   week list ending in 周, plain name and teacher lines above, optional lines
 *   labelled 课程名称, 教师, 地点, 授课内容 and the like.
 * Blocks of one name, weekday and section range anywhere in the grid make one
 * course with the weeks they occur in.
 */

const SECTION_CODE = /^(\d{1,2})-((?:\d{2})+)$/;
const LABELLED_WEEK_RANGE =
  /周次\s*[:：]?\s*(\d{1,2}(?:\s*[-~～—–至到]\s*\d{1,2})?(?:\s*[,，、]\s*\d{1,2}(?:\s*[-~～—–至到]\s*\d{1,2})?)*)/;
const NAME_LABEL = /^(?:课程名称|课程名|科目名称)\s*[:：]\s*(.+)$/;
const TEACHER_LABEL = /^(?:授课教师|任课教师|教师|老师)\s*[:：]\s*(.*)$/;
const ROOM_LABEL = /^(?:上课地点|地点|教室)\s*[:：]\s*(.*)$/;
const CONTENT_LABEL = /^(?:授课内容|课程内容|教学内容)\s*[:：]\s*(.*)$/;
const WEEK_HEADER = /^第(\d+)周$/;
const DATE_CELL = /^(\d{1,2})-(\d{1,2})$/;
const TITLE_YEAR = /(\d{4})-\d{4}-\d/;

// The section and week ranges are found by linear scanners: their patterns
// backtrack over a long list of numbers (see week-section-scan.ts). The
// labelled week range has nothing after its list and needs no such care.
const sectionRange = scanSectionRange;
const weekRange = scanWeekRange;
const labelledWeekRange = (line: string): ListMatch | null => {
  const match = line.includes('周次') ? LABELLED_WEEK_RANGE.exec(line) : null;
  return match
    ? { index: match.index, end: match.index + match[0].length, list: match[1] as string }
    : null;
};
const nameLabel = (line: string) => NAME_LABEL.test(line);
const teacherLabel = (line: string) => TEACHER_LABEL.test(line);
const roomLabel = (line: string) => ROOM_LABEL.test(line);
const contentLabel = (line: string) => CONTENT_LABEL.test(line);
const matchesAny = (line: string, tests: readonly ((line: string) => unknown)[]) =>
  tests.some((test) => Boolean(test(line)));

const CELL_LINE_BREAK = /\r\n|\r|\n/;
const CONTENT_SPLIT = /[\r\n;；]+/;
const LIST_SEPARATORS = /[,，、]/g;
const LIST_SEPARATOR = /[,，、]/;
const DIGIT_RUNS = /\d+/g;
const MAX_WEEK = 40;
const DATE_ROWS_BELOW = 3;
const LABEL_LINES_AFTER = 3;

export interface GridTimetableOptions {
  /** The largest last section a block may name. */
  maxSections?: number;
  /** Reads the labelled block form as well as the code form. */
  parseWeekSectionRanges?: boolean;
  /** Without "第N周" headings, a course seen in single weeks is taken to run every week. */
  singleWeekIsRecurring?: boolean;
}

/** The week headings of a grid: the largest N of "第N周" (0 for none) and a date in week 1. */
export interface Headers {
  readonly maxWeek: number;
  readonly weekOneDate?: Date | undefined;
}

/** One labelled block of a cell. */
export interface WeekSectionRecord {
  readonly name: string;
  readonly teacher: string;
  readonly room: string;
  readonly content: string;
  readonly start: number;
  readonly end: number;
  /** In the order found. */
  readonly weeks: readonly number[];
}

/** One course being gathered from every block of its name, weekday and sections. */
class Group {
  teacher = '';
  room = '';
  readonly teacherByWeek = new Map<number, string>();
  readonly contentLinesByWeek = new Map<number, string[]>();
  readonly weeks = new Set<number>();

  constructor(
    readonly name: string,
    readonly weekday: number,
    readonly start: number,
    readonly end: number,
  ) {}

  addContent(week: number, text: string): void {
    let lines = this.contentLinesByWeek.get(week);
    if (!lines) {
      lines = [];
      this.contentLinesByWeek.set(week, lines);
    }
    for (const piece of text.split(CONTENT_SPLIT)) {
      const line = trimText(piece);
      if (line !== '' && !lines.includes(line)) lines.push(line);
    }
  }

  /** The teachers per week, kept only when at least two different ones taught. */
  distinctTeacherByWeek(): Map<number, string> {
    return new Set(this.teacherByWeek.values()).size >= 2 ? this.teacherByWeek : new Map();
  }

  contentByWeek(): Map<number, string> {
    const result = new Map<number, string>();
    for (const [week, lines] of this.contentLinesByWeek) {
      if (lines.length > 0) result.set(week, lines.join('\n'));
    }
    return result;
  }

  singleBlockContent(): string {
    const [lines] = this.contentLinesByWeek.values();
    return lines ? lines.join('\n') : '';
  }

  teach(week: number, teacher: string): void {
    if (teacher !== '' && !this.teacherByWeek.has(week)) this.teacherByWeek.set(week, teacher);
  }
}

/**
 * The courses of a timetable grid; undefined when no row has three or more
 * weekday cells. A result may hold no course (every block skipped).
 */
export function parseGridTimetable(
  rows: Grid,
  options: GridTimetableOptions = {},
): ImportedTimetable | undefined {
  const maxSections = options.maxSections ?? 14;
  const labelled = options.parseWeekSectionRanges ?? false;
  const singleWeekIsRecurring = options.singleWeekIsRecurring ?? true;

  let columns = weekdayColumns(rows);
  if (columns.size === 0) return undefined;
  const headers = weekHeaders(rows, titleYearOf(rows));
  const groups = new Map<string, Group>();
  let maxSection = 0;
  const groupOf = (name: string, weekday: number, start: number, end: number) => {
    const key = `${name}|${weekday}|${start}|${end}`;
    let group = groups.get(key);
    if (!group) {
      group = new Group(name, weekday, start, end);
      groups.set(key, group);
    }
    return group;
  };

  for (const row of rows) {
    const headings = rowWeekdayColumns(row);
    if (headings.size > 0) {
      columns = headings;
      continue;
    }
    row.forEach((cell, index) => {
      const weekday = columns.get(index);
      if (weekday === undefined || isBlank(cell)) return;
      const lines = cellLines(cell);
      const codes: number[] = [];
      lines.forEach((line, lineIndex) => {
        if (SECTION_CODE.test(line)) codes.push(lineIndex);
      });

      if (codes.length === 0) {
        if (!labelled) return;
        for (const record of weekSectionRecords(lines, maxSections)) {
          const group = groupOf(record.name, weekday, record.start, record.end);
          for (const week of record.weeks) group.weeks.add(week);
          if (group.room === '') group.room = record.room;
          if (group.teacher === '') group.teacher = record.teacher;
          for (const week of record.weeks) {
            group.teach(week, record.teacher);
            if (record.content !== '') group.addContent(week, record.content);
          }
          maxSection = Math.max(maxSection, record.end);
        }
        return;
      }

      codes.forEach((k, position) => {
        const match = SECTION_CODE.exec(lines[k] as string);
        if (!match) return;
        const week = Number(match[1]);
        // The sections are two digits each and need not be consecutive: 0301 is 1 to 3.
        const digits = match[2] as string;
        let low = Number.POSITIVE_INFINITY;
        let high = Number.NEGATIVE_INFINITY;
        for (let at = 0; at < digits.length; at += 2) {
          const section = Number(digits.slice(at, at + 2));
          low = Math.min(low, section);
          high = Math.max(high, section);
        }
        const name = k >= 2 ? (lines[k - 2] as string) : '';
        const teacher = k >= 1 ? (lines[k - 1] as string) : '';
        const room = lines[k + 1] ?? '';
        const next = codes[position + 1];
        // The next block's name and teacher stand on the two lines above its code.
        const end = next === undefined ? lines.length : Math.max(next - 2, k + 2);
        const content = [...new Set(lines.slice(k + 2, end).filter((line) => line !== ''))].join(
          '\n',
        );
        if (name === '' || week < 1 || week > MAX_WEEK) return;
        if (low < 1 || high < low || high > maxSections) return;

        const group = groupOf(name, weekday, low, high);
        group.weeks.add(week);
        if (group.room === '' && room !== '') group.room = room;
        if (group.teacher === '' && teacher !== '') group.teacher = teacher;
        group.teach(week, teacher);
        if (content !== '') group.addContent(week, content);
        maxSection = Math.max(maxSection, high);
      });
    });
  }

  const hasWeekHeadings = headers.maxWeek >= 1;
  const recurring = !hasWeekHeadings && singleWeekIsRecurring;
  const contents = courseContentsFromGrid(rows);
  let maxWeekSeen = 0;
  const courses: ImportedCourse[] = [];
  for (const group of groups.values()) {
    const pattern = recurring ? WeekPattern.everyWeek : new WeekPattern('all', group.weeks);
    for (const week of group.weeks) maxWeekSeen = Math.max(maxWeekSeen, week);
    const byWeek = group.contentByWeek();
    let content = byWeek.size === 1 ? ([...byWeek.values()][0] as string) : '';
    if (content === '') {
      content = group.singleBlockContent() || contents.get(normalizeName(group.name)) || '';
    }
    const perWeek = byWeek.size >= 2;
    courses.push(
      importedCourse({
        name: group.name,
        room: group.room,
        teacher: group.teacher,
        content: perWeek ? '' : content,
        weekText: pattern.describe(),
        sourceGroup: `grid|${group.name}|${group.weekday}|${group.start}|${group.end}`,
        contentByWeek: perWeek ? byWeek : new Map(),
        teacherByWeek: recurring ? new Map() : group.distinctTeacherByWeek(),
        day: group.weekday,
        start: group.start,
        end: group.end,
        pattern: weekPatternData(pattern),
      }),
    );
  }
  // Stable, so courses of the same weekday and first section keep the order first seen.
  courses.sort((a, b) => a.day - b.day || a.start - b.start);
  return importedTimetable({
    courses,
    termStart: headers.weekOneDate,
    totalWeeks: hasWeekHeadings ? Math.max(headers.maxWeek, maxWeekSeen) : undefined,
    maxSection,
  });
}

/** The lines of a cell, trimmed, without empty lines at either end. */
function cellLines(cell: string): string[] {
  const lines = cell.split(CELL_LINE_BREAK).map(trimText);
  let from = 0;
  let to = lines.length;
  while (from < to && lines[from] === '') from++;
  while (to > from && lines[to - 1] === '') to--;
  return lines.slice(from, to);
}

/** The year of a sheet title such as 2024-2025-1, the first one in the grid. */
export function titleYearOf(rows: Grid): number | undefined {
  for (const row of rows) {
    for (const cell of row) {
      const match = TITLE_YEAR.exec(cell);
      if (match) return Number(match[1]);
    }
  }
  return undefined;
}

export function weekHeaders(rows: Grid, titleYear: number | undefined): Headers {
  let maxWeek = 0;
  let weekOneDate: Date | undefined;
  rows.forEach((row, rowIndex) => {
    row.forEach((cell, column) => {
      const match = WEEK_HEADER.exec(trimText(cell));
      if (!match) return;
      const week = Number(match[1]);
      // A week number too large for a safe integer is out of range: no heading.
      if (!Number.isSafeInteger(week)) return;
      maxWeek = Math.max(maxWeek, week);
      if (week === 1 && !weekOneDate) {
        weekOneDate = firstDateBelow(rows, rowIndex, column, titleYear);
      }
    });
  });
  return { maxWeek, weekOneDate };
}

/**
 * The first month-day cell ("9-1") in the three rows under a heading, in its
 * column. A term starts in autumn, so a month before August belongs to the
 * next calendar year; a day past the month's end rolls into the next month.
 */
export function firstDateBelow(
  rows: Grid,
  row: number,
  column: number,
  titleYear: number | undefined,
): Date | undefined {
  const last = Math.min(rows.length - 1, row + DATE_ROWS_BELOW);
  for (let below = row + 1; below <= last; below++) {
    const cell = rows[below]?.[column];
    if (cell === undefined) continue;
    const match = DATE_CELL.exec(trimText(cell));
    if (!match) continue;
    const month = Number(match[1]);
    const day = Number(match[2]);
    if (month < 1 || month > 12 || day < 1 || day > 31) continue;
    const year = (titleYear ?? clock.now().getFullYear()) + (month < 8 ? 1 : 0);
    return VDate.fromParts(year, month - 1, day);
  }
  return undefined;
}

/** The labelled blocks of one cell, each line used by at most one block. */
export function weekSectionRecords(
  lines: readonly string[],
  maxSections: number,
): WeekSectionRecord[] {
  const records: WeekSectionRecord[] = [];
  let consumed = -1;
  for (let i = 0; i < lines.length; i++) {
    const sectionMatch = sectionRange(lines[i] as string);
    if (!sectionMatch) continue;

    let weekLine = -1;
    let weekMatch: ListMatch | null = null;
    for (const c of [i, i - 1, i + 1]) {
      if (c <= consumed || c < 0 || c >= lines.length) continue;
      const line = lines[c] as string;
      weekMatch = weekRange(line) ?? labelledWeekRange(line);
      if (weekMatch) {
        weekLine = c;
        break;
      }
    }
    if (!weekMatch) continue;
    const lowLine = Math.min(i, weekLine);
    const highLine = Math.max(i, weekLine);
    if (lowLine <= consumed) continue;

    const span = lines.slice(lowLine, highLine + 1).join(' ');
    const parity = span.includes('单') ? '单周' : span.includes('双') ? '双周' : '';
    const weekList = weekMatch.list.replace(LIST_SEPARATORS, ',');
    const pattern = WeekPattern.parse(`${weekList} ${parity}`);
    const weeks = [...pattern.weeks].filter((week) => pattern.appliesTo(week));
    if (weeks.length === 0 || weeks.some((week) => week > MAX_WEEK)) continue;

    const sectionText = sectionMatch.list;
    const numbers = Array.from(sectionText.matchAll(DIGIT_RUNS), (match) => Number(match[0]));
    const first = numbers[0] as number;
    const last = numbers[numbers.length - 1] as number;
    if (first < 1 || last < first || last > maxSections) continue;
    // A list of sections must be consecutive: 1,2 is one block, 1,3 is not.
    if (
      LIST_SEPARATOR.test(sectionText) &&
      numbers.some((n, k) => k > 0 && n !== (numbers[k - 1] as number) + 1)
    ) {
      continue;
    }

    const window = lines.slice(consumed + 1, highLine + 1);
    const after = Math.min(lines.length - 1, highLine + LABEL_LINES_AFTER);
    for (let j = highLine + 1; j <= after; j++) {
      const line = lines[j] as string;
      if (matchesAny(line, [nameLabel, sectionRange, weekRange])) break;
      if (matchesAny(line, [teacherLabel, roomLabel, contentLabel])) window.push(line);
    }
    const lastLabel = (pattern: RegExp) => {
      let value = '';
      for (const line of window) {
        const match = pattern.exec(line);
        if (match) value = match[1] ?? '';
      }
      return value;
    };
    let name = lastLabel(NAME_LABEL);
    let teacher = lastLabel(TEACHER_LABEL);
    let room = lastLabel(ROOM_LABEL);
    const content = lastLabel(CONTENT_LABEL);

    const plain = lines
      .slice(consumed + 1, lowLine)
      .filter((line) => line !== '' && !matchesAny(line, [teacherLabel, roomLabel, contentLabel]));
    if (name === '' && plain.length === 0) continue;
    if (name === '') {
      name =
        teacher !== '' || plain.length === 1
          ? (plain[plain.length - 1] as string)
          : (plain[plain.length - 2] as string);
    }
    if (teacher === '' && plain.length >= 2) teacher = plain[plain.length - 1] as string;
    const next = lines[highLine + 1];
    if (
      room === '' &&
      next !== undefined &&
      !matchesAny(next, [teacherLabel, nameLabel, contentLabel, sectionRange, weekRange])
    ) {
      room = next;
    }
    records.push(Object.freeze({ name, teacher, room, content, start: first, end: last, weeks }));
    consumed = highLine;
  }
  return records;
}
