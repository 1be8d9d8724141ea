/*
 * Tests the course-row parser from its small helpers up to whole texts. The line splitter is
 * compared with a plain character-by-character model on random input, and the weekday and time
 * readers are pinned by tables of accepted and refused cells. Fixture files then cover the layouts
 * with and without a header, and inline rows cover header search, section ranges, default weeks,
 * content and source groups. Helpers reduce the courses to short tuples, in which days count from
 * 0 for Monday.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixtureText } from '../../../test/import-fixtures';
import { importedCourseWeekPattern } from './imported-course';
import { parseCourseRows, parseDay, splitCsvLine, validTime } from './parse-course-rows';

/**
 * The sections stand in two columns here; the tests of a single section column write their own
 * header.
 */
const HEADER = '课程名称,星期,开始节,结束节,地点,教师,周次';
const rows = (...lines: string[]) => parseCourseRows(lines.join('\n'));
/**
 * Tuple order is name, day, start, end, room, teacher, weeks; the expected arrays below rely on
 * it.
 */
const summary = (text: string) =>
  parseCourseRows(text).map((c) => [c.name, c.day, c.start, c.end, c.room, c.teacher, c.weekText]);

describe('splitCsvLine', () => {
  // A quote may open in the middle of a cell, as in x"y"z, and one left open runs to the end of
  // the line, hiding the separators after it. Blanks around cells are kept, and an empty line
  // still gives one empty cell.
  it.each([
    ['a,"b,c",d', ['a', 'b,c', 'd']],
    ['"say ""hi""",x', ['say "hi"', 'x']],
    ['a,b,', ['a', 'b', '']],
    ['a\tb;c', ['a', 'b', 'c']],
    ['"a;b\tc"', ['a;b\tc']],
    ['', ['']],
    [' a , b ', [' a ', ' b ']],
    ['"open,quote', ['open,quote']],
    ['x"y"z', ['xyz']],
  ])('%j', (line, cells) => {
    expect(splitCsvLine(line)).toEqual(cells);
  });

  // The model states the splitting rule in its simplest form, so the real splitter may be
  // optimised freely as long as it agrees.
  it('splits as the rule does, character by character', () => {
    const byCharacter = (line: string) => {
      const cells: string[] = [];
      let cell = '';
      let quoted = false;
      for (let i = 0; i < line.length; i++) {
        const char = line[i] as string;
        if (char === '"') {
          if (!quoted) quoted = true;
          else if (line[i + 1] === '"') {
            // Two quotes inside a quoted part stand for one; the index skips the second so that it
            // does not close the part.
            cell += '"';
            i++;
          } else quoted = false;
        } else if (!quoted && (char === ',' || char === '\t' || char === ';')) {
          cells.push(cell);
          cell = '';
        } else cell += char;
      }
      // The last cell has no separator after it, so it is pushed here; this also gives "a,b," its
      // empty third cell.
      cells.push(cell);
      return cells;
    };
    // The doubled quote is a fragment of its own, so that escapes turn up often in lines of at
    // most 20 parts.
    const line = fc
      .array(fc.constantFrom('"', '""', ',', '\t', ';', 'a', '课', ' '), { maxLength: 20 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(line, (text) => {
        expect(splitCsvLine(text)).toEqual(byCharacter(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseDay', () => {
  // The result runs from 1 for Monday to 7 for Sunday, one more than the day stored in a course:
  // 周三 gives 3 here and day 2 there. A range such as 1-2 is refused rather than read as its first
  // digit.
  it.each([
    ['周三', 3],
    ['星期三', 3],
    ['3', 3],
    ['\uFEFF 7 ', 7],
    ['周日', 7],
    ['礼拜天', 7],
    ['1-2', undefined],
    ['0', undefined],
    ['8', undefined],
    ['周3', 3],
    ['99999999999999999999999', undefined],
    ['', undefined],
    ['星期', undefined],
  ])('%j → %j', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });
});

describe('validTime', () => {
  // The hour may have one digit and is padded to two, but the minute needs both digits, so 8:05
  // passes and 8:5 does not.
  it.each([
    ['8:05', '08:05'],
    ['08:05', '08:05'],
    ['23:59', '23:59'],
    ['24:00', undefined],
    ['8:60', undefined],
    ['8:5', undefined],
    ['8点', undefined],
    ['', undefined],
  ])('%j → %j', (text, time) => {
    expect(validTime(text)).toBe(time);
  });
});

describe('parseCourseRows on the fixtures', () => {
  // The comma in 线性代数,几何 must stay within the name instead of starting a new cell.
  const expected = [
    ['高等数学（上）', 0, 1, 2, '教学楼A201', '王建国', '1-16'],
    ['大学英语', 1, 3, 4, '外语楼305', '李晓梅', '1-16单周'],
    ['线性代数,几何', 2, 5, 6, '教学楼B102', '张伟', '2-16双周'],
    ['体育', 3, 7, 8, '体育馆', '赵刚', '1-16'],
    ['形势与政策', 4, 9, 10, '报告厅', '陈静', '5'],
  ];

  // The mark is asserted first: if the fixture lost it, the test would still pass without covering
  // the case.
  it('reads a CSV with a header line behind a byte-order mark, and its times', () => {
    const text = fixtureText('rows-header-utf8-bom.csv');
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(summary(text)).toEqual(expected);
    const courses = parseCourseRows(text);
    // The row without times stays a course and merely leaves both undefined.
    expect(courses.map((c) => [c.startTime, c.endTime])).toEqual([
      ['08:00', '09:35'],
      ['10:00', '11:35'],
      ['14:00', '15:35'],
      [undefined, undefined],
      ['19:00', '20:35'],
    ]);
    // A row of one week with a teacher keeps that teacher for the week.
    expect([...(courses[4]?.teacherByWeek ?? [])]).toEqual([[5, '陈静']]);
    expect(courses[4]?.teacher).toBe('陈静');
  });

  // The weeks shown are the default text for rows that name none.
  it('reads rows without a header in the first layout', () => {
    expect(summary(fixtureText('rows-headerless-first-layout.csv'))).toEqual([
      ['高等数学', 0, 1, 2, 'A101', '王建国', '第 1–16 周'],
      ['大学英语', 1, 3, 4, 'B203', '李晓梅', '第 1–16 周'],
      // The 一 in the name makes cell 0 the weekday cell.
      ['线性代数一', 0, 5, 6, 'C305', '张伟', '第 1–16 周'],
    ]);
  });

  // Unlike the first layout, this one yields the weeks as written, including the odd-week suffix.
  it('reads rows without a header in the second layout', () => {
    expect(summary(fixtureText('rows-headerless-second-layout.csv'))).toEqual([
      ['高等数学', 2, 1, 2, 'A101', '王建国', '1-16'],
      ['大学英语', 4, 3, 4, 'B203', '李晓梅', '1-16单'],
    ]);
  });

  it('reads pasted rows split by tabs, with one section column', () => {
    expect(summary(fixtureText('pasted-rows-tabs.txt'))).toEqual([
      ['高等数学', 0, 1, 2, '教学楼A201', '王建国', '1-16'],
      ['大学物理', 3, 3, 4, '实验楼101', '赵刚', '1-8'],
    ]);
  });

  // A grid has no course rows to offer; the answer is an empty list, not an error.
  it('finds nothing in a pasted weekday grid', () => {
    expect(parseCourseRows(fixtureText('pasted-weekday-grid-tabs.txt'))).toEqual([]);
  });
});

describe('parseCourseRows', () => {
  it('reads the row under the sample header', () => {
    const [course, ...rest] = rows(HEADER, '高等数学,周一,1,2,教101,王老师,1-16');
    expect(rest).toEqual([]);
    // toEqual treats an undefined property like an absent one, so the last three entries do not
    // prove that the keys exist. Weeks 1-16 are more than one, hence both maps stay empty.
    expect(course).toEqual({
      name: '高等数学',
      room: '教101',
      teacher: '王老师',
      content: '',
      weekText: '1-16',
      sourceGroup: '',
      contentByWeek: new Map(),
      teacherByWeek: new Map(),
      day: 0,
      start: 1,
      end: 2,
      startTime: undefined,
      endTime: undefined,
      pattern: undefined,
    });
  });

  it('ignores the lines above a header among the first twenty', () => {
    const above = ['导出时间,2025-09-01', '学号,2023001', '姓名,张三', '班级,计科1班'];
    expect(summary([...above, HEADER, '高等数学,周一,1,2,A,王,1-16'].join('\n'))).toHaveLength(1);
  });

  // The four lines are complete headerless rows and outnumber the one below the header, yet
  // finding a header discards whatever stands above it.
  it('drops lines above the header even when they would read as courses', () => {
    const above = Array.from({ length: 4 }, (_, i) => `旧课${i},周二,3,4,B203,李晓梅`);
    expect(summary([...above, HEADER, '高等数学,周一,1,2,A,王,1-16'].join('\n'))).toEqual([
      ['高等数学', 0, 1, 2, 'A', '王', '1-16'],
    ]);
  });

  // Each filler adds one non-blank line and two blank ones, so the header is the 20th non-blank
  // line but the 58th line overall.
  it('counts only non-blank lines towards the twenty searched for a header', () => {
    const filler = Array.from({ length: 19 }, (_, i) => `说明${i}\n \n`);
    const text = [...filler, HEADER, '高等数学,周一,1,2,A,王,1-16'].join('\n');
    expect(summary(text)).toEqual([['高等数学', 0, 1, 2, 'A', '王', '1-16']]);
  });

  it('reads every line headerless when the header stands below line twenty', () => {
    const filler = Array.from({ length: 20 }, (_, i) => `说明${i}`);
    const text = [...filler, HEADER, '高等数学,1,1,2,A101,王建国'].join('\n');
    expect(summary(text)).toEqual([['高等数学', 0, 1, 2, 'A101', '王建国', '第 1–16 周']]);
  });

  // The first and last numbers count, so 1、2、3 gives 1 to 3. Both must lie within 1 to 20 in
  // rising order. A lone 3 fails because there is no second section column to supply the end.
  it.each([
    ['1-2', [1, 2]],
    ['1、2、3', [1, 3]],
    ['第3-4节', [3, 4]],
    ['19-21', undefined],
    ['0-2', undefined],
    ['3', undefined],
    ['2-1', undefined],
    ['1-99999999999999999999', undefined],
  ])('section cell %j', (cell, sections) => {
    const [course] = rows('课程名称,星期,节次,地点', `高等数学,周一,${cell},A101`);
    expect(course ? [course.start, course.end] : undefined).toEqual(sections);
  });

  it('takes a second section column when the first holds one number', () => {
    const [course] = rows('课程名称,星期,节次,节次,地点', '高等数学,周一,3,4,A101');
    expect([course?.start, course?.end]).toEqual([3, 4]);
  });

  // A lone start of 3 also serves as the end, whereas a range in the end column supplies both.
  it('takes start and end from either section column when one is missing', () => {
    expect(rows('课程名称,星期,开始节,地点', '高等数学,周二,3,A')[0]).toMatchObject({
      start: 3,
      end: 3,
    });
    expect(rows('课程名称,星期,结束节次,地点', '高等数学,周二,1-2,A')[0]).toMatchObject({
      start: 1,
      end: 2,
    });
  });

  // Each row has one defect: too few cells, no name, no weekday, an unknown weekday, no sections.
  it('skips rows that make no course', () => {
    expect(
      rows(
        HEADER,
        '高等数学,周一,1',
        ',周一,1,2,A,B,1-16',
        '高等数学,,1,2,A,B,1-16',
        '高等数学,星期八,1,2,A,B,1-16',
        '高等数学,周一,,,A,B,1-16',
      ),
    ).toEqual([]);
  });

  it('gives a row without a weeks cell the weeks 1 to 16', () => {
    const [course] = rows('课程名称,星期,开始节,结束节', '高等数学,周一,1,2');
    expect(course?.weekText).toBe('第 1–16 周');
    expect(course && importedCourseWeekPattern(course).sortedWeeks()).toHaveLength(16);
  });

  // Only a weeks cell that is a bare number files the content under its week. 5单 also names a
  // single week, but its suffix keeps the content general.
  it.each([
    ['5', '第一章', '', [[5, '第一章']]],
    ['5-6', '第一章', '第一章', []],
    ['5单', '第一章', '第一章', []],
  ])('weeks %j with content %j', (weeks, cell, content, byWeek) => {
    const [course] = rows('课程名称,星期,节次,周次,授课内容', `高等数学,周一,1-2,${weeks},${cell}`);
    expect(course?.content).toBe(content);
    expect([...(course?.contentByWeek ?? [])]).toEqual(byWeek);
  });

  // This mark is what academicRowsText writes for a line break in a content column; the blanks
  // around it go too.
  it('turns the ↵ marks of a content cell into line breaks', () => {
    const [course] = rows('课程名称,星期,节次,教学内容', '高等数学,周一,1-2,导论 ↵ 第一章');
    expect(course?.content).toBe('导论\n第一章');
  });

  // An invalid time is dropped alone: 24:00 leaves the end undefined while the start and the
  // course remain.
  it('reads times only from their own columns', () => {
    const header = '课程名称,星期,节次,开始时间,结束时间';
    expect(
      rows(header, '高等数学,周一,1-2,8:05,24:00').map((c) => [c.startTime, c.endTime]),
    ).toEqual([['08:05', undefined]]);
    expect(rows(header, '高等数学,周一,1-2,8:5,9:40')[0]?.startTime).toBeUndefined();
  });

  // Both headings contain 课程 and the content column stands first, so taking the first match would
  // name the course 极限.
  it('picks the name column that is not a content column', () => {
    const [course] = rows('课程内容,课程名称,星期,节次', '极限,高等数学,周一,1-2');
    expect([course?.name, course?.content]).toEqual(['高等数学', '极限']);
  });

  // The group is prefix, name, zero-based day, start and end, so Tuesday shows as 1. Without a
  // prefix it is empty, and a source column overrides the prefix.
  it('makes a source group from the prefix, or takes the source column', () => {
    const prefixed = parseCourseRows('物理,周二,3,4,A101,王', { sourceGroupPrefix: 'academic' });
    expect(prefixed[0]?.sourceGroup).toBe('academic|物理|1|3|4');
    expect(parseCourseRows('物理,周二,3,4,A101,王')[0]?.sourceGroup).toBe('');
    const sourced = parseCourseRows('课程名称,星期,节次,来源关联\n物理,周二,3-4,academic|x|9', {
      sourceGroupPrefix: 'academic',
    });
    expect(sourced[0]?.sourceGroup).toBe('academic|x|9');
  });

  it('reads nothing from blank or empty text', () => {
    expect(parseCourseRows('')).toEqual([]);
    expect(parseCourseRows(' \n\r\n\t')).toEqual([]);
  });
});
