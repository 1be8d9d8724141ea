/*
 * Checks the pure move functions on small literal course lists, in the order a drag would use
 * them: who moves together, which weeks that covers, what the target overlaps, and the list after
 * the drop. Nearly all cases drag the first course of the list. The planning cases also feed the
 * identities of one move into the next, since a copy split off must still lead back to the course
 * it came from. The last table then asks which identity a course shows in a given week.
 */
import { describe, expect, it } from 'vitest';
import { Course, type CourseFields } from '../models/course';
import { WeekPattern } from '../models/week-pattern';
import { timeOfDay } from '../utils/time-utils';
import {
  coursesForMove,
  hasPerWeekDetails,
  motionIdentityFor,
  overlapsAt,
  planMove,
  weeksForMove,
} from './course-moves';

/**
 * Last week of the term in these tests. Weeks 25 and 30 appear in some patterns below because they
 * lie past it and must be ignored.
 */
const TOTAL = 20;

/**
 * Two courses built with defaults share name, day and periods, so they are twins unless `fields`
 * makes them differ. It is spread last and so can override each default.
 */
function course(id: string, weeks: string, fields: Partial<CourseFields> = {}): Course {
  return Course.create({
    id,
    name: '高等数学',
    day: 0,
    start: 1,
    end: 2,
    weekPattern: WeekPattern.parse(weeks),
    ...fields,
  });
}

const ids = (courses: readonly Course[]) => courses.map((c) => c.id);
/**
 * The text is not blank, so `hasPerWeekDetails` counts it whenever the course meets in that week.
 */
const weekTopic = (week: number) => new Map([[week, `第 ${week} 周内容`]]);

describe('coursesForMove', () => {
  // Each row gives the list and the ids expected to move, in list order.
  it.each<[string, Course[], string[]]>([
    [
      'a course typed in by hand moves alone, even beside its twin',
      [course('a', '1-8'), course('b', '9-16')],
      ['a'],
    ],
    [
      'courses of one file import with the same name and slot move together, whatever their weeks',
      [
        course('a', '1-8', { sourceGroup: 'file|x' }),
        course('b', '5-12', { sourceGroup: 'file|x' }),
        course('c', '1-8', { sourceGroup: 'file|x', start: 3, end: 4 }),
        course('d', '1-8', { sourceGroup: 'file|y' }),
      ],
      ['a', 'b'],
    ],
    [
      'web-imported twins with disjoint weeks move together',
      [
        course('a', '1-8', { sourceGroup: 'academic|s' }),
        course('b', '9-16', { sourceGroup: 'academic|s' }),
      ],
      ['a', 'b'],
    ],
    [
      'web-imported twins that meet in one week (5) leave the dragged one alone',
      [
        course('a', '1-5', { sourceGroup: 'academic|s' }),
        course('b', '5-16', { sourceGroup: 'academic|s' }),
      ],
      ['a'],
    ],
    [
      'web-imported twins that meet only after the last teaching week (20) move together',
      [
        course('a', '1-8,25', { sourceGroup: 'academic|s' }),
        course('b', '9-16,25', { sourceGroup: 'academic|s' }),
      ],
      ['a', 'b'],
    ],
    [
      'web-imported twins of different parity never meet, so they move together',
      [
        course('a', '1-16单', { sourceGroup: 'academic|s' }),
        course('b', '1-16双', { sourceGroup: 'academic|s' }),
      ],
      ['a', 'b'],
    ],
    [
      'first-generation one-week courses with their topics move together',
      [
        course('a', '3', { contentByWeek: weekTopic(3) }),
        course('b', '4', { teacherByWeek: new Map([[4, '王老师']]) }),
        course('c', '5'),
      ],
      ['a', 'b'],
    ],
    [
      'first-generation courses that share a week leave the dragged one alone',
      [
        course('a', '3-4', { contentByWeek: weekTopic(3) }),
        course('b', '4', { contentByWeek: weekTopic(4) }),
      ],
      ['a'],
    ],
  ])('%s', (_, courses, expected) => {
    expect(ids(coursesForMove(courses, courses[0] as Course, TOTAL))).toEqual(expected);
  });

  // A detail counts only if its week is in the explicit week set and also passes `appliesTo`. A
  // pattern without an explicit set is turned down before its details are looked at.
  it.each<[string, Partial<CourseFields>, string, boolean]>([
    ['a topic in one of its weeks', { contentByWeek: weekTopic(3) }, '3', true],
    ['a topic only in a week it does not meet', { contentByWeek: weekTopic(4) }, '3', false],
    ['a blank topic', { contentByWeek: new Map([[3, ' ']]) }, '3', false],
    ['every week, no explicit set', { contentByWeek: weekTopic(3) }, '', false],
    ['a topic in an even week of an odd pattern', { contentByWeek: weekTopic(4) }, '1-8单', false],
  ])('per-week details: %s → %s', (_, fields, weeks, expected) => {
    expect(hasPerWeekDetails(course('a', weeks, fields))).toBe(expected);
  });

  it('weeksForMove joins the active weeks of the move set, within the term', () => {
    // The dragged course holds the later weeks on purpose: the set is filled as 9–12, then 1–3,
    // 19, 20, so the expected order depends on the numeric sort. Weeks 21–25 fall outside the
    // term.
    const courses = [
      course('a', '9-12', { sourceGroup: 'academic|s' }),
      course('b', '1-3,19-25', { sourceGroup: 'academic|s' }),
    ];
    expect(weeksForMove(courses, courses[0] as Course, TOTAL)).toEqual([
      1, 2, 3, 9, 10, 11, 12, 19, 20,
    ]);
  });
});

describe('overlapsAt', () => {
  const group = { sourceGroup: 'academic|s' };
  // The first two form the move set and together cover weeks 1–16. The others differ from a target
  // on day 2 in one respect each: week, day or periods.
  const courses = [
    course('a', '1-8', group),
    course('b', '9-16', group),
    course('week5', '5', { name: '体育', day: 2, start: 3, end: 4 }),
    course('week12', '12', { name: '英语', day: 2, start: 2, end: 3 }),
    course('other day', '', { name: '物理', day: 3, start: 3, end: 4 }),
    course('before', '', { name: '化学', day: 2, start: 1, end: 1 }),
  ];
  const a = courses[0] as Course;

  // The dragged course spans two periods, so start 3 covers 3–4. Sharing one period is enough: the
  // course at 2–3 is hit both from 3–4 and from 1–2, while 5–6 misses the one ending at 4.
  it.each<[string, number | undefined, number, string[]]>([
    ['week 5 at periods 3–4', 5, 3, ['week5']],
    ['week 6 at periods 3–4', 6, 3, []],
    ['every week at periods 3–4', undefined, 3, ['week5', 'week12']],
    ['every week at periods 1–2', undefined, 1, ['week12', 'before']],
    ['every week at periods 5–6', undefined, 5, []],
  ])('on Wednesday, %s', (_, week, start, expected) => {
    expect(ids(overlapsAt(courses, a, { day: 2, week, start }, TOTAL))).toEqual(expected);
  });

  it('never lists a course of the move set', () => {
    // The target is the move set's own slot, where both members would match on day, periods and
    // weeks. Only the check by id keeps them out.
    expect(ids(overlapsAt(courses, a, { day: 0, week: undefined, start: 1 }, TOTAL))).toEqual([]);
  });
});

describe('planMove', () => {
  it('moving one week of a 1–16 course splits it: the rest first, then a copy of that week', () => {
    const original = course('a', '1-16', {
      room: 'J101',
      color: 0xff336699,
      content: '微积分',
      contentByWeek: weekTopic(5),
      reminderMinutes: 20,
      overrideStart: timeOfDay(8, 10),
      overrideEnd: timeOfDay(9, 40),
    });
    // Placed before the moved course to show that the split happens in place and leaves its
    // neighbours where they were.
    const other = course('x', '', { name: '英语', day: 4 });
    const plan = planMove(
      [other, original],
      original,
      { day: 2, week: 5, start: 3 },
      TOTAL,
      new Map(),
    );
    const [kept, rest, copy] = plan.courses as [Course, Course, Course];
    // Identity, not equality: a course that does not move is passed on as the same object.
    expect(kept).toBe(other);
    expect(rest.id).toBe('a');
    expect(rest.weekPattern.parity).toBe('all');
    expect(rest.weekPattern.describe()).toBe('第 1-4,6-16 周');
    // The remainder changes only its week pattern, so it keeps the old slot and its override
    // times.
    expect([rest.day, rest.start, rest.end, rest.overrideStart]).toEqual([
      0,
      1,
      2,
      timeOfDay(8, 10),
    ]);
    expect(copy.id).not.toBe('a');
    expect(copy.weekPattern.toJson()).toEqual({ parity: 'all', weeks: [5] });
    // The span is kept: end = 3 + (2 − 1) = 4.
    expect([copy.day, copy.start, copy.end]).toEqual([2, 3, 4]);
    expect([copy.overrideStart, copy.overrideEnd]).toEqual([undefined, undefined]);
    expect(copy.toJson()).toMatchObject({
      name: '高等数学',
      room: 'J101',
      color: 0xff336699,
      content: '微积分',
      contentByWeek: { '5': '第 5 周内容' },
      reminderMinutes: 20,
    });
    // No identity was known for the course, so the copy's new id maps to the course's own id.
    expect([...plan.identities]).toEqual([[copy.id, 'a']]);
  });

  // The remainder is written out as explicit weeks within the term, so parity is already applied
  // and "all" is right: odd weeks 1–16 without 3 give 1, 5, 7 and so on. Week 30 is past the term
  // and drops out, leaving only week 2.
  it.each<[string, string, number, number[]]>([
    ['an odd-week course 1–16 moved in week 3', '1-16单', 3, [1, 5, 7, 9, 11, 13, 15]],
    ['an every-week course moved in week 20', '', 20, Array.from({ length: 19 }, (_, i) => i + 1)],
    ['a course of weeks 2, 4 and 30 moved in week 4', '2,4,30', 4, [2]],
  ])('the remainder of %s keeps its other active weeks, parity all', (_, weeks, week, rest) => {
    const original = course('a', weeks);
    const plan = planMove([original], original, { day: 1, week, start: 1 }, TOTAL, new Map());
    expect(plan.courses[0]?.weekPattern.toJson()).toEqual({ parity: 'all', weeks: rest });
    expect(plan.courses[1]?.weekPattern.toJson()).toEqual({ parity: 'all', weeks: [week] });
  });

  it('moves a course that meets only in that week whole, keeping its id and pattern', () => {
    // With week 7 taken away no other active week is left, so there is nothing to split and no new
    // id is made.
    const original = course('a', '7', { overrideStart: timeOfDay(8, 0) });
    const plan = planMove([original], original, { day: 3, week: 7, start: 5 }, TOTAL, new Map());
    expect(plan.courses).toHaveLength(1);
    expect(plan.courses[0]?.toJson()).toEqual(
      original.copyWith({ day: 3, start: 5, end: 6, overrideStart: undefined }).toJson(),
    );
    expect(plan.identities.size).toBe(0);
  });

  it('moves every course of the move set in all weeks, keeping ids and spans, dropping overrides', () => {
    const group = { sourceGroup: 'file|x' };
    // The unrelated course sits between the two members, so the result also shows that list order
    // survives.
    const courses = [
      course('a', '1-8', { ...group, overrideEnd: timeOfDay(9, 0) }),
      course('n', '', { name: '英语' }),
      course('b', '9-16', group),
    ];
    const plan = planMove(
      courses,
      courses[0] as Course,
      { day: 5, week: undefined, start: 7 },
      TOTAL,
      new Map(),
    );
    expect(plan.courses.map((c) => [c.id, c.day, c.start, c.end, c.overrideEnd])).toEqual([
      ['a', 5, 7, 8, undefined],
      ['n', 0, 1, 2, undefined],
      ['b', 5, 7, 8, undefined],
    ]);
    expect(plan.identities.size).toBe(0);
  });

  it('moving one week of a move set moves only the member that meets then', () => {
    const group = { sourceGroup: 'academic|s' };
    const courses = [course('a', '1-8', group), course('b', '9-16', group)];
    // The dragged course does not meet in week 10, but its twin does. The twin is split, and the
    // dragged course stays as it was.
    const plan = planMove(
      courses,
      courses[0] as Course,
      { day: 1, week: 10, start: 1 },
      TOTAL,
      new Map(),
    );
    // The copy's id is new on each run, so it is replaced by a fixed word before comparing.
    expect(plan.courses.map((c) => [c.id === 'a' || c.id === 'b' ? c.id : 'copy', c.day])).toEqual([
      ['a', 0],
      ['b', 0],
      ['copy', 1],
    ]);
    expect([...plan.identities.values()]).toEqual(['b']);
  });

  it('maps a copy of a copy to the first course', () => {
    const original = course('a', '1-16');
    const first = planMove([original], original, { day: 1, week: 5, start: 1 }, TOTAL, new Map());
    const copy = first.courses[1] as Course;
    // The list's version of the copy gets a second week so that moving week 6 splits it again. The
    // `copy` passed as the dragged course still has week 5 alone, which does not matter: members
    // are matched by id and the list's version is the one split.
    const again = planMove(
      [first.courses[0] as Course, copy.copyWith({ weekPattern: WeekPattern.parse('5-6') })],
      copy,
      { day: 2, week: 6, start: 1 },
      TOTAL,
      first.identities,
    );
    // The plan returns only the entries it adds. The new one points at "a" because the earlier
    // identities are looked up first; without that it would point at the first copy.
    expect([...again.identities.values()]).toEqual(['a']);
  });
});

describe('motionIdentityFor', () => {
  const a = course('a', '1-4,6-16');
  const copy = course('copy', '5', { day: 2 });
  const identities = new Map([['copy', 'a']]);

  // A copy answers with the original's id while the original is absent that week. In the last row
  // both meet in week 5, so the copy answers with its own id and the two stay distinct.
  it.each<[string, Course[], Course, number, string]>([
    ['a course never split', [a, copy, course('n', '')], course('n', ''), 5, 'n'],
    ['the original in a week without its copy', [a, copy], a, 6, 'a'],
    ['a copy in its week, where the original does not meet', [a, copy], copy, 5, 'a'],
    ['the original beside its copy in one week', [course('a', ''), copy], copy, 5, 'copy'],
  ])('%s', (_, courses, asked, week, expected) => {
    expect(motionIdentityFor(courses, identities, asked, week)).toBe(expected);
  });
});
