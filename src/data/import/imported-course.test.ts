/*
 * Checks how a recognised course becomes a stored one, and that a whole timetable still works
 * after a structured clone. Weeks come from the explicit pattern or else from the week text, and
 * toCourse adds an id, a colour and, on request, the source's actual times. The clone test runs
 * the same steps on the copy, since a copy that merely looks equal could still fail to convert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeekPattern } from '../../models/week-pattern';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { CoursePalette } from '../../theme/course-palette';
import { timeOfDay } from '../../utils/time-utils';
import {
  importedCourse,
  importedCourseWeekPattern,
  toCourse,
  weekPatternData,
} from './imported-course';
import { importedLessonTimes, importedTimetable, isTimetableEmpty } from './imported-timetable';

// The clock is shared by the whole module graph, so each test sets a fixed time and the hook below
// takes it away again.
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 1, 8))));
afterEach(() => setClock(undefined));

/**
 * The four fields importedCourse requires; tests spread this and add only what they are about.
 */
const base = { name: '高等数学', day: 0, start: 1, end: 2 };

describe('importedCourseWeekPattern', () => {
  // An empty text gives an empty week list, which stands for every week. In "1-8单周" the parity is
  // kept apart from the list: all eight weeks stay in it, and it is not cut down to 1, 3, 5 and 7.
  it.each([
    ['第 1–16 周', 'all', Array.from({ length: 16 }, (_, i) => i + 1)],
    ['', 'all', []],
    ['1-8单周', 'odd', [1, 2, 3, 4, 5, 6, 7, 8]],
  ] as const)('reads the week text %j when there is no pattern', (weekText, parity, weeks) => {
    const pattern = importedCourseWeekPattern(importedCourse({ ...base, weekText }));
    expect(pattern.parity).toBe(parity);
    expect(pattern.sortedWeeks()).toEqual(weeks);
  });

  // The text says every week and the pattern says even weeks, so the result shows which one was
  // used. The weeks go in as 4, 2 and are compared with 2, 4, so their order must not count.
  it('takes the explicit pattern over the week text', () => {
    const course = importedCourse({
      ...base,
      weekText: '每周',
      pattern: weekPatternData(new WeekPattern('even', [4, 2])),
    });
    expect(importedCourseWeekPattern(course).equals(new WeekPattern('even', [2, 4]))).toBe(true);
  });
});

describe('toCourse', () => {
  // The start time is readable, but "8:5" has a one-digit minute and is not, which lets one course
  // test both outcomes. It has no pattern, so its weeks come from the text.
  const timed = importedCourse({
    ...base,
    room: 'A101',
    teacher: '王建国',
    content: '极限',
    sourceGroup: 'grid|高等数学|0|1|2',
    contentByWeek: new Map([[3, '导数']]),
    teacherByWeek: new Map([[3, '李晓梅']]),
    startTime: '08:00',
    endTime: '8:5',
    weekText: '第 1–16 周',
  });

  // Actual times are not asked for here, so both overrides stay undefined although the source has
  // a readable start.
  it('copies the fields and colours the course by its name', () => {
    const course = toCourse(timed, false);
    expect(course).toMatchObject({
      name: '高等数学',
      room: 'A101',
      teacher: '王建国',
      content: '极限',
      sourceGroup: 'grid|高等数学|0|1|2',
      editedContent: '',
      day: 0,
      start: 1,
      end: 2,
      color: CoursePalette.forName('高等数学'),
      overrideStart: undefined,
      overrideEnd: undefined,
      reminderMinutes: undefined,
    });
    expect([...course.contentByWeek]).toEqual([[3, '导数']]);
    expect([...course.teacherByWeek]).toEqual([[3, '李晓梅']]);
    expect(course.weekPattern.sortedWeeks()).toHaveLength(16);
  });

  // A bad end time must not discard the good start: 08:00 becomes an override and the end stays
  // open.
  it('turns readable actual times into overrides, each side on its own', () => {
    const course = toCourse(timed, true);
    expect(course.overrideStart).toEqual(timeOfDay(8, 0));
    expect(course.overrideEnd).toBeUndefined();
  });

  // The colour depends on the name alone, so it repeats while the id does not; importing a course
  // twice gives two separate records.
  it('makes a new id on every call', () => {
    const first = toCourse(timed, true);
    const second = toCourse(timed, true);
    expect(first.id).not.toBe(second.id);
    expect(first.color).toBe(second.color);
  });
});

describe('ImportedTimetable', () => {
  // Only the course list decides: a start date and 18 weeks do not make a timetable worth
  // importing.
  it('is empty without courses, whatever term facts it carries', () => {
    const timetable = importedTimetable({
      courses: [],
      termStart: new Date(2025, 8, 1),
      totalWeeks: 18,
      maxSection: 0,
    });
    expect(isTimetableEmpty(timetable)).toBe(true);
    expect(
      isTimetableEmpty(importedTimetable({ courses: [importedCourse(base)], maxSection: 2 })),
    ).toBe(false);
  });

  it('survives a structured clone, as a worker hands it back', () => {
    const timetable = importedTimetable({
      courses: [
        importedCourse({
          ...base,
          contentByWeek: new Map([
            [1, '导论'],
            [2, '极限'],
          ]),
          pattern: weekPatternData(new WeekPattern('odd', [1, 3, 5])),
          weekText: '第 1,3,5 周 · 单周',
          startTime: '08:00',
        }),
      ],
      termStart: new Date(2025, 8, 1),
      totalWeeks: 18,
      maxSection: 2,
      periods: [{ start: timeOfDay(8, 0), end: timeOfDay(8, 45) }],
    });
    // The clone keeps maps and dates but no class prototypes, so a WeekPattern instance in the
    // data would lose its methods here; plain pattern data can be revived below.
    const copy = structuredClone(timetable);
    expect(copy).toEqual(timetable);
    const [course] = copy.courses;
    if (!course) throw new Error('course lost');
    expect(importedCourseWeekPattern(course).equals(new WeekPattern('odd', [1, 3, 5]))).toBe(true);
    // Each conversion makes a new id, so the two can never match there; the spread is overridden
    // to accept any text, and every other field has to agree.
    expect(toCourse(course, true).toJson()).toEqual({
      ...toCourse(timetable.courses[0] ?? course, true).toJson(),
      id: expect.any(String),
    });
    // The periods are plain data as well and must still turn into working LessonTime objects,
    // whose toJson is called here.
    expect(importedLessonTimes(copy)?.[0]?.toJson()).toEqual({ start: '08:00', end: '08:45' });
  });
});
