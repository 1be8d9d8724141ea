/*
 * Checks which term and lesson times an import leaves in the settings, for replacing and for
 * appending. Small builders make the current settings and the imported facts, a table runs through
 * the lesson time rules, and separate tests cover the term. Identity matters as much as content:
 * the very same settings object back means that there is nothing to write.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../models/app-settings';
import {
  defaultPeriodTimes,
  defaultSectionTimes,
  LessonTime,
  sectionLessonTimes,
} from '../../models/lesson-time';
import { ReminderSettings } from '../../models/reminder-settings';
import { Semester } from '../../models/semester';
import { timeOfDay } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';
import { settingsForImport } from './import-save-rules';
import { importedCourse } from './imported-course';
import { type ImportedPeriod, importedTimetable } from './imported-timetable';

/**
 * Months count from 0, so this is 1 September 2025, a Monday. The 20 weeks are what a source
 * without a week count must leave in place.
 */
const TERM = new Semester(new Date(2025, 8, 1), 20);
const current = (lessonTimes: readonly LessonTime[] = defaultPeriodTimes) =>
  new AppSettings(lessonTimes, TERM, new ReminderSettings());

const period = (h: number): ImportedPeriod => ({ start: timeOfDay(h, 0), end: timeOfDay(h, 45) });
/**
 * Eight periods of 45 minutes, from 08:00–08:45 to 15:00–15:45.
 */
const eightPeriods = Array.from({ length: 8 }, (_, i) => period(8 + i));
const course = importedCourse({ name: '高等数学', day: 0, start: 1, end: 2 });

/**
 * The fields are spread last and override the default maxSection of 0, which names no section. A
 * test that leaves it out and gives no periods therefore keeps the lesson times out of play.
 */
function meta(fields: {
  termStart?: Date;
  totalWeeks?: number;
  maxSection?: number;
  periods?: readonly ImportedPeriod[] | undefined;
}) {
  return importedTimetable({ courses: [course], maxSection: 0, ...fields });
}

/**
 * Compares times by their text, so a failure shows readable ranges such as "08:00-08:45".
 */
const texts = (times: readonly LessonTime[]) =>
  times.map((time) => `${time.toJson().start}-${time.toJson().end}`);

describe('settingsForImport', () => {
  const source = eightPeriods.map((p) => new LessonTime(p.start, p.end));
  // Ten entries against a source of ten sections: as 10 < 10 is false, only the replace flag can
  // trigger the rewrite.
  const tenCustom = [...source, ...source.slice(0, 2)];

  // The append rows rely on defaultPeriodTimes holding 12 or 13 entries: 12 sections leave it as
  // it is, 14 make it grow. They also need defaultSectionTimes to hold fewer than eight. In the
  // row with a section beyond them, the eight source periods are too few to apply, so the
  // generated 14 sections are used instead.
  it.each([
    // what, the source's facts, replace, the periods configured, the periods after
    [
      'replace: the source periods',
      { periods: eightPeriods, maxSection: 12 },
      true,
      defaultPeriodTimes,
      source,
    ],
    [
      'append: more source periods than configured',
      { periods: eightPeriods },
      false,
      defaultSectionTimes,
      source,
    ],
    [
      'append: no more than configured',
      { periods: eightPeriods, maxSection: 12 },
      false,
      defaultPeriodTimes,
      'same',
    ],
    [
      'append: a section beyond them',
      { periods: eightPeriods, maxSection: 14 },
      false,
      defaultPeriodTimes,
      sectionLessonTimes(14),
    ],
    [
      'replace: sections without periods, over ten custom ones',
      { maxSection: 10 },
      true,
      tenCustom,
      sectionLessonTimes(10),
    ],
    ['append: sections within the count', { maxSection: 10 }, false, defaultPeriodTimes, 'same'],
    [
      'append: sections above the count',
      { maxSection: 14 },
      false,
      defaultPeriodTimes,
      sectionLessonTimes(14),
    ],
    [
      'an empty period list counts as none',
      { periods: [], maxSection: 3 },
      true,
      defaultPeriodTimes,
      sectionLessonTimes(3),
    ],
    ['no section at all', {}, true, defaultPeriodTimes, 'same'],
  ] as const)('%s', (_, fields: Parameters<typeof meta>[0], replace, configured, expected) => {
    const before = current(configured);
    const after = settingsForImport(before, meta(fields), replace);
    // For "same" the check is on identity, since an equal copy would tell the caller to write.
    if (expected === 'same') expect(after).toBe(before);
    else expect(texts(after.lessonTimes)).toEqual(texts(expected));
    // None of these rows carries term facts, so the semester must be the same object even when the
    // lesson times are replaced.
    expect(after.semester).toBe(before.semester);
  });

  // Twelve sections over twelve equal ones: the count alone would change nothing, but a replace
  // applies its rule without comparing, and the new object makes the caller save.
  it('writes equal lesson times again in replace mode: a copy is made', () => {
    const before = current(sectionLessonTimes(12));
    const after = settingsForImport(before, meta({ maxSection: 12 }), true);
    expect(after).not.toBe(before);
    expect(texts(after.lessonTimes)).toEqual(texts(before.lessonTimes));
  });

  // 2 September 2026 is a Wednesday, so the term moves back to 31 August. 23 February 2026 is
  // already a Monday and stays, and its missing week count falls back to the 20 of the current
  // term.
  it.each([
    [
      'a Wednesday start to its Monday, with the source weeks',
      new Date(2026, 8, 2),
      18,
      '2026-08-31',
      18,
    ],
    [
      'a start without weeks keeps the week count',
      new Date(2026, 1, 23),
      undefined,
      '2026-02-23',
      20,
    ],
  ])('moves %s', (_, termStart, totalWeeks, monday, weeks) => {
    const before = current();
    const after = settingsForImport(before, meta({ termStart, totalWeeks }), false);
    expect(VDate.isoDate(after.semester.startMonday)).toBe(monday);
    expect(after.semester.totalWeeks).toBe(weeks);
    expect(after.lessonTimes).toEqual(before.lessonTimes);
  });

  // Replace is on, yet the lesson times have no rule to apply, as the source names neither periods
  // nor sections. The reminder settings must be carried over as the same object.
  it('changes only the week count when the source gives no start', () => {
    const before = current();
    const after = settingsForImport(before, meta({ totalWeeks: 16 }), true);
    expect(after.semester.startMonday).toEqual(TERM.startMonday);
    expect(after.semester.totalWeeks).toBe(16);
    expect(after.reminder).toBe(before.reminder);
  });
});
