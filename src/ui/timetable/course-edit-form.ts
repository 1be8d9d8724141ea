import { Course } from '../../models/course';
import { type WeekParity, WeekPattern } from '../../models/week-pattern';
import { CoursePalette } from '../../theme/course-palette';
import type { TimeOfDay } from '../../utils/time-utils';
import { trimText } from '../../utils/trim-text';

/** What the editor's controls hold. */
export interface CourseEditForm {
  readonly name: string;
  readonly room: string;
  readonly teacher: string;
  readonly content: string;
  /** 0 = Monday .. 6 = Sunday. */
  readonly day: number;
  readonly start: number;
  readonly end: number;
  readonly parity: WeekParity;
  readonly weekStart: number;
  readonly weekEnd: number;
  /** The chosen colour; undefined follows the course name. */
  readonly color: number | undefined;
  readonly overrideStart: TimeOfDay | undefined;
  readonly overrideEnd: TimeOfDay | undefined;
  readonly reminderMinutes: number | undefined;
}

/** What the editor opened with; the save rules compare against it. */
export interface CourseEditOpening {
  /** Absent for a new course. */
  readonly course: Course | undefined;
  /** The week selected on the home screen when the editor opened. */
  readonly week: number;
  readonly teacherOnOpen: string;
  readonly contentOnOpen: string;
  readonly weekStartOnOpen: number;
  readonly weekEndOnOpen: number;
}

export interface OpenCourseEditOptions {
  readonly course?: Course | undefined;
  readonly initialDay?: number | undefined;
  readonly initialPeriod?: number | undefined;
  /** The selected teaching week. */
  readonly week: number;
  readonly totalWeeks: number;
}

/** The editor's starting state: the course's values, or a blank course for the tapped cell. */
export function openCourseEditForm(options: OpenCourseEditOptions): {
  form: CourseEditForm;
  opening: CourseEditOpening;
} {
  const { course, week, totalWeeks } = options;
  const teacher = course ? course.teacherForWeek(week) : '';
  const content = course ? course.contentForWeek(week) : '';
  let form: CourseEditForm = {
    name: course?.name ?? '',
    room: course?.room ?? '',
    teacher,
    content,
    day: 0,
    start: 1,
    end: 1,
    parity: 'all',
    weekStart: 1,
    weekEnd: totalWeeks,
    color: undefined,
    overrideStart: undefined,
    overrideEnd: undefined,
    reminderMinutes: undefined,
  };
  if (!course) {
    const day = Math.trunc(options.initialDay ?? 0);
    form = { ...form, day: Math.min(Math.max(Number.isFinite(day) ? day : 0, 0), 6) };
    const period = options.initialPeriod;
    if (period !== undefined && period > 0) form = { ...form, start: period, end: period };
  } else {
    const weeks = course.weekPattern.sortedWeeks();
    form = {
      ...form,
      day: course.day,
      start: course.start,
      end: course.end,
      parity: course.weekPattern.parity,
      color: course.color,
      overrideStart: course.overrideStart,
      overrideEnd: course.overrideEnd,
      reminderMinutes: course.reminderMinutes,
    };
    if (weeks.length > 0) {
      form = { ...form, weekStart: weeks[0] as number, weekEnd: weeks[weeks.length - 1] as number };
    }
  }
  return {
    form,
    opening: {
      course,
      week,
      teacherOnOpen: teacher,
      contentOnOpen: content,
      weekStartOnOpen: form.weekStart,
      weekEndOnOpen: form.weekEnd,
    },
  };
}

/** A first period; the last follows when it would lie before it. */
export function chooseStartPeriod(form: CourseEditForm, start: number): CourseEditForm {
  return { ...form, start, end: Math.max(form.end, start) };
}

/** A last period; it may lie before the first, which saving refuses. */
export function chooseEndPeriod(form: CourseEditForm, end: number): CourseEditForm {
  return { ...form, end };
}

export function chooseWeekStart(form: CourseEditForm, weekStart: number): CourseEditForm {
  return { ...form, weekStart, weekEnd: Math.max(form.weekEnd, weekStart) };
}

export function chooseWeekEnd(form: CourseEditForm, weekEnd: number): CourseEditForm {
  return { ...form, weekEnd };
}

/** The periods the selectors offer: the day's periods, or more when the course ends later. */
export function maxPeriod(periodCount: number, end: number): number {
  return Math.max(periodCount, end);
}

/** The value a selector shows for `value` among 1..`max`; the form keeps the real value. */
export function shownChoice(value: number, max: number): number {
  return Math.min(Math.max(value, 1), Math.max(max, 1));
}

/** The colour a save stores: the chosen one, else the default of the name as typed. */
export function resolvedColor(form: CourseEditForm): number {
  return form.color ?? CoursePalette.forName(form.name);
}

export type CourseSaveResult =
  { readonly ok: true; readonly course: Course } | { readonly ok: false; readonly message: string };

/**
 * The course a save stores, or the message that refuses it. The course's
 * imported data (source group, content, content by week) is kept as it was.
 */
export function buildEditedCourse(
  form: CourseEditForm,
  opening: CourseEditOpening,
  totalWeeks: number,
): CourseSaveResult {
  const name = trimText(form.name);
  if (!name) return { ok: false, message: '请输入课程名称' };
  if (form.end < form.start) return { ok: false, message: '结束节次不能早于开始节次' };
  // An empty explicit set would read as every week, so a reversed range
  // would silently widen the course to the whole term.
  if (form.weekEnd < form.weekStart) return { ok: false, message: '结束周不能早于起始周' };

  const old = opening.course;
  return {
    ok: true,
    course: new Course({
      id: old?.id ?? Course.newId(),
      name,
      room: trimText(form.room),
      sourceGroup: old?.sourceGroup ?? '',
      ...teacherFields(form, opening),
      content: old?.content ?? '',
      contentByWeek: old?.contentByWeek ?? new Map(),
      editedContent: editedContent(form, opening),
      day: form.day,
      start: form.start,
      end: form.end,
      color: resolvedColor(form),
      weekPattern: weekPattern(form, opening, totalWeeks),
      overrideStart: form.overrideStart,
      overrideEnd: form.overrideEnd,
      reminderMinutes: form.reminderMinutes,
    }),
  };
}

function weekPattern(
  form: CourseEditForm,
  opening: CourseEditOpening,
  totalWeeks: number,
): WeekPattern {
  const old = opening.course;
  // An untouched range keeps irregular week sets such as 1, 3, 5-8.
  if (old && form.weekStart === opening.weekStartOnOpen && form.weekEnd === opening.weekEndOnOpen) {
    return old.weekPattern.copyWith({ parity: form.parity });
  }
  if (form.weekStart <= 1 && form.weekEnd >= totalWeeks && form.parity === 'all') {
    return WeekPattern.everyWeek;
  }
  const weeks: number[] = [];
  for (let week = form.weekStart; week <= form.weekEnd; week++) weeks.push(week);
  return new WeekPattern(form.parity, weeks);
}

function teacherFields(
  form: CourseEditForm,
  opening: CourseEditOpening,
): { teacher: string; teacherByWeek: ReadonlyMap<number, string> } {
  const old = opening.course;
  const teacher = trimText(form.teacher);
  if (teacher === opening.teacherOnOpen) {
    return old
      ? { teacher: old.teacher, teacherByWeek: old.teacherByWeek }
      : { teacher, teacherByWeek: new Map() };
  }
  if (old && old.teacherByWeek.size > 0) {
    // Rotating teachers: the field shows, and changes, the selected week's one.
    const byWeek = new Map(old.teacherByWeek);
    byWeek.set(opening.week, teacher);
    return { teacher: old.teacher, teacherByWeek: byWeek };
  }
  return { teacher, teacherByWeek: old?.teacherByWeek ?? new Map() };
}

function editedContent(form: CourseEditForm, opening: CourseEditOpening): string {
  const content = trimText(form.content);
  if (content !== opening.contentOnOpen) return content;
  return opening.course?.editedContent ?? '';
}
