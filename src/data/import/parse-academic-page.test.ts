/*
 * Runs the page parser end to end through the real grid and course-row parsers, with nothing
 * mocked. In the first group, rows, text and an optional calendar Monday are wrapped into an
 * extraction, and the courses that come back are flattened for comparison. The cases follow the
 * parser's order of attempts: tables as a grid, list tables as course rows, the text as a grid,
 * the text as course rows, and finally an empty result. The second group pins the CSV text that
 * carries list tables to the row parser.
 */
import { describe, expect, it } from 'vitest';
import { VDate } from '../../utils/v-date';
import {
  type AcademicPageExtraction,
  academicPageDiagnostics,
  academicPageExtraction,
} from './academic-page-extraction';
import { importedCourseWeekPattern } from './imported-course';
import type { ImportedTimetable } from './imported-timetable';
import { academicRowsText, parseAcademicPageExtraction } from './parse-academic-page';
import { parseCourseRows } from './parse-course-rows';

/**
 * Months count from zero, so 8 is September: this is Monday, 2 September 2024.
 */
const MONDAY = new Date(2024, 8, 2);

function page(rows: string[][], text = '', calendarStartMonday?: Date): AcademicPageExtraction {
  return academicPageExtraction({
    rows,
    text,
    diagnostics: academicPageDiagnostics({ calendarStartMonday }),
  });
}

/**
 * Replaces the week pattern by its description, so that a failure shows readable weeks; fields
 * left out here, such as content, need their own expectations.
 */
const brief = (timetable: ImportedTimetable) =>
  timetable.courses.map((course) => ({
    name: course.name,
    day: course.day,
    start: course.start,
    end: course.end,
    weeks: importedCourseWeekPattern(course).describe(),
    source: course.sourceGroup,
  }));

const dateOf = (date: Date | undefined) => date && VDate.isoDate(date);

// A weekday grid as a page shows it: labelled blocks, and a heading of week 1
// with its date under it, in a sheet titled with its academic year.
const grid = [
  ['2024-2025-1 学期课表'],
  ['第1周', '星期一', '星期二', '星期三'],
  ['9-2', '高等数学\n(1-2节)1周\n教学楼A101', '', ''],
  ['3', '', '大学英语\n(3-4节)1周\n外语楼305', ''],
];

/**
 * The break inside the last cell matters: it must pass through one line of CSV text and come back.
 */
const list = [
  ['课程名称', '星期', '节次', '地点', '授课内容'],
  ['有机化学', '周三', '5-6', '化学楼204', '第一章\n绪论'],
];

/**
 * Both rows share name, day, sections and source, and differ only in week and content, so merging
 * them would lose a week's topic.
 */
const calendar = [
  ['课程名称', '星期', '开始节', '结束节', '地点', '教师', '周次', '授课内容', '来源关联'],
  ['高等数学[理论]', '周一', '1', '2', 'A101', '王丽', '1', '函数', 'MATH1|01|理论|计科1班'],
  ['高等数学[理论]', '周一', '1', '2', 'A101', '王丽', '2', '导数', 'MATH1|01|理论|计科1班'],
];

describe('parseAcademicPageExtraction', () => {
  // The week-1 block "9-2" has no year; with the title's 2024-2025-1 it becomes 2024-09-02. Days
  // count from 0 for Monday.
  it('reads a weekday grid, one week only, with the week-1 date of the grid', () => {
    const timetable = parseAcademicPageExtraction(page(grid));
    expect(brief(timetable)).toEqual([
      {
        name: '高等数学',
        day: 0,
        start: 1,
        end: 2,
        weeks: '第 1 周',
        source: 'grid|高等数学|0|1|2',
      },
      {
        name: '大学英语',
        day: 1,
        start: 3,
        end: 4,
        weeks: '第 1 周',
        source: 'grid|大学英语|1|3|4',
      },
    ]);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
    expect(timetable.totalWeeks).toBe(1);
    expect(timetable.maxSection).toBe(4);
    expect(timetable.periods).toBeUndefined();
  });

  // The grid alone would give 2 September; the later Monday shows that the calendar's date wins
  // even when both are known.
  it('takes the calendar Monday over the date of the grid', () => {
    const monday = new Date(2024, 8, 9);
    expect(dateOf(parseAcademicPageExtraction(page(grid, '', monday)).termStart)).toBe(
      '2024-09-09',
    );
  });

  // Section 20 is the highest that GRID_OPTIONS admits, so this row sits right on the limit.
  it('reads sections up to 20, and the weeks of a grid without week headings as written', () => {
    const late = [
      ['', '星期一', '星期二', '星期三'],
      ['19', '晚课\n(19-20节)3周\n教学楼', '', ''],
    ];
    expect(brief(parseAcademicPageExtraction(page(late)))).toMatchObject([
      { start: 19, end: 20, weeks: '第 3 周' },
    ]);
  });

  // The empty row between the tables is what cuts them into blocks. The grid block is skipped in
  // the block loop because its courses already came from the parse of all rows; only the list
  // block goes to the row parser.
  it('adds the courses of a list table after those of the grid', () => {
    const timetable = parseAcademicPageExtraction(page([...grid, [], ...list]));
    expect(brief(timetable).map((course) => course.name)).toEqual([
      '高等数学',
      '大学英语',
      '有机化学',
    ]);
    const chemistry = timetable.courses[2];
    expect(chemistry?.sourceGroup).toBe('academic|有机化学|2|5|6');
    // The line break of a content column survives the CSV text.
    expect(chemistry?.content).toBe('第一章\n绪论');
    // The largest end over both tables: the grid stops at section 4, the list at 6.
    expect(timetable.maxSection).toBe(6);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
  });

  // The source column takes precedence over the "academic" prefix that the parser passes along.
  it('reads a calendar table with its source groups and Monday', () => {
    const timetable = parseAcademicPageExtraction(page(calendar, '', MONDAY));
    expect(brief(timetable)).toEqual([
      {
        name: '高等数学[理论]',
        day: 0,
        start: 1,
        end: 2,
        weeks: '第 1 周',
        source: 'MATH1|01|理论|计科1班',
      },
      {
        name: '高等数学[理论]',
        day: 0,
        start: 1,
        end: 2,
        weeks: '第 2 周',
        source: 'MATH1|01|理论|计科1班',
      },
    ]);
    // Content of a row that runs in one week is filed under that week's number.
    expect(timetable.courses.map((course) => Object.fromEntries(course.contentByWeek))).toEqual([
      { 1: '函数' },
      { 2: '导数' },
    ]);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
    // Only a grid parse can supply the number of weeks; course rows leave it open.
    expect(timetable.totalWeeks).toBeUndefined();
  });

  it('falls back to a grid in the text when the rows give no course, with the calendar Monday', () => {
    // Each line of the text is a row and tabs part its cells, so a block
    // stands on one line: only the labelled form can be read from it.
    const text = [
      '我的课表',
      '节次\t星期一\t星期二\t星期三',
      '1\t\t课程名称：线性代数 节次：1-2节 周次：1-8\t',
    ].join('\n');
    const timetable = parseAcademicPageExtraction(page([['姓名', '林晓']], text, MONDAY));
    expect(brief(timetable)).toMatchObject([{ day: 1, start: 1, end: 2, weeks: '第 1-8 周' }]);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
    // Without a calendar Monday nothing dates week 1, since this grid has no week heading with a
    // date.
    expect(parseAcademicPageExtraction(page([], text)).termStart).toBeUndefined();
  });

  // The text is tried as a grid first; that yields no course here, so the same text goes to the
  // row parser, which splits at tabs too.
  it('reads course rows of the text, with the calendar Monday', () => {
    const text =
      '课程名称\t星期\t节次\t地点\t教师\t周次\n软件工程\t周一\t3-4\t信息楼402\t何平\t1-16';
    const timetable = parseAcademicPageExtraction(page([], text, MONDAY));
    expect(brief(timetable)).toEqual([
      {
        name: '软件工程',
        day: 0,
        start: 3,
        end: 4,
        weeks: '第 1-16 周',
        source: 'academic|软件工程|0|3|4',
      },
    ]);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
    expect(timetable.totalWeeks).toBeUndefined();
    expect(timetable.maxSection).toBe(4);
  });

  // A known Monday is kept even though there are no courses, so an empty result can still carry a
  // term start.
  it('gives an empty timetable when nothing is read, with the calendar Monday', () => {
    const timetable = parseAcademicPageExtraction(page([['星期一', '星期二']], '没有课表', MONDAY));
    expect(timetable.courses).toEqual([]);
    expect(timetable.maxSection).toBe(0);
    expect(dateOf(timetable.termStart)).toBe('2024-09-02');
    expect(parseAcademicPageExtraction(page([])).termStart).toBeUndefined();
  });
});

describe('academicRowsText', () => {
  // A CRLF must become one mark, not two. The heading is trimmed only for matching and keeps its
  // blanks in the output. The cell 高数"A" ends in three quotes: two for the doubled one and one
  // that closes the cell.
  it('marks line breaks in content columns, folds them elsewhere, and doubles quotes', () => {
    const rows = [
      ['课程名称', '地点', ' 教学内容 '],
      ['高数"A"', '第一章\n绪论', '第一章\r\n绪论\r第二节'],
    ];
    expect(academicRowsText(rows)).toBe(
      '"课程名称","地点"," 教学内容 "\n"高数""A""","第一章 绪论","第一章 ↵ 绪论 ↵ 第二节"',
    );
  });

  // The heading is the 25th row, past the 20 searched, so its column counts as ordinary and the
  // break folds to a blank.
  it('finds content columns in the first 20 rows only', () => {
    const rows = Array.from({ length: 24 }, () => ['课程', 'a\nb']);
    rows.push(['名称', '课程内容'], ['课程', 'c\nd']);
    const text = academicRowsText(rows);
    expect(text.split('\n').at(-1)).toBe('"课程","c d"');
  });

  it.each(['课程内容', '授课内容', '讲授内容', '教学内容', '教学大纲', '课程简介', '大纲'])(
    'takes %s for a content column',
    (heading) => {
      expect(academicRowsText([[heading], ['a\nb']])).toContain('a ↵ b');
    },
  );

  // Ties the two sides of the CSV format together: a change to the quoting or the ↵ mark on one
  // side alone fails here.
  it('is read back by the course-row parser cell for cell', () => {
    const text = academicRowsText(list);
    expect(parseCourseRows(text)).toMatchObject([
      { name: '有机化学', day: 2, start: 5, end: 6, room: '化学楼204', content: '第一章\n绪论' },
    ]);
  });
});
