import { LessonTime } from '../../models/lesson-time';
import type { TimeOfDay } from '../../utils/time-utils';
import type { ImportedCourse } from './imported-course';

/** One lesson time of the source, as plain data (`LessonTime` is a class). */
export interface ImportedPeriod {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/**
 * A recogniser's whole result: the courses and the term facts the source
 * showed. Plain data (a `Date`, arrays, maps and plain objects), so a worker
 * can return it through a structured clone without losing anything.
 */
export interface ImportedTimetable {
  readonly courses: readonly ImportedCourse[];
  /** A date inside teaching week 1, when the source shows one. */
  readonly termStart?: Date | undefined;
  readonly totalWeeks?: number | undefined;
  /** The largest last section (the template: at least its number of lesson times); 0 for none. */
  readonly maxSection: number;
  /** Lesson times of the day, when the source gives them. */
  readonly periods?: readonly ImportedPeriod[] | undefined;
}

export function importedTimetable(fields: {
  courses: readonly ImportedCourse[];
  termStart?: Date | undefined;
  totalWeeks?: number | undefined;
  maxSection: number;
  periods?: readonly ImportedPeriod[] | undefined;
}): ImportedTimetable {
  return Object.freeze({
    courses: Object.freeze([...fields.courses]),
    termStart: fields.termStart,
    totalWeeks: fields.totalWeeks,
    maxSection: fields.maxSection,
    periods: fields.periods ? Object.freeze([...fields.periods]) : undefined,
  });
}

/** True when no course was recognised, whatever term facts came with it. */
export function isTimetableEmpty(timetable: ImportedTimetable): boolean {
  return timetable.courses.length === 0;
}

/** The source's lesson times as the settings store them; undefined when it gave none. */
export function importedLessonTimes(timetable: ImportedTimetable): LessonTime[] | undefined {
  return timetable.periods?.map((period) => new LessonTime(period.start, period.end));
}
