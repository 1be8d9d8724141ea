/*
 * Pins how the settings records read stored JSON, fill in defaults, clamp values and write
 * themselves back. Each test runs under a fake clock set to a Wednesday, since a semester without
 * a usable start takes the current week. The expected dates follow from that day or from the fixed
 * term declared in the Semester block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { VDate } from '../utils/v-date';
import { AppSettings } from './app-settings';
import { defaultPeriodTimes, LessonTime, sectionLessonTimes } from './lesson-time';
import { ReminderSettings } from './reminder-settings';
import { Semester } from './semester';

// Wednesday 2025-09-03, 10:00 local.
const now = new Date(2025, 8, 3, 10);
// Set before each test because `Semester.fromJson` and `Semester.defaults` read the shared clock
// when called; with the real time the expected Mondays would change from week to week.
beforeEach(() => setClock(new FakeClock(now)));
afterEach(() => setClock(undefined));

/**
 * Goes through `toJson`, so two lists compare as plain "08:00-09:35" texts.
 */
const texts = (times: readonly LessonTime[]) =>
  times.map((time) => `${time.toJson().start}-${time.toJson().end}`);

describe('sectionLessonTimes', () => {
  it('gives the six long sections for counts below 1', () => {
    // Zero and a negative count must give the same list, not an empty one.
    expect(texts(sectionLessonTimes(0))).toEqual(texts(sectionLessonTimes(-3)));
    expect(texts(sectionLessonTimes(0))[0]).toBe('08:00-09:35');
    expect(sectionLessonTimes(0)).toHaveLength(6);
  });

  it('gives the twelve periods, then 45-minute periods after 5-minute breaks', () => {
    expect(texts(sectionLessonTimes(12))).toEqual(texts(defaultPeriodTimes));
    // Periods 13 and 14: 21:30 plus 45 minutes is 22:15, and 5 minutes later 22:20 begins the
    // next.
    expect(texts(sectionLessonTimes(14)).slice(12)).toEqual(['21:30-22:15', '22:20-23:05']);
    // Period 15 ends at 23:55, so the next starts at 24:00, which wraps to 00:00 instead of
    // failing.
    expect(texts(sectionLessonTimes(16)).slice(14)).toEqual(['23:10-23:55', '00:00-00:45']);
  });
});

describe('LessonTime', () => {
  it('reads unparsable or missing times as 08:00–08:45', () => {
    // The start is out of range and the end is missing; each falls back to its own default.
    expect(LessonTime.fromJson({ start: '25:00' }).toJson()).toEqual({
      start: '08:00',
      end: '08:45',
    });
  });

  it('never has a negative duration', () => {
    // An end before its start counts as 0 minutes, not as -60 or as a lesson running past
    // midnight.
    expect(LessonTime.of('10:00', '09:00').durationMinutes()).toBe(0);
    expect(LessonTime.of('08:00', '09:35').durationMinutes()).toBe(95);
  });
});

describe('Semester', () => {
  const monday = new Date(2025, 8, 1);
  const term = new Semester(monday, 18);
  // Both ends are clamped: days before the term count as week 1, and days long after it stay at
  // week 18. In between the number changes on Monday: 6 days after the start is still week 1, 7
  // days is week 2.
  it.each([
    ['the Sunday before', new Date(2025, 7, 31, 23, 59), 1],
    ['long before', new Date(2024, 0, 1), 1],
    ['the start Monday', new Date(2025, 8, 1, 0, 0), 1],
    ['the Sunday after', new Date(2025, 8, 7, 23, 59), 1],
    ['the next Monday', new Date(2025, 8, 8), 2],
    ['long after', new Date(2027, 0, 1), 18],
  ])('currentWeek on %s', (_, date, week) => {
    expect(term.currentWeek(date)).toBe(week);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // In a zone whose clocks go forward on 8 March 2026, only 6 days and 23.5 hours pass until
    // 00:30 on the 9th. Dividing elapsed time would give week 1; calendar days give 7, hence week
    // 2.
    const spring = new Semester(new Date(2026, 2, 2), 20);
    expect(spring.currentWeek(new Date(2026, 2, 9, 0, 30))).toBe(2);
  });

  it('reads a week count below 1 as 1, so there is always a current week', () => {
    const broken = Semester.fromJson({ startMonday: '2025-09-01', totalWeeks: 0 });
    expect(broken.totalWeeks).toBe(1);
    // 1 December is 91 days after the start, which would be week 14, but the single week caps it
    // at 1.
    expect(broken.currentWeek(new Date(2025, 11, 1))).toBe(1);
    expect(term.copyWith({ totalWeeks: -4 }).totalWeeks).toBe(1);
  });

  it.each([
    [100_000, 60],
    [61, 60],
    [60, 60],
    [59, 59],
  ])('reads a week count of %i as %i, so no week list outgrows a term', (stored, weeks) => {
    // The limit has to hold for stored data as well as for `copyWith`, so both ways in are tried
    // with each count.
    const read = Semester.fromJson({ startMonday: '2025-09-01', totalWeeks: stored });
    expect(read.totalWeeks).toBe(weeks);
    expect(read.currentWeek(new Date(2040, 0, 1))).toBe(weeks);
    expect(term.copyWith({ totalWeeks: stored }).totalWeeks).toBe(weeks);
  });

  it('moves every start to its Monday', () => {
    // 3 September is a Wednesday and goes back two days; the copy below starts from Saturday the
    // 6th and lands on the same Monday.
    expect(Semester.fromJson({ startMonday: '2025-09-03' }).startMonday.getTime()).toBe(
      monday.getTime(),
    );
    expect(
      Semester.fromJson({ startMonday: '2025-09-03T00:00:00.000Z' }).startMonday.getHours(),
    ).toBe(0);
    expect(term.copyWith({ startMonday: new Date(2025, 8, 6) }).startMonday.getTime()).toBe(
      monday.getTime(),
    );
  });

  it('writes the local midnight without a zone and reads it back', () => {
    expect(term.toJson()).toEqual({ startMonday: '2025-09-01T00:00:00.000', totalWeeks: 18 });
    expect(Semester.fromJson(term.toJson()).equals(term)).toBe(true);
  });

  it('finds the Monday of any week', () => {
    expect(VDate.isoDate(term.mondayOfWeek(3))).toBe('2025-09-15');
    // Week 0 is (0 - 1) * 7 = -7 days from the start: the Monday before the term, not a clamped
    // week 1.
    expect(VDate.isoDate(term.mondayOfWeek(0))).toBe('2025-08-25');
  });

  it('defaults to this week with 20 weeks', () => {
    // The unreadable start falls back to the clock's Wednesday, 3 September, which the constructor
    // moves to Monday the 1st.
    const fallback = Semester.fromJson({ startMonday: 'soon' });
    expect(fallback.startMonday.getTime()).toBe(monday.getTime());
    expect(fallback.totalWeeks).toBe(20);
  });
});

describe('AppSettings', () => {
  it('reads an empty object as the defaults', () => {
    const settings = AppSettings.fromJson({});
    expect(settings.lessonTimes).toHaveLength(6);
    expect(settings.semester.startMonday.getTime()).toBe(new Date(2025, 8, 1).getTime());
    expect(settings.semester.totalWeeks).toBe(20);
    expect(settings.reminder.toJson()).toEqual({
      enabled: true,
      leadMinutes: 15,
      askAccuracy: true,
      statusBar: true,
    });
  });

  // The outer brackets are the argument list, so the test gets `[]` and then `[1, 2, 3]`. A list
  // without a single usable entry counts as no list.
  it.each([[[]], [[1, 2, 3]]])('uses the six sections for lessonTimes %j', (lessonTimes) => {
    expect(AppSettings.fromJson({ lessonTimes }).lessonTimes).toHaveLength(6);
  });

  // A missing key has a default, but a present key of the wrong type must throw, so damaged data
  // is not silently replaced by defaults.
  it.each([
    [{ lessonTimes: {} }],
    [{ lessonTimes: [{ start: 800 }] }],
    [{ reminder: { enabled: 'yes' } }],
    [{ semester: { totalWeeks: '20' } }],
  ])('fails on mistyped keys: %j', (json) => {
    expect(() => AppSettings.fromJson(json)).toThrow();
  });

  it('keeps every reminder option that a copy does not change', () => {
    const quiet = new ReminderSettings({ enabled: false, leadMinutes: 5, statusBar: false });
    // `enabled` is passed as undefined and must stay false; falling back to the constructor's
    // default would turn reminders on again.
    expect(quiet.copyWith({ enabled: undefined, leadMinutes: 10 }).toJson()).toEqual({
      enabled: false,
      leadMinutes: 10,
      askAccuracy: true,
      statusBar: false,
    });
  });

  it('round-trips in key order', () => {
    const settings = AppSettings.defaults().copyWith({
      reminder: new ReminderSettings().copyWith({ leadMinutes: 5, statusBar: false }),
    });
    // Passing through real JSON text shows that nothing is lost in writing; `Object.keys` then
    // exposes the order, which `toEqual` ignores.
    const json = JSON.parse(JSON.stringify(settings.toJson()));
    expect(Object.keys(json)).toEqual(['lessonTimes', 'semester', 'reminder']);
    expect(Object.keys(json.reminder)).toEqual([
      'enabled',
      'leadMinutes',
      'askAccuracy',
      'statusBar',
    ]);
    const back = AppSettings.fromJson(json);
    expect(back.toJson()).toEqual(settings.toJson());
  });
});
