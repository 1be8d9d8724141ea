import { Course } from '../../models/course';
import { type WeekParity, WeekPattern } from '../../models/week-pattern';
import { CoursePalette } from '../../theme/course-palette';
import { type TimeOfDay, TimeUtils } from '../../utils/time-utils';

/**
 * The explicit weeks of an imported course as plain data, so that a recogniser
 * running in a worker can hand its result back through a structured clone
 * (which keeps no class prototypes). `importedCourseWeekPattern` revives it.
 */
export interface WeekPatternData {
  readonly parity: WeekParity;
  /** In the order the recogniser found them; empty for every week. */
  readonly weeks: readonly number[];
}

/**
 * One weekly course as a recogniser read it, before it is saved. Plain data
 * only (texts, numbers, maps, arrays), so it survives `structuredClone` and
 * `postMessage` unchanged; the operations are the free functions below.
 */
export interface ImportedCourse {
  readonly name: string;
  readonly room: string;
  readonly teacher: string;
  /** Content for every week; "" when it is given per week or not at all. */
  readonly content: string;
  /** Read by `WeekPattern.parse` when `pattern` is absent; describes it otherwise. */
  readonly weekText: string;
  readonly sourceGroup: string;
  readonly contentByWeek: ReadonlyMap<number, string>;
  readonly teacherByWeek: ReadonlyMap<number, string>;
  /** 0 = Monday … 6 = Sunday. */
  readonly day: number;
  /** First section, from 1, inclusive. */
  readonly start: number;
  /** Last section, inclusive. */
  readonly end: number;
  /** HH:MM from the source, when it gives one. */
  readonly startTime?: string | undefined;
  readonly endTime?: string | undefined;
  /** The explicit weeks; when present it is the truth and `weekText` only describes it. */
  readonly pattern?: WeekPatternData | undefined;
}

export type ImportedCourseFields = Pick<ImportedCourse, 'name' | 'day' | 'start' | 'end'> &
  Partial<Omit<ImportedCourse, 'name' | 'day' | 'start' | 'end'>>;

const EMPTY_MAP: ReadonlyMap<number, string> = new Map();

/** An imported course with the fields given and every other one empty; frozen. */
export function importedCourse(fields: ImportedCourseFields): ImportedCourse {
  return Object.freeze({
    name: fields.name,
    room: fields.room ?? '',
    teacher: fields.teacher ?? '',
    content: fields.content ?? '',
    weekText: fields.weekText ?? '',
    sourceGroup: fields.sourceGroup ?? '',
    contentByWeek: fields.contentByWeek ?? EMPTY_MAP,
    teacherByWeek: fields.teacherByWeek ?? EMPTY_MAP,
    day: fields.day,
    start: fields.start,
    end: fields.end,
    startTime: fields.startTime,
    endTime: fields.endTime,
    pattern: fields.pattern,
  });
}

export function weekPatternData(pattern: WeekPattern): WeekPatternData {
  return Object.freeze({ parity: pattern.parity, weeks: Object.freeze([...pattern.weeks]) });
}

/** The explicit pattern when there is one, else the week text read afresh. */
export function importedCourseWeekPattern(course: ImportedCourse): WeekPattern {
  const pattern = course.pattern;
  if (pattern) return new WeekPattern(pattern.parity, pattern.weeks);
  return WeekPattern.parse(course.weekText);
}

export function importedCourseStartTime(course: ImportedCourse): TimeOfDay | undefined {
  return TimeUtils.tryParse(course.startTime);
}

export function importedCourseEndTime(course: ImportedCourse): TimeOfDay | undefined {
  return TimeUtils.tryParse(course.endTime);
}

/**
 * The course to store: a fresh id on every call, the palette colour of the
 * name, and, when asked for, the source's actual times as overrides (each side
 * on its own; an unreadable time leaves just that side open).
 */
export function toCourse(course: ImportedCourse, useActualTimes: boolean): Course {
  return new Course({
    id: Course.newId(),
    name: course.name,
    room: course.room,
    sourceGroup: course.sourceGroup,
    teacher: course.teacher,
    content: course.content,
    contentByWeek: course.contentByWeek,
    teacherByWeek: course.teacherByWeek,
    editedContent: '',
    day: course.day,
    start: course.start,
    end: course.end,
    color: CoursePalette.forName(course.name),
    weekPattern: importedCourseWeekPattern(course),
    overrideStart: useActualTimes ? importedCourseStartTime(course) : undefined,
    overrideEnd: useActualTimes ? importedCourseEndTime(course) : undefined,
    reminderMinutes: undefined,
  });
}
