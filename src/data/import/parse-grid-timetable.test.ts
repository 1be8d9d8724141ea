/*
 * Checks that a weekday grid turns into courses: reading weekday cells, parsing whole grids in the
 * code form and the labelled form, dating week 1, and reading labelled blocks straight from a list
 * of lines. Most cases build a one-row grid with the helpers below, run the parser and compare a
 * short summary of each course; the larger layouts come from JSON fixtures. The clock is a shared
 * setting, replaced before each test and cleared after it, because a sheet without a year in its
 * title is dated from the current year.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureGrid } from '../../../test/import-fixtures';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { VDate } from '../../utils/v-date';
import type { ImportedCourse } from './imported-course';
import {
  parseGridTimetable,
  weekdayColumns,
  weekdayOf,
  weekSectionRecords,
} from './parse-grid-timetable';

// Months count from 0 here, so this is noon on 15 June 2025. The dates expected for untitled
// sheets depend on that year.
beforeEach(() => setClock(new FakeClock(new Date(2025, 5, 15, 12))));
afterEach(() => setClock(undefined));

/**
 * The empty first heading stands over the section labels, which puts weekday d in column d + 1.
 */
const HEADINGS = ['', '周一', '周二', '周三', '周四', '周五'];
const block = (...lines: string[]) => lines.join('\n');
/** A grid of the weekday heading row and one row with `cell` under the given weekday (0 = Monday). */
const oneCell = (day: number, cell: string, above: string[][] = []) => {
  // Column 0 has no weekday, so "1-2" never sets a course's sections; those come from the block
  // itself. Under a "第1周" heading in column 0, though, this cell also reads as the month-day date
  // 2 January.
  const row = ['1-2', '', '', '', '', ''];
  row[day + 1] = cell;
  return [...above, HEADINGS, row];
};
/**
 * Weekdays count from 0 for Monday, while sections count from 1.
 */
const brief = (course: ImportedCourse) => [course.name, course.day, course.start, course.end];
const dateOf = (date: Date | undefined) => (date ? VDate.isoDate(date) : undefined);

describe('weekdayOf and weekdayColumns', () => {
  it.each([
    ['一', 0],
    ['周一', 0],
    [' 星期 三 ', 2],
    ['礼拜天', 6],
    ['日', 6],
    ['星期日（6月）', 6],
    ['第1周', undefined],
    ['周次', undefined],
    ['', undefined],
    ['八', undefined],
  ])('%j → %j', (cell, day) => {
    expect(weekdayOf(cell)).toBe(day);
  });

  // The third row takes over columns 1 and 2 and adds column 3. Its blank first cell leaves column
  // 0 as the first row set it. The two-cell row repeats the first row's mapping, so it makes no
  // difference to the result.
  it('merges the heading rows, a later row winning for its columns', () => {
    const columns = weekdayColumns([
      ['一', '二', '三'],
      ['周一', '周二'],
      ['', '周五', '周六', '周日'],
    ]);
    expect([...columns]).toEqual([
      [0, 0],
      [1, 4],
      [2, 5],
      [3, 6],
    ]);
  });
});

describe('parseGridTimetable on the fixtures', () => {
  it('gathers a week-by-week export into courses with their weeks', () => {
    const result = parseGridTimetable(fixtureGrid('grid-week-by-week-codes.json'));
    expect(result?.courses.map(brief)).toEqual([
      ['高等数学', 0, 1, 2],
      ['线性代数', 1, 3, 4],
      ['大学英语', 2, 1, 2],
      ['高等数学', 3, 3, 4],
      ['程序设计', 3, 3, 4],
    ]);
    expect(dateOf(result?.termStart)).toBe('2024-09-02');
    expect(result?.totalWeeks).toBe(2);
    expect(result?.maxSection).toBe(4);

    // The gap skips the fourth course, maths on Thursday. It stays apart from Monday's maths
    // because blocks join only when name, weekday and section range all agree.
    const [maths, algebra, english, , programming] = result?.courses ?? [];
    // The plain content is empty because two weeks have content of their own, which moves it to
    // the per-week map.
    expect(maths).toMatchObject({
      room: '教学楼A201',
      teacher: '王建国',
      content: '',
      weekText: '第 1-2 周',
      sourceGroup: 'grid|高等数学|0|1|2',
      pattern: { parity: 'all', weeks: [1, 2] },
    });
    expect([...(maths?.contentByWeek ?? [])]).toEqual([
      [1, '函数与极限'],
      [2, '导数与微分'],
    ]);
    // One teacher in every week: no per-week teachers.
    expect(maths?.teacherByWeek.size).toBe(0);
    // Content stays per week even when the weeks agree. Teachers differ in this: their map is kept
    // only when at least two different ones occur.
    expect([...(algebra?.contentByWeek ?? [])]).toEqual([
      [1, '行列式\n矩阵'],
      [2, '行列式\n矩阵'],
    ]);
    expect(english?.teacher).toBe('李晓梅');
    expect([...(english?.teacherByWeek ?? [])]).toEqual([
      [1, '李晓梅'],
      [2, '周敏'],
    ]);
    // The week headings in the sheet keep this course at its one week; without them it would count
    // as running every week.
    expect(programming).toMatchObject({ room: '机房305', teacher: '刘洋', weekText: '第 2 周' });
  });

  it('reads the second of two blocks in a cell, ending the first one’s content above it', () => {
    const result = parseGridTimetable(fixtureGrid('grid-week-by-week-codes.json'));
    const thursday = result?.courses.filter((c) => c.day === 3) ?? [];
    // The first block's content must stop two lines above the next code, or the next course's name
    // and teacher would be added to it.
    expect([...(thursday[0]?.contentByWeek ?? [])]).toEqual([
      [1, '函数与极限'],
      [2, '导数与微分'],
    ]);
    expect(thursday[1]?.content).toBe('');
  });

  it('reads a term grid as recurring courses, filling missing content from the contents table', () => {
    const result = parseGridTimetable(fixtureGrid('grid-term-with-contents-table.json'));
    expect(result?.courses.map((c) => [...brief(c), c.content, c.weekText])).toEqual([
      ['数据结构', 0, 1, 2, '链表', '每周'],
      ['大学物理（实验）', 1, 3, 4, '力学实验', '每周'],
      ['操作系统', 2, 1, 2, '进程与线程\n内存管理', '每周'],
    ]);
    // Without week headings there is neither a date for week 1 nor a number of weeks to report.
    expect(result?.termStart).toBeUndefined();
    expect(result?.totalWeeks).toBeUndefined();
  });

  it('reads labelled blocks only when asked to', () => {
    const grid = fixtureGrid('grid-labelled-blocks.json');
    // The weekday headings are enough for a result, so unread blocks give an empty course list and
    // not undefined.
    expect(parseGridTimetable(grid)?.courses).toEqual([]);
    const result = parseGridTimetable(grid, {
      maxSections: 20,
      parseWeekSectionRanges: true,
      singleWeekIsRecurring: false,
    });
    // These week texts survive because recurrence is switched off in the options. The grid has no
    // week headings, so the default would turn each one into "每周".
    expect(result?.courses.map((c) => [...brief(c), c.teacher, c.room, c.weekText])).toEqual([
      ['高等数学', 0, 1, 2, '王建国', 'A101', '第 1,3,5,7,9,11,13,15 周'],
      ['大学英语', 0, 1, 2, '李晓梅', 'B203', '第 2,4,6,8,10,12,14,16 周'],
      ['大学物理', 1, 3, 4, '赵刚', '实验楼201', '第 1-8 周'],
      ['线性代数', 2, 1, 2, '', '', '第 1-16 周'],
      ['体育', 4, 5, 6, '陈静', '体育馆', '第 1-17 周'],
    ]);
    expect(result?.totalWeeks).toBeUndefined();
    expect(result?.maxSection).toBe(6);
  });
});

describe('parseGridTimetable', () => {
  // Week 3, sections 3 and 4. The room follows the code line and the content follows the room.
  const structures = block('数据结构', '孙丽', '3-0304', '教201', '链表');

  it('needs a row of three weekday cells', () => {
    expect(
      parseGridTimetable([
        ['周一', '周二'],
        ['', structures],
      ]),
    ).toBeUndefined();
    expect(parseGridTimetable([])).toBeUndefined();
    // Three weekday cells are the minimum, and they suffice even with no row below them.
    expect(parseGridTimetable([['周一', '周二', '周三']])).toEqual({
      courses: [],
      termStart: undefined,
      totalWeeks: undefined,
      maxSection: 0,
      periods: undefined,
    });
  });

  it('reads one code block as an every-week course without week headings', () => {
    const result = parseGridTimetable(oneCell(2, structures));
    // An every-week pattern lists no weeks, so week 3 from the code is gone from the result. One
    // week of content becomes plain content, leaving the per-week map empty.
    expect(result?.courses).toEqual([
      {
        name: '数据结构',
        room: '教201',
        teacher: '孙丽',
        content: '链表',
        weekText: '每周',
        sourceGroup: 'grid|数据结构|2|3|4',
        contentByWeek: new Map(),
        teacherByWeek: new Map(),
        day: 2,
        start: 3,
        end: 4,
        startTime: undefined,
        endTime: undefined,
        pattern: { parity: 'all', weeks: [] },
      },
    ]);
    expect(result?.totalWeeks).toBeUndefined();
    expect(result?.maxSection).toBe(4);
  });

  it('keeps the single week when told a single week does not recur', () => {
    const result = parseGridTimetable(oneCell(2, structures), { singleWeekIsRecurring: false });
    expect(result?.courses[0]?.weekText).toBe('第 3 周');
  });

  it('keeps the weeks found under week headings', () => {
    const result = parseGridTimetable(oneCell(2, structures, [['第3周']]));
    expect(result?.courses[0]?.pattern).toEqual({ parity: 'all', weeks: [3] });
    expect(result?.totalWeeks).toBe(3);
    // The total is the larger of the highest heading and the highest week in a code: heading 1 and
    // code week 3 give 3.
    expect(parseGridTimetable(oneCell(2, structures, [['第1周']]))?.totalWeeks).toBe(3);
  });

  it.each([
    ['the same teacher', '孙丽', 0],
    ['different teachers', '钱明', 2],
  ])('keeps per-week teachers only for %s', (_, second, count) => {
    const cell = block(structures, '数据结构', second, '5-0304', '教201');
    // The week heading is needed for this check: without it the course would recur and lose its
    // per-week teachers in both cases.
    const result = parseGridTimetable(oneCell(2, cell, [['第5周']]));
    expect(result?.courses[0]?.pattern?.weeks).toEqual([3, 5]);
    expect(result?.courses[0]?.teacherByWeek.size).toBe(count);
  });

  it('drops the per-week teachers of a course that recurs for want of week headings', () => {
    const cell = block(structures, '数据结构', '钱明', '5-0304', '教201');
    const [course] = parseGridTimetable(oneCell(2, cell))?.courses ?? [];
    expect(course?.weekText).toBe('每周');
    expect(course?.teacher).toBe('孙丽');
    expect(course?.teacherByWeek.size).toBe(0);
  });

  // Weeks run from 1 to 40 and sections from 1 to 14 unless the options raise the limit. "3-010"
  // is no code at all, as sections come in pairs of digits. The huge code repeats section 1 five
  // thousand times and still makes one course.
  it.each([
    ['week 41', '41-0102', {}, 0],
    ['week 0', '0-0102', {}, 0],
    ['sections 13-15 under 14 sections', '3-131415', {}, 0],
    ['sections 13-15 under 20 sections', '3-131415', { maxSections: 20 }, 1],
    ['section 00', '3-0001', {}, 0],
    ['sections out of order', '3-0301', {}, 1],
    ['odd digits', '3-010', {}, 0],
    ['a huge code', `3-${'01'.repeat(5000)}`, {}, 1],
  ])('a code block of %s', (_, code, options, count) => {
    const result = parseGridTimetable(oneCell(0, block('高等数学', '王', code, 'A')), options);
    expect(result?.courses.length).toBe(count);
  });

  it('reads the sections of a code as the range of its two-digit pieces', () => {
    // The pieces are 03 and 01, so the lowest is 1 and the highest 3; section 2 is covered
    // although the code does not name it.
    const result = parseGridTimetable(oneCell(0, block('高等数学', '王', '3-0301', 'A')));
    expect(result?.courses.map(brief)).toEqual([['高等数学', 0, 1, 3]]);
  });

  it('needs a name two lines above the code', () => {
    expect(parseGridTimetable(oneCell(0, block('王', '3-0102', 'A')))?.courses).toEqual([]);
  });

  it('keeps empty lines inside a cell but not at its ends', () => {
    const result = parseGridTimetable(
      oneCell(0, block('', ' ', '高等数学', '王', '3-0102', '', '极限', '')),
    );
    // The blank line after the code holds the room's place. Were it dropped like the blank lines
    // at the ends, "极限" would be read as the room.
    expect(result?.courses[0]).toMatchObject({ name: '高等数学', room: '', content: '极限' });
  });

  it.each([
    ['one week: plain content', ['第一章；第二章'], '第一章\n第二章', []],
    [
      'two weeks: content per week',
      ['第一章；第二章', '第一章；第二章'],
      '',
      [
        [3, '第一章\n第二章'],
        [4, '第一章\n第二章'],
      ],
    ],
  ])('%s', (_, contents, content, byWeek) => {
    // Gives one block per text, in weeks 3 and 4. The full-width semicolon inside a text separates
    // two content lines.
    const cell = block(
      ...contents.flatMap((text, i) => ['高等数学', '王', `${3 + i}-0102`, 'A', text]),
    );
    const result = parseGridTimetable(oneCell(0, cell, [['第1周']]));
    expect(result?.courses[0]?.content).toBe(content);
    expect([...(result?.courses[0]?.contentByWeek ?? [])]).toEqual(byWeek);
  });

  // Parsing starts with the columns of both heading rows merged, where column 1 is already
  // Thursday. Each heading row therefore has to reset the columns, or the first course would land
  // on Thursday.
  it('lets a heading row replace the weekday columns for the rows below it', () => {
    const grid = [
      ['', '周一', '周二', '周三'],
      ['', block('高等数学', '王', '1-0102', 'A')],
      ['', '周四', '周五', '周六'],
      ['', block('大学英语', '李', '1-0102', 'B')],
    ];
    expect(parseGridTimetable(grid)?.courses.map(brief)).toEqual([
      ['高等数学', 0, 1, 2],
      ['大学英语', 3, 1, 2],
    ]);
  });

  it('orders the courses by weekday, then by first section', () => {
    const grid = [
      ['周一', '周二', '周三'],
      [block('c', 't', '1-0506', 'r'), block('b', 't', '1-0102', 'r'), ''],
      [block('a', 't', '1-0102', 'r'), '', block('d', 't', '1-0102', 'r')],
    ];
    // "a" precedes "c" on Monday by its first section, 1 against 5, although "c" is read first.
    expect(parseGridTimetable(grid)?.courses.map((c) => c.name)).toEqual(['a', 'c', 'b', 'd']);
  });

  it('ignores a week heading whose number is out of range', () => {
    // The number exceeds the safe integer range, so the cell counts as no heading and the course
    // recurs.
    const result = parseGridTimetable(oneCell(2, structures, [['第99999999999999999999周']]));
    expect(result?.totalWeeks).toBeUndefined();
    expect(result?.courses[0]?.weekText).toBe('每周');
  });
});

describe('the date of week 1', () => {
  // The heading sits in column 0 with the candidate dates directly beneath it. The weekday row
  // comes last because a grid without one gives no result.
  const withDate = (title: string[], rows: string[][]) =>
    parseGridTimetable([title, ['第1周'], ...rows, HEADINGS])?.termStart;

  // Months before August fall in the year after the title's first year. So "2-30" is in 2024 for
  // the 2023 title, a leap year, and rolls over to 1 March; in 2025 it rolls to 2 March. Only
  // three rows below the heading are searched, which leaves the fourth one unread, and impossible
  // dates are passed over.
  it.each([
    ['2024-2025-1', [['周次'], ['9-1']], '2024-09-01'],
    ['2024-2025-2', [['3-2']], '2025-03-02'],
    ['2023-2024-2', [['2-30']], '2024-03-01'],
    ['2024-2025-2', [['2-30']], '2025-03-02'],
    ['2024-2025-1', [['a'], ['b'], ['c'], ['9-1']], undefined],
    ['2024-2025-1', [['13-1'], ['9-32'], ['9-3']], '2024-09-03'],
  ])('in a sheet titled %j', (title, rows, iso) => {
    expect(dateOf(withDate([title], rows))).toBe(iso);
  });

  it('takes the current year without a title, and the next one before August', () => {
    expect(dateOf(withDate(['课表'], [['9-1']]))).toBe('2025-09-01');
    expect(dateOf(withDate(['课表'], [['3-2']]))).toBe('2026-03-02');
  });

  it('looks in the heading’s own column and passes over short rows', () => {
    // The heading is in column 1, so "9-1" in column 0 does not count, and its row has no cell in
    // column 1 to test.
    const grid = [['', '第1周'], ['9-1'], ['', '9-8'], HEADINGS];
    expect(dateOf(parseGridTimetable(grid, {})?.termStart)).toBe('2025-09-08');
  });
});

describe('weekSectionRecords', () => {
  it('reads a block of name, teacher, weeks, sections and a labelled room', () => {
    // Two plain lines above the weeks are read as name, then teacher. The "单" mark keeps the odd
    // weeks of 1 to 16.
    expect(
      weekSectionRecords(['高等数学', '王建国', '1-16周(单)', '[01-02节]', '地点：A101'], 14),
    ).toEqual([
      {
        name: '高等数学',
        teacher: '王建国',
        room: 'A101',
        content: '',
        start: 1,
        end: 2,
        weeks: [1, 3, 5, 7, 9, 11, 13, 15],
      },
    ]);
  });

  it('finds the week line after the section line', () => {
    // The week list is looked for on the section line, then above it, then below it. A single
    // plain line is the name, so the teacher stays empty.
    expect(weekSectionRecords(['线性代数', '1-2节', '第1-16周'], 14)).toEqual([
      expect.objectContaining({
        name: '线性代数',
        teacher: '',
        start: 1,
        end: 2,
        weeks: expect.any(Array),
      }),
    ]);
  });

  // A block that breaks a limit is dropped whole; weeks 1 to 40 of "1-41周" are not kept.
  it.each([
    ['a week list reaching 41', ['高等数学', '1-41周', '1-2节']],
    ['a section list with a gap', ['高等数学', '1-16周', '1,3节']],
    ['sections above the limit', ['高等数学', '1-16周', '15-16节']],
    ['no week line', ['高等数学', '1-2节']],
    ['no name', ['1-16周', '1-2节']],
  ])('skips %s', (_, lines) => {
    expect(weekSectionRecords(lines, 14)).toEqual([]);
  });

  it('accepts a consecutive section list and labelled lines', () => {
    // The room and content labels stand below the section line and are still found, as up to three
    // lines after it are searched for labels.
    const lines = [
      '课程名称：大学物理',
      '教师：赵刚',
      '周次：1-8',
      '节次：3,4',
      '地点：实验楼201',
      '授课内容：力学',
    ];
    expect(weekSectionRecords(lines, 14)).toEqual([
      {
        name: '大学物理',
        teacher: '赵刚',
        room: '实验楼201',
        content: '力学',
        start: 3,
        end: 4,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8],
      },
    ]);
  });

  it('reads even weeks from a 双 mark and several blocks from one cell', () => {
    const lines = [
      '英语',
      '李',
      '2-8(双)周',
      '5-6节',
      'B203',
      '体育',
      '陈',
      '1-4周',
      '7-8节',
      '操场',
    ];
    const records = weekSectionRecords(lines, 14);
    // An unlabelled line right after the sections is the room. "B203" is also among the plain
    // lines above the second block, but name and teacher are taken from the last two of these,
    // "体育" and "陈".
    expect(records.map((r) => [r.name, r.teacher, r.room, r.start, r.end, r.weeks])).toEqual([
      ['英语', '李', 'B203', 5, 6, [2, 4, 6, 8]],
      ['体育', '陈', '操场', 7, 8, [1, 2, 3, 4]],
    ]);
  });
});
