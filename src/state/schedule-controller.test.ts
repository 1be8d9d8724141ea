/*
 * Runs the schedule controller against a real settings controller, real repositories and an
 * in-memory backend, so cases cover the path from stored JSON to lessons, week slices and
 * notifications, and back to the store. A fake clock is set before each test, because the current
 * week and the next lesson depend on the time. Listeners record what they see at the moment they
 * are called, which pins the order of memory change, notification and write. Cases about moves
 * need the planning module loaded first, and cases about refused writes switch the backend to
 * failing after setup.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CourseRepository } from '../data/course-repository';
import { PrefsStore } from '../data/prefs-store';
import { SettingsRepository } from '../data/settings-repository';
import { AppSettings } from '../models/app-settings';
import { Course, type CourseFields } from '../models/course';
import { defaultSectionTimes, type LessonTime } from '../models/lesson-time';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { WeekPattern } from '../models/week-pattern';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { type TimeOfDay, timeOfDay } from '../utils/time-utils';
import { SaveFailedError } from './save-failed-error';
import { loadCourseMoves, ScheduleController } from './schedule-controller';
import { SettingsController } from './settings-controller';

// The term starts on Monday 2025-09-01 and has 20 weeks (to Sunday 2026-01-18).
// Unless a case says otherwise it is Wednesday 2025-09-10, 10:00: week 2.
const TERM_START = new Date(2025, 8, 1);
const WEDNESDAY = new Date(2025, 8, 10, 10, 0);
const clockNow = new FakeClock(WEDNESDAY);
// Tests move this one clock to other times, so it goes back to Wednesday before each. It has to be
// in place before `setup` builds controllers that read the current week.
beforeEach(() => {
  clockNow.set(WEDNESDAY);
  setClock(clockNow);
});
afterEach(() => setClock(undefined));

/**
 * Days count from 0 for Monday, and `start` and `end` are period numbers, both included. `fields`
 * comes last in the literal so that it can override any of the defaults.
 */
function course(
  id: string,
  day: number,
  start: number,
  end: number,
  fields: Partial<CourseFields> = {},
) {
  return Course.create({ id, name: id, day, start, end, ...fields });
}

const at = (hour: number, minute: number): TimeOfDay => timeOfDay(hour, minute);
const weeks = (text: string) => WeekPattern.parse(text);
const ids = (courses: readonly Course[]) => courses.map((c) => c.id);

/**
 * Seeds the backend with JSON before the store opens, so the controllers load their data as at a
 * normal start. The settings controller comes first because the schedule reads the current week
 * from it and subscribes to it in its constructor.
 */
async function setup(
  courses: readonly Course[] = [],
  { totalWeeks = 20, lessonTimes = defaultSectionTimes as readonly LessonTime[] } = {},
) {
  const settings = new AppSettings(
    lessonTimes,
    new Semester(TERM_START, totalWeeks),
    new ReminderSettings(),
  );
  const backend = new MemoryPrefsBackend({
    'orvane.settings.v2': JSON.stringify(settings.toJson()),
    'orvane.courses.v2': JSON.stringify(courses.map((c) => c.toJson())),
  });
  const store = await PrefsStore.open(backend);
  const settingsController = new SettingsController(new SettingsRepository(store));
  const schedule = new ScheduleController(new CourseRepository(store), settingsController);
  // Reads the backend itself rather than the controller, so it shows what has been written and not
  // what is merely in memory.
  const storedIds = () =>
    (JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]') as { id: string }[]).map(
      (c) => c.id,
    );
  return { backend, store, settings: settingsController, schedule, storedIds };
}

describe('ScheduleController.nextLesson', () => {
  type Case = [
    string,
    Date,
    Course[],
    { id: string; start: Date; week: number; inProgress?: boolean } | undefined,
  ];
  // The look-ahead covers offsets 0 to 21. From 10 September, offset 21 is Wednesday 1 October, 30
  // days after the term's start, so floor(30 / 7) + 1 = week 5; that week's Thursday is offset 22
  // and is missed. From 10 August, offset 21 is 31 August, one day before the term. From Saturday
  // 17 January, the next Monday is 140 days after the start, which gives week 21 and ends the
  // search.
  it.each<Case>([
    [
      'passes over today’s ended lessons',
      WEDNESDAY,
      [course('morning', 2, 1, 1), course('afternoon', 2, 3, 3)],
      { id: 'afternoon', start: new Date(2025, 8, 10, 14, 0), week: 2 },
    ],
    [
      'gives the lesson in progress',
      new Date(2025, 8, 10, 9, 0),
      [course('morning', 2, 1, 1), course('afternoon', 2, 3, 3)],
      { id: 'morning', start: new Date(2025, 8, 10, 8, 0), week: 2, inProgress: true },
    ],
    [
      'still counts a lesson ending exactly now',
      new Date(2025, 8, 10, 9, 35),
      [course('morning', 2, 1, 1), course('afternoon', 2, 3, 3)],
      { id: 'morning', start: new Date(2025, 8, 10, 8, 0), week: 2, inProgress: false },
    ],
    [
      'lets an override time put a later period first',
      WEDNESDAY,
      [
        course('afternoon', 2, 3, 3),
        course('moved to noon', 2, 5, 5, { overrideStart: at(12, 0), overrideEnd: at(12, 45) }),
      ],
      { id: 'moved to noon', start: new Date(2025, 8, 10, 12, 0), week: 2 },
    ],
    [
      'breaks a tie of start times by first period',
      WEDNESDAY,
      [
        course('period 5 at 14:00', 2, 5, 5, { overrideStart: at(14, 0), overrideEnd: at(15, 0) }),
        course('period 3', 2, 3, 3),
      ],
      { id: 'period 3', start: new Date(2025, 8, 10, 14, 0), week: 2 },
    ],
    [
      'breaks a tie of periods by list order',
      WEDNESDAY,
      [course('listed first', 2, 3, 4), course('listed second', 2, 3, 3)],
      { id: 'listed first', start: new Date(2025, 8, 10, 14, 0), week: 2 },
    ],
    [
      'goes on to tomorrow when today is done',
      new Date(2025, 8, 10, 22, 30),
      [course('morning', 2, 1, 1), course('thursday', 3, 2, 2)],
      { id: 'thursday', start: new Date(2025, 8, 11, 9, 50), week: 2 },
    ],
    [
      'follows the week pattern to the next odd week',
      WEDNESDAY,
      [course('odd', 2, 3, 3, { weekPattern: weeks('单') })],
      { id: 'odd', start: new Date(2025, 8, 17, 14, 0), week: 3 },
    ],
    [
      'still looks at the 22nd day',
      WEDNESDAY,
      [course('week 5', 2, 1, 1, { weekPattern: weeks('5') })],
      { id: 'week 5', start: new Date(2025, 9, 1, 8, 0), week: 5 },
    ],
    [
      'looks no further than 22 days',
      WEDNESDAY,
      [course('week 5 thursday', 3, 1, 1, { weekPattern: weeks('5') })],
      undefined,
    ],
    [
      'skips the days before the term and finds week 1',
      new Date(2025, 7, 20, 10, 0),
      [course('monday', 0, 1, 1)],
      { id: 'monday', start: new Date(2025, 8, 1, 8, 0), week: 1 },
    ],
    [
      'gives none when the term starts more than 21 days ahead',
      new Date(2025, 7, 10, 10, 0),
      [course('monday', 0, 1, 1)],
      undefined,
    ],
    [
      'gives none after the last teaching week',
      new Date(2026, 0, 20, 10, 0),
      [course('monday', 0, 1, 1), course('tuesday', 1, 1, 1)],
      undefined,
    ],
    [
      'stops at the end of the term',
      new Date(2026, 0, 17, 10, 0),
      [course('monday', 0, 1, 1)],
      undefined,
    ],
    [
      'never gives a course whose periods have no times',
      WEDNESDAY,
      [course('period 9', 2, 9, 10), course('friday', 4, 1, 1)],
      { id: 'friday', start: new Date(2025, 8, 12, 8, 0), week: 2 },
    ],
    [
      'keeps the local lesson time across the autumn clock change',
      new Date(2025, 9, 31, 10, 0),
      [course('monday', 0, 1, 1)],
      { id: 'monday', start: new Date(2025, 10, 3, 8, 0), week: 10 },
    ],
    [
      'counts the 22 days on the calendar across the autumn clock change',
      new Date(2025, 9, 29, 10, 0),
      [course('week 12', 2, 1, 1, { weekPattern: weeks('12') })],
      { id: 'week 12', start: new Date(2025, 10, 19, 8, 0), week: 12 },
    ],
  ])('%s', async (_, now, courses, expected) => {
    clockNow.set(now);
    const { schedule } = await setup(courses);
    const next = schedule.nextLesson();
    if (!expected) {
      expect(next).toBeUndefined();
      return;
    }
    expect(next?.course.id).toBe(expected.id);
    expect(next?.start).toEqual(expected.start);
    expect(next?.week).toBe(expected.week);
    if (expected.inProgress !== undefined) expect(next?.inProgress).toBe(expected.inProgress);
    // Negative once the lesson has begun: at 9:00 a lesson from 8:00 gives -3,600,000 ms.
    expect(next?.untilStart).toBe(expected.start.getTime() - now.getTime());
  });

  it('resolves no time for a period the day does not have', async () => {
    const { schedule } = await setup();
    const late = course('late', 0, 9, 9);
    expect(schedule.resolvedStart(late)).toBeUndefined();
    expect(schedule.resolvedEnd(late)).toBeUndefined();
    // Start and end resolve separately: an override end alone gives an end, while the start of
    // period 9 stays unknown, and `nextLesson` passes over a course lacking either.
    expect(schedule.resolvedEnd(late.copyWith({ overrideEnd: at(21, 0) }))).toEqual(at(21, 0));
    expect(schedule.resolvedStart(course('first', 0, 1, 2))).toEqual(at(8, 0));
    expect(schedule.resolvedEnd(course('first', 0, 1, 2))).toEqual(at(11, 25));
  });
});

describe('ScheduleController week queries', () => {
  // The two Monday courses both start at period 5 and differ in their ends, which the order
  // ignores; stable sorting keeps them as listed. The odd-week course is absent from week 2 and
  // comes first in week 3, where it has Monday's period 1.
  it('lists the week’s courses by day, then first period, ties in list order', async () => {
    const { schedule } = await setup([
      course('wed 3', 2, 3, 4),
      course('mon 5', 0, 5, 6),
      course('wed 1', 2, 1, 2),
      course('mon 5 again', 0, 5, 5),
      course('odd only', 0, 1, 2, { weekPattern: weeks('单') }),
    ]);
    expect(ids(schedule.coursesForWeek(2))).toEqual(['mon 5', 'mon 5 again', 'wed 1', 'wed 3']);
    expect(ids(schedule.coursesForWeek(3))[0]).toBe('odd only');
    expect(ids(schedule.coursesForDay(2, 2))).toEqual(['wed 1', 'wed 3']);
  });

  // Periods are inclusive, so 1–2 and 2–3 clash on period 2. In the last row `b` and `c` do not
  // meet each other, but each overlaps the long course, while `d` at period 6 begins after the
  // others have ended.
  it.each<[string, Course[], string[]]>([
    ['periods 1–2 and 2–3 on one day', [course('a', 0, 1, 2), course('b', 0, 2, 3)], ['a', 'b']],
    ['periods 1–2 and 3–4', [course('a', 0, 1, 2), course('b', 0, 3, 4)], []],
    ['the same periods on different days', [course('a', 0, 1, 2), course('b', 1, 1, 2)], []],
    [
      'a course that does not meet that week',
      [course('a', 0, 1, 2), course('b', 0, 1, 2, { weekPattern: weeks('5') })],
      [],
    ],
    [
      'one long course over two short ones',
      [course('long', 0, 1, 4), course('b', 0, 2, 2), course('c', 0, 4, 5), course('d', 0, 6, 6)],
      ['long', 'b', 'c'],
    ],
  ])('conflicts: %s', async (_, courses, expected) => {
    const { schedule } = await setup(courses);
    expect([...schedule.conflictsForWeek(2)].sort()).toEqual(expected.sort());
  });
});

describe('ScheduleController week slices', () => {
  // Weeks 2 and 5 share the two Monday courses, which clash on period 2; the third meets in week 5
  // alone. That lets one edit touch one week's slice and spare the other's.
  const term = () => [
    course('every', 0, 1, 2),
    course('clash', 0, 2, 3),
    course('week 5', 2, 1, 1, { weekPattern: weeks('5') }),
  ];

  it('holds the week’s courses and clashes', async () => {
    const { schedule } = await setup(term());
    const slice = schedule.weekSlice(5);
    expect([slice.week, ids(slice.courses), [...slice.conflicts].sort()]).toEqual([
      5,
      ['every', 'clash', 'week 5'],
      ['clash', 'every'],
    ]);
  });

  // The two booleans say whether the slices of weeks 2 and 5 must be new objects. A slice survives
  // when its week yields the same course objects in the same order, so adding a week 9 course
  // replaces the list but neither slice, while a rename makes a new object and renews the slices
  // of the weeks that course meets in.
  it.each<[string, (s: ScheduleController, c: readonly Course[]) => unknown, boolean, boolean]>([
    ['another week is selected', (s) => s.nextWeek(), false, false],
    ['a course of week 5 only is renamed', (s, c) => s.updateCourse(rename(c[2])), false, true],
    ['a course of every week is renamed', (s, c) => s.updateCourse(rename(c[0])), true, true],
    ['a course of every week is deleted', (s) => s.deleteCourse('clash'), true, true],
    ['a course of week 9 is added', (s) => s.addCourse(inWeek9()), false, false],
    ['a course is added to every week', (s) => s.addCourse(course('new', 3, 1, 1)), true, true],
  ])('when %s: week 2 is new %s, week 5 is new %s', async (_, act, week2Changes, week5Changes) => {
    const courses = term();
    const { schedule } = await setup(courses);
    const before = [schedule.weekSlice(2), schedule.weekSlice(5)];
    await act(schedule, courses);
    const after = [schedule.weekSlice(2), schedule.weekSlice(5)];
    expect([after[0] !== before[0], after[1] !== before[1]]).toEqual([week2Changes, week5Changes]);
  });

  it('counts changes of the courses and of the settings, not of the selected week', async () => {
    const { settings, schedule } = await setup(term());
    const versions = [schedule.contentVersion];
    schedule.nextWeek();
    versions.push(schedule.contentVersion);
    await schedule.deleteCourse('clash');
    versions.push(schedule.contentVersion);
    await settings.setUniformBreak(10);
    versions.push(schedule.contentVersion);
    // Counted from the first reading, so the starting value does not matter: selecting a week adds
    // 0, deleting a course 1 and changing the breaks 1 more.
    expect(versions.map((v) => v - (versions[0] ?? 0))).toEqual([0, 0, 1, 2]);
  });

  // Declared below the table that uses them, which works because the rows call them when their
  // tests run, after this describe body has finished.
  const rename = (c: Course | undefined) => (c as Course).copyWith({ name: 'renamed' });
  const inWeek9 = () => course('week 9', 4, 1, 1, { weekPattern: weeks('9') });
});

describe('ScheduleController week selection', () => {
  it('starts at the current week', async () => {
    const { schedule } = await setup();
    expect([schedule.selectedWeek, schedule.currentWeek, schedule.isOnCurrentWeek]).toEqual([
      2,
      2,
      true,
    ]);
    expect(schedule.selectedWeekMonday).toEqual(new Date(2025, 8, 8));
    expect(schedule.semesterMondayOf(20)).toEqual(new Date(2026, 0, 12));
  });

  // The last column counts real changes of selection. From week 2, `previousWeek` twice reaches
  // week 1 and is then held there, so the second call is silent; likewise `nextWeek` from week 20
  // asks for 21, is limited to 20 and notifies nobody.
  it.each<[string, (s: ScheduleController) => void, number, number]>([
    ['selectWeek(0)', (s) => s.selectWeek(0), 1, 1],
    ['selectWeek(25)', (s) => s.selectWeek(25), 20, 1],
    ['selectWeek(2), already selected', (s) => s.selectWeek(2), 2, 0],
    ['nextWeek', (s) => s.nextWeek(), 3, 1],
    ['previousWeek', (s) => s.previousWeek(), 1, 1],
    ['previousWeek twice', (s) => [s.previousWeek(), s.previousWeek()], 1, 1],
    ['selectWeek(20) then nextWeek', (s) => [s.selectWeek(20), s.nextWeek()], 20, 1],
    ['selectWeek(9) then jumpToCurrentWeek', (s) => [s.selectWeek(9), s.jumpToCurrentWeek()], 2, 2],
  ])('%s selects week %i, notifying %i times', async (_, act, week, notifications) => {
    const { schedule } = await setup();
    let count = 0;
    schedule.addListener(() => count++);
    act(schedule);
    expect([schedule.selectedWeek, count]).toEqual([week, notifications]);
  });

  it('clamps the selected week on a shorter term before any later listener reads it', async () => {
    const { settings, schedule } = await setup();
    schedule.selectWeek(15);
    const seen: string[] = [];
    // Stand-ins for the system sync and a screen, which subscribe after the schedule.
    settings.addListener(() => seen.push(`settings listener sees week ${schedule.selectedWeek}`));
    schedule.addListener(() => seen.push(`schedule listener sees week ${schedule.selectedWeek}`));
    await settings.setSemester(settings.settings.semester.copyWith({ totalWeeks: 10 }));
    // The schedule subscribed to the settings in its constructor, ahead of the listener added
    // here. It therefore limits 15 to 10 and tells its own listeners before the settings
    // controller reaches the next listener, even though that one was added first in this test.
    expect(seen).toEqual(['schedule listener sees week 10', 'settings listener sees week 10']);
    expect(schedule.totalWeeks).toBe(10);
  });

  it('passes on every settings change, also when the week stays', async () => {
    const { settings, schedule } = await setup();
    let count = 0;
    schedule.addListener(() => count++);
    await settings.setUniformBreak(10);
    expect([schedule.selectedWeek, count]).toEqual([2, 1]);
    expect(schedule.resolvedStart(course('second', 0, 2, 2))).toEqual(at(9, 45));
    // Disposing unsubscribes from the settings, which live on here; the next change must leave the
    // count at 1.
    schedule.dispose();
    await settings.setUniformBreak(5);
    expect(count).toBe(1);
  });
});

describe('ScheduleController changes', () => {
  const start = () => [course('a', 0, 1, 2), course('b', 1, 1, 2)];

  // The ids are the whole list expected after the change, in memory and in the store. An unknown
  // id leaves the list's content alone yet still notifies and saves.
  it.each<[string, (s: ScheduleController) => Promise<boolean>, string[]]>([
    ['addCourse', (s) => s.addCourse(course('c', 2, 1, 2)), ['a', 'b', 'c']],
    ['updateCourse', (s) => s.updateCourse(course('a', 4, 3, 4)), ['a', 'b']],
    ['updateCourse of an unknown id', (s) => s.updateCourse(course('z', 4, 3, 4)), ['a', 'b']],
    ['deleteCourse', (s) => s.deleteCourse('a'), ['b']],
    ['deleteCourse of an unknown id', (s) => s.deleteCourse('z'), ['a', 'b']],
    ['restore', (s) => s.restore([course('r', 0, 1, 1)]), ['r']],
  ])(
    '%s notifies with the new list before the write, then saves it',
    async (_, change, expected) => {
      const { schedule, storedIds } = await setup(start());
      const before = schedule.courses;
      const seen: string[][] = [];
      // Each notification records the ids in memory and, after the bar, those in the store at that
      // instant. One entry ending in the old ids proves a single notification sent before the
      // write.
      schedule.addListener(() => seen.push([...ids(schedule.courses), '|', ...storedIds()]));
      await expect(change(schedule)).resolves.toBe(true);
      expect(seen).toEqual([[...expected, '|', 'a', 'b']]);
      expect(storedIds()).toEqual(expected);
      expect(ids(before)).toEqual(['a', 'b']);
      expect(Object.isFrozen(schedule.courses)).toBe(true);
    },
  );

  it('updateCourse keeps the course in its place', async () => {
    const { schedule } = await setup(start());
    await schedule.updateCourse(course('a', 4, 3, 4, { room: 'J101' }));
    expect(schedule.courses[0]?.room).toBe('J101');
  });

  it('addAll and replaceAll give back the list before; restoring it brings the store back', async () => {
    const { schedule, storedIds } = await setup(start());
    const beforeAdd = await schedule.addAll([course('c', 2, 1, 1), course('d', 3, 1, 1)]);
    expect(ids(beforeAdd)).toEqual(['a', 'b']);
    expect(storedIds()).toEqual(['a', 'b', 'c', 'd']);
    const beforeReplace = await schedule.replaceAll([course('x', 0, 1, 1)]);
    expect(ids(beforeReplace)).toEqual(['a', 'b', 'c', 'd']);
    expect(storedIds()).toEqual(['x']);
    await schedule.restore(beforeAdd);
    expect(storedIds()).toEqual(['a', 'b']);
  });

  it('reports a refused write, keeping the new list in memory', async () => {
    const log = captureLog();
    const { schedule, backend, storedIds } = await setup(start());
    backend.failWrites = true;
    await expect(schedule.addCourse(course('c', 2, 1, 2))).resolves.toBe(false);
    // The refused add stayed in memory, so the list before this replacement includes `c` although
    // the store never held it. The catch turns the rejection into a value to inspect.
    const failure = await schedule.replaceAll([]).catch((error: unknown) => error);
    log.stop();
    expect(failure).toBeInstanceOf(SaveFailedError);
    expect(ids((failure as SaveFailedError<readonly Course[]>).previous)).toEqual(['a', 'b', 'c']);
    expect(schedule.courses).toEqual([]);
    expect(storedIds()).toEqual(['a', 'b']);
  });

  it('loads the first generation’s courses when none are stored', async () => {
    // `setup` would not do here, because it stores a course list even when given no courses, and
    // this case needs the key to be absent.
    const store = await PrefsStore.open(new MemoryPrefsBackend());
    const schedule = new ScheduleController(
      new CourseRepository(store),
      new SettingsController(new SettingsRepository(store)),
      [{ name: '大学英语', day: 1, start: 3, end: 4, note: '1-16周' }],
    );
    expect(schedule.courses.map((c) => c.name)).toEqual(['大学英语']);
    await store.prefs.flush();
  });
});

describe('ScheduleController moves', () => {
  // The planning of moves loads with the first drag.
  beforeAll(() => loadCourseMoves());

  it('splits one week off, keeps the motion identity through the split, and undoes', async () => {
    const original = course('a', 0, 1, 2, { weekPattern: weeks('1-16') });
    const { schedule, storedIds } = await setup([original, course('n', 4, 1, 2)]);
    expect(schedule.weeksForMove(original)).toHaveLength(16);

    // Week 5 of the Monday course goes to Wednesday, period 3. The original keeps its id, and a
    // copy with a new id takes week 5, placed right after it in the list.
    const previous = await schedule.moveCourse(original, 2, 5, 3);
    expect(ids(previous)).toEqual(['a', 'n']);
    const [rest, copy] = schedule.courses as [Course, Course];
    expect(rest.id).toBe('a');
    expect(ids(schedule.coursesForWeek(5))).toEqual([copy.id, 'n']);
    expect(storedIds()).toEqual(['a', copy.id, 'n']);
    expect(schedule.motionIdentities.get(copy.id)).toBe('a');
    // In week 5 the copy is the only course of identity `a`, so its card can use that key; in week
    // 6 the same holds for the original.
    expect(schedule.motionIdentityFor(copy, 5)).toBe('a');
    expect(schedule.motionIdentityFor(rest, 6)).toBe('a');

    // Split the copy again: the newest copy still leads back to the first course.
    const wider = copy.copyWith({ weekPattern: weeks('5-6') });
    await schedule.updateCourse(wider);
    await schedule.moveCourse(wider, 3, 6, 1);
    const newest = schedule.courses.find((c) => c.day === 3) as Course;
    expect(schedule.motionIdentities.get(newest.id)).toBe('a');

    await schedule.restore(previous);
    expect(storedIds()).toEqual(['a', 'n']);
    // Restoring puts back the courses but not the identities: the entries of both copies remain,
    // and the first course has none.
    expect(schedule.motionIdentities.size).toBe(2);
  });

  it('gives a card its own key again once a change makes its identity meet twice in a week', async () => {
    const original = course('a', 0, 1, 2, { weekPattern: weeks('1-16') });
    const { schedule } = await setup([original]);
    await schedule.moveCourse(original, 2, 5, 3);
    const [rest, copy] = schedule.courses as [Course, Course];
    // This call also caches the count for week 5, which is 1 at this point.
    expect(schedule.motionIdentityFor(copy, 5)).toBe('a');

    await schedule.updateCourse(rest.copyWith({ weekPattern: weeks('1-16') }));
    // With the original back in week 5, identity `a` counts 2 there and two cards cannot share a
    // key, so the copy falls back to its own id. The result depends on the change clearing the
    // cached count of 1.
    expect(schedule.motionIdentityFor(copy, 5)).toBe(copy.id);
    expect(schedule.motionIdentityFor(rest, 6)).toBe('a');
  });

  it('checks overlaps of the move set in the weeks it moves', async () => {
    // The shared source group and name make `a` and `b` move as one set, though their weeks do not
    // meet.
    const group = { sourceGroup: 'academic|s', name: '线性代数' };
    const a = course('a', 0, 1, 2, { ...group, weekPattern: weeks('1-8') });
    const b = course('b', 0, 1, 2, { ...group, weekPattern: weeks('9-16') });
    const busy = course('busy', 2, 1, 2, { weekPattern: weeks('12') });
    const { schedule } = await setup([a, b, busy]);
    expect(ids(schedule.coursesForMove(a))).toEqual(['a', 'b']);
    expect(ids(schedule.overlapsAt(a, 2, 3, 1))).toEqual([]);
    // With no week given the whole set moves, so `b` brings in week 12. Two periods from period 2
    // cover 2–3, which meets `busy` in period 2. The check above concerns week 3 alone, where
    // `busy` has no lesson.
    expect(ids(schedule.overlapsAt(a, 2, undefined, 2))).toEqual(['busy']);
  });

  it('rejects with the list before when the move is not written', async () => {
    const log = captureLog();
    const a = course('a', 0, 1, 2);
    const { schedule, backend } = await setup([a]);
    backend.failWrites = true;
    const failure = await schedule.moveCourse(a, 1, undefined, 1).catch((error: unknown) => error);
    log.stop();
    expect(failure).toBeInstanceOf(SaveFailedError);
    // The error carries the Monday version for an undo, while memory already holds the move to
    // Tuesday.
    expect((failure as SaveFailedError<readonly Course[]>).previous[0]?.day).toBe(0);
    expect(schedule.courses[0]?.day).toBe(1);
  });
});
