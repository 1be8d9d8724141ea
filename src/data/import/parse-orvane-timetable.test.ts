/*
 * Pins down what the timetable reader accepts, what it drops and when it throws, from whole
 * fixture texts down to single fields. Most cases are table rows that change one field of a small
 * valid input, turn it into JSON text and read it back through parseOrvaneTimetable, so the search
 * for the JSON runs too. Two outcomes need telling apart throughout: undefined for a text that is
 * no timetable, and a timetable whose course list is empty. The helpers keep no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText } from '../../../test/import-fixtures';
import { VDate } from '../../utils/v-date';
import { importedCourseWeekPattern } from './imported-course';
import type { ImportedTimetable } from './imported-timetable';
import { NonFiniteNumberError, parseOrvaneTimetable } from './parse-orvane-timetable';

/**
 * The spread comes last, so a case can replace the empty course list as well as add keys.
 */
const template = (extra: object) =>
  JSON.stringify({ schema: 'orvane.timetable.v1', courses: [], ...extra });

/** The one course of a template holding just this course object. */
const courseOf = (course: object) => {
  // JSON.stringify leaves out keys whose value is undefined but keeps null. A row with { day:
  // undefined } therefore tests a missing key, and { day: null } a present one. The "courses" key
  // makes the object a timetable even when its course is dropped, so undefined here means the
  // course was refused.
  const result = parseOrvaneTimetable(JSON.stringify({ courses: [course] }));
  return result?.courses[0];
};

/**
 * Without an end the course fills just its start section, and without weeks it runs every week, so
 * rows can override one field and leave the rest valid.
 */
const minimal = { name: '高等数学', day: 0, start: 1 };

function weeksOf(result: ImportedTimetable | undefined) {
  const course = result?.courses[0];
  return course ? importedCourseWeekPattern(course) : undefined;
}

describe('parseOrvaneTimetable on the fixtures', () => {
  it('reads the sample of the import page', () => {
    const result = parseOrvaneTimetable(fixtureText('template-sample.json'));
    expect(result).toBeDefined();
    expect(result?.termStart && VDate.isoDate(result.termStart)).toBe('2026-08-31');
    expect(result?.totalWeeks).toBe(18);
    // The larger of the last course section and the number of periods; both are 2 here.
    expect(result?.maxSection).toBe(2);
    expect(result?.periods?.map((p) => [p.start, p.end])).toEqual([
      [
        { hour: 8, minute: 0 },
        { hour: 8, minute: 45 },
      ],
      [
        { hour: 8, minute: 50 },
        { hour: 9, minute: 35 },
      ],
    ]);
    expect(result?.courses).toEqual([
      expect.objectContaining({
        name: '高等数学（上）',
        day: 0,
        start: 1,
        end: 2,
        room: '教学楼A201',
        teacher: '王老师',
        content: '函数与极限',
        weekText: '第 1-16 周',
        sourceGroup: '',
        startTime: undefined,
      }),
    ]);
  });

  // The reader cuts at the first "{" or "[", so this works as long as the preface itself holds
  // neither sign.
  it('skips an assistant’s preface before the JSON', () => {
    const result = parseOrvaneTimetable(fixtureText('template-with-preface.txt'));
    expect(result?.courses.map((c) => c.name)).toEqual(['高等数学（上）']);
  });

  // Everything from the first bracket to the end goes to JSON.parse. Its syntax error is caught
  // and becomes undefined, not an exception.
  it('refuses text after the JSON, such as a closing code fence', () => {
    expect(parseOrvaneTimetable(fixtureText('template-with-trailing-fence.txt'))).toBeUndefined();
  });

  // A bare list has no place for a term or periods, so those stay undefined and maxSection comes
  // from the courses alone: the largest of the ends 2, 4 and 5.
  it('reads a bare list of courses with the key aliases, dropping the unusable ones', () => {
    const result = parseOrvaneTimetable(fixtureText('template-bare-list.json'));
    expect(result?.termStart).toBeUndefined();
    expect(result?.totalWeeks).toBeUndefined();
    expect(result?.periods).toBeUndefined();
    expect(result?.maxSection).toBe(5);
    expect(
      result?.courses.map((c) => [
        c.name,
        c.day,
        c.start,
        c.end,
        importedCourseWeekPattern(c).describe(),
      ]),
    ).toEqual([
      ['高等数学', 1, 1, 2, '第 1-3 周'],
      ['大学英语', 4, 3, 4, '每周 · 单周'],
      ['体育', 6, 5, 5, '第 2,4,6 周 · 双周'],
    ]);
  });
});

describe('finding the JSON', () => {
  // An object counts as a timetable by its schema text or by merely having a "courses" or
  // "lessons" key, so {"lessons": null} gives 0 courses. A bare list has no such mark and must
  // yield at least one usable course, which is why [] gives undefined.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['没有括号的文字', undefined],
    ['{"courses": [', undefined],
    ['\uFEFF{"courses": []}', 0],
    ['```json\n{"courses": []}', 0],
    ['{"courses": []}\n\n  ', 0],
    ['{"courses": []} 以上', undefined],
    ['{"name": "不是课表"}', undefined],
    ['{"schema": " orvane.timetable.v1 "}', 0],
    ['{"lessons": null}', 0],
    ['[]', undefined],
    ['["高等数学"]', undefined],
    ['"text"', undefined],
    ['42', undefined],
  ])('%j gives %j courses', (text, count) => {
    expect(parseOrvaneTimetable(text)?.courses.length).toBe(count);
  });
});

describe('one course', () => {
  // Numbers count from 0 for Monday, with 7 as a second name for Sunday, so 6 and 7 both give 6.
  // In "周六或周一" the sign 一 is tried before 六, so Monday wins although Saturday stands first. A null
  // value counts as missing and lets the next alias speak.
  it.each([
    ['day 1 is Tuesday', { day: 1 }, 1],
    ['day "1" is Tuesday', { day: '1' }, 1],
    ['day 7 is Sunday', { day: 7 }, 6],
    ['day "7" is Sunday', { day: '7' }, 6],
    ['day 0 is Monday', { day: 0 }, 0],
    ['"周三"', { day: '周三' }, 2],
    ['"礼拜天"', { day: '礼拜天' }, 6],
    ['signs in fixed order, not text order', { day: '周六或周一' }, 0],
    ['"Monday"', { day: 'Monday' }, 0],
    ['" SUNDAY "', { day: ' SUNDAY ' }, 6],
    ['"weekday" alias', { day: undefined, weekday: 'thursday' }, 3],
    ['null day falls to "weekday"', { day: null, weekday: 2 }, 2],
  ])('%s', (_, fields, day) => {
    expect(courseOf({ ...minimal, ...fields })?.day).toBe(day);
  });

  // English names must be complete, so "Mon" fails. Sections must satisfy 1 <= start <= end <= 20.
  // The huge digit run is a text that becomes a finite number far above 20, so it fails the range
  // check and does not throw.
  it.each([
    ['day "Mon"', { day: 'Mon' }],
    ['day 8', { day: 8 }],
    ['day "8"', { day: '8' }],
    ['day -1', { day: -1 }],
    ['day 1.5', { day: 1.5 }],
    ['no day', { day: undefined }],
    ['empty name', { name: '  ' }],
    ['no name', { name: undefined }],
    ['no start', { start: undefined }],
    ['start 0', { start: 0 }],
    ['end before start', { start: 3, end: 2 }],
    ['end 21', { end: 21 }],
    ['end as a huge digit run', { end: '99999999999999999999999' }],
    ['start as text that is no integer', { start: '第1节' }],
  ])('drops a course with %s', (_, fields) => {
    expect(courseOf({ ...minimal, ...fields })).toBeUndefined();
  });

  it.each([
    ['no end: one section', {}, [3, 3]],
    ['numbers as text', { start: ' 3 ', end: '4' }, [3, 4]],
    ['fractions cut toward zero', { start: 3.9, end: 4.2 }, [3, 4]],
    ['"startSection"/"endSection"', { start: null, startSection: 5, endSection: 6 }, [5, 6]],
    ['"from"/"to"', { start: undefined, from: '7', to: 8 }, [7, 8]],
    ['end 20', { end: 20 }, [3, 20]],
  ])('sections: %s', (_, fields, [start, end]) => {
    const course = courseOf({ ...minimal, start: 3, ...fields });
    expect([course?.start, course?.end]).toEqual([start, end]);
  });

  // An empty week list in the result means no restriction to certain weeks. That is why [0], whose
  // one entry is out of range, turns into every week and not into no week. Lists and objects
  // differ in strictness: [2.7, "4"] is cut to 2 and 4, while an object with weeks [1, 2.5] loses
  // its whole list and keeps just the parity.
  it.each([
    [[1, 2, 61, '3'], 'all', [1, 2, 3]],
    [[], 'all', []],
    [[0], 'all', []],
    [[2.7, '4'], 'all', [2, 4]],
    ['单周', 'odd', []],
    ['1-8,10', 'all', [1, 2, 3, 4, 5, 6, 7, 8, 10]],
    [5, 'all', [5]],
    [{ parity: 'even', weeks: [4, 2] }, 'even', [2, 4]],
    [{ parity: 'odd' }, 'odd', []],
    [{ weeks: '1-16' }, 'all', []],
    [{ parity: 'odd', weeks: [1, 2.5] }, 'odd', []],
  ] as const)('weeks %j', (weeks, parity, list) => {
    const pattern = weeksOf(parseOrvaneTimetable(JSON.stringify([{ ...minimal, weeks }])));
    expect(pattern?.parity).toBe(parity);
    expect(pattern?.sortedWeeks()).toEqual(list);
  });

  it('takes "week" and "weekPattern" when "weeks" is missing', () => {
    expect(courseOf({ ...minimal, week: '3' })?.weekText).toBe('第 3 周');
    expect(courseOf({ ...minimal, weekPattern: '双周' })?.weekText).toBe('每周 · 双周');
  });

  // With two or more usable weeks the general content is emptied in favour of the map. In the
  // second course the key "x" is no integer, which leaves one entry, so the map is discarded and
  // "总述" stays.
  it('keeps per-week contents only when there are two or more', () => {
    const two = courseOf({
      ...minimal,
      content: '总述',
      contentByWeek: { 1: '导论', 2: ' 极限 ' },
    });
    expect(two?.content).toBe('');
    expect([...(two?.contentByWeek ?? [])]).toEqual([
      [1, '导论'],
      [2, '极限'],
    ]);
    const one = courseOf({ ...minimal, content: '总述', contentByWeek: { 1: '导论', x: '?' } });
    expect(one?.content).toBe('总述');
    expect(one?.contentByWeek.size).toBe(0);
  });

  // JavaScript lists canonical integer keys first, in ascending order, and other keys after them,
  // so "01" is read after "1" and its "b" wins. The map keeps week 1 in its first position. Weeks
  // here have no limit of 60, so 99 stays; the huge key is no safe integer, and week 0 and the
  // blank text are dropped too.
  it('reads per-week keys as integers, a later equal week replacing an earlier one', () => {
    const course = courseOf({
      ...minimal,
      contentByWeek: {
        1: 'a',
        '01': 'b',
        0: 'zero',
        99: '九十九',
        99999999999999999999: 'huge',
        3: '',
      },
    });
    expect([...(course?.contentByWeek ?? [])]).toEqual([
      [1, 'b'],
      [99, '九十九'],
    ]);
  });

  it('reads room, teacher, content and source group with their aliases, converting to text', () => {
    expect(
      courseOf({
        ...minimal,
        location: ' A101 ',
        lecturer: ['王建国', '李晓梅'],
        content: 42,
        sourceGroup: 'academic|x',
      }),
    ).toMatchObject({
      room: 'A101',
      teacher: '[王建国, 李晓梅]',
      content: '42',
      sourceGroup: 'academic|x',
    });
    expect(courseOf({ ...minimal, room: null, place: '操场' })?.room).toBe('操场');
  });
});

describe('term and periods', () => {
  // The count is read from "term" if that is an object, otherwise from the top level. The two are
  // never merged: a term object without a count gives undefined even though 16 stands beside it.
  it.each([
    ['term week count 0 is dropped', { term: { totalWeeks: 0 } }, undefined],
    ['term week count as text', { term: { totalWeeks: '18' } }, 18],
    ['term week count 60', { term: { totalWeeks: 60 } }, 60],
    ['term week count 61 is dropped', { term: { totalWeeks: 61 } }, undefined],
    ['top-level week count without a term object', { totalWeeks: 16 }, 16],
    ['a term object hides the top-level count', { term: { name: 'x' }, totalWeeks: 16 }, undefined],
    ['a term that is no object', { term: '秋季', totalWeeks: 16 }, 16],
  ])('%s', (_, extra, weeks) => {
    expect(parseOrvaneTimetable(template(extra))?.totalWeeks).toBe(weeks);
  });

  // The date is not moved to a Monday: 2026-09-02 is a Wednesday and comes back unchanged. A
  // number is turned into text first, so 20260831 reads as a compact ISO date.
  it.each([
    ['2026-08-31', '2026-08-31'],
    ['2026-09-02T08:00:00', '2026-09-02'],
    ['下周一', undefined],
    [20260831, '2026-08-31'],
    ['20260902T0800', '2026-09-02'],
  ])('startMonday %j', (startMonday, iso) => {
    const start = parseOrvaneTimetable(template({ term: { startMonday } }))?.termStart;
    expect(start && VDate.isoDate(start)).toBe(iso);
  });

  const period = (start: string, end: string, extra: object = {}) => ({ start, end, ...extra });
  // All periods share the same times, which the reader accepts because it checks each period alone
  // and does not compare neighbours.
  const indexed = (count: number) =>
    Array.from({ length: count }, (_, i) => period('08:00', '08:45', { index: i + 1 }));
  const plain = (count: number) => Array.from({ length: count }, () => period('08:00', '08:45'));

  // Numbers must run from 1 without a gap: 1, 2 and 4 have a largest number of 4 but a count of 3,
  // so the whole list is refused. The limit of 20 applies to numbered periods, hence 25 unnumbered
  // ones pass.
  it.each([
    [
      'indices 1, 2 and 4',
      [1, 2, 4].map((index) => period('08:00', '08:45', { index })),
      undefined,
    ],
    ['21 indexed periods', indexed(21), undefined],
    ['20 indexed periods', indexed(20), 20],
    ['25 unindexed periods', plain(25), 25],
    ['indexed periods drop unindexed ones', [...plain(3), ...indexed(2)], 2],
    ['"section" in place of "index"', [period('08:00', '08:45', { section: '1' })], 1],
    ['a period of no length', [period('08:00', '08:00')], undefined],
    ['an end before the start', [period('09:00', '08:00')], undefined],
    ['unreadable times', [period('8点', '9点'), period('24:00', '24:45')], undefined],
    ['a list of texts', ['08:00-08:45'], undefined],
    ['no list', { start: '08:00' }, undefined],
  ])('periods: %s', (_, periods, count) => {
    expect(parseOrvaneTimetable(template({ periods }))?.periods?.length).toBe(count);
  });

  // Periods are stored by number, so the second entry for 2 overwrites 10:00 with 10:05 and the
  // numbers still run 1 to 2.
  it('orders numbered periods by number, a repeated number replacing the earlier one', () => {
    const result = parseOrvaneTimetable(
      template({
        lessonTimes: [
          period('10:00', '10:45', { index: 2 }),
          period('08:00', '08:45', { index: 1 }),
          period('10:05', '10:50', { index: 2 }),
        ],
      }),
    );
    expect(result?.periods?.map((p) => p.start)).toEqual([
      { hour: 8, minute: 0 },
      { hour: 10, minute: 5 },
    ]);
  });

  // The one course ends in section 1, so the 8 periods decide the result. With neither courses nor
  // periods it is 0.
  it('counts the periods in the largest section', () => {
    const result = parseOrvaneTimetable(template({ periods: indexed(8), courses: [minimal] }));
    expect(result?.maxSection).toBe(8);
    expect(parseOrvaneTimetable(template({ courses: [] }))?.maxSection).toBe(0);
  });
});

describe('a number too large for any integer', () => {
  // JSON.parse turns 1e999 into Infinity, and the integer conversion throws instead of dropping
  // the course. The inputs are raw text because JSON.stringify would write Infinity as null.
  it('fails the whole read, as the import screen reports a structure fault', () => {
    expect(() =>
      parseOrvaneTimetable('{"courses": [{"name": "x", "day": 1, "start": 1e999}]}'),
    ).toThrow(NonFiniteNumberError);
    expect(() =>
      parseOrvaneTimetable('[{"name": "x", "day": 1, "start": 1, "weeks": [-1e999]}]'),
    ).toThrow(NonFiniteNumberError);
  });

  // The day and name fields do not go through the integer conversion. As a day, "Infinity" matches
  // no weekday and the course is dropped; as a name it is ordinary text.
  it('is only a text elsewhere', () => {
    const read = (course: string) => parseOrvaneTimetable(`[${course}]`)?.courses[0];
    expect(read('{"name": "x", "day": 1e999, "start": 1}')).toBeUndefined();
    expect(read('{"name": 1e999, "day": 0, "start": 1}')?.name).toBe('Infinity');
  });
});
