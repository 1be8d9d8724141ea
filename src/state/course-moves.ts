import { Course } from '../models/course';
import { WeekPattern } from '../models/week-pattern';
import { isBlank } from '../utils/trim-text';
import type { MotionIdentities } from './motion-identity';

/**
 * Drag-and-drop moves of courses, as pure functions over a course list: which
 * courses move together, which weeks they cover, what a target would overlap,
 * and the list after a move. The schedule controller holds the list and the
 * motion identities and persists the result.
 */

/** Where a course is dropped. `week` moves that week only; none moves every week. */
export interface MoveTarget {
  readonly day: number;
  readonly week: number | undefined;
  readonly start: number;
}

export { type MotionIdentities, motionIdentityFor } from './motion-identity';

/** Web imports mark their courses so; such twins only move together when their weeks never meet. */
const ACADEMIC_PREFIX = 'academic|';

/** The weeks 1 to `totalWeeks` the course meets in, ascending. */
export function activeWeeks(course: Course, totalWeeks: number): number[] {
  const weeks: number[] = [];
  for (let week = 1; week <= totalWeeks; week++) {
    if (course.weekPattern.appliesTo(week)) weeks.push(week);
  }
  return weeks;
}

function isActiveIn(course: Course, week: number, totalWeeks: number): boolean {
  return week >= 1 && week <= totalWeeks && course.weekPattern.appliesTo(week);
}

/**
 * The app's first generation imported one course per week, with that week's
 * topic or teacher; such courses are one course in the student's eyes.
 */
export function hasPerWeekDetails(course: Course): boolean {
  const pattern = course.weekPattern;
  if (pattern.weeks.size === 0) return false;
  for (const week of pattern.weeks) {
    if (!pattern.appliesTo(week)) continue;
    if (!isBlank(course.contentByWeek.get(week) ?? '')) return true;
    if (!isBlank(course.teacherByWeek.get(week) ?? '')) return true;
  }
  return false;
}

/** True when no week is met by two of the courses. */
function weeksAreDisjoint(courses: readonly Course[], totalWeeks: number): boolean {
  const seen = new Set<number>();
  for (const course of courses) {
    for (const week of activeWeeks(course, totalWeeks)) {
      if (seen.has(week)) return false;
      seen.add(week);
    }
  }
  return true;
}

/** The courses that move together with `course`, in list order; never empty. */
export function coursesForMove(
  courses: readonly Course[],
  course: Course,
  totalWeeks: number,
): Course[] {
  const candidates = courses.filter(
    (other) =>
      other.id === course.id ||
      (other.sourceGroup === course.sourceGroup &&
        other.name === course.name &&
        other.day === course.day &&
        other.start === course.start &&
        other.end === course.end),
  );
  const alone = [courses.find((other) => other.id === course.id) ?? course];
  if (candidates.length === 0) return alone;
  const group = course.sourceGroup;
  if (group !== '' && !group.startsWith(ACADEMIC_PREFIX)) return candidates;
  if (group.startsWith(ACADEMIC_PREFIX)) {
    return weeksAreDisjoint(candidates, totalWeeks) ? candidates : alone;
  }
  if (!hasPerWeekDetails(course)) return alone;
  const detailed = candidates.filter(hasPerWeekDetails);
  return weeksAreDisjoint(detailed, totalWeeks) ? detailed : alone;
}

/** Every week the move set meets in, ascending, once each. */
export function weeksForMove(
  courses: readonly Course[],
  course: Course,
  totalWeeks: number,
): number[] {
  const weeks = new Set<number>();
  for (const member of coursesForMove(courses, course, totalWeeks)) {
    for (const week of activeWeeks(member, totalWeeks)) weeks.add(week);
  }
  return [...weeks].sort((a, b) => a - b);
}

/** The courses outside the move set that the moved course would share a period with. */
export function overlapsAt(
  courses: readonly Course[],
  course: Course,
  target: MoveTarget,
  totalWeeks: number,
): Course[] {
  const moving = new Set(coursesForMove(courses, course, totalWeeks).map((member) => member.id));
  const weeks =
    target.week !== undefined ? [target.week] : weeksForMove(courses, course, totalWeeks);
  const end = target.start + (course.end - course.start);
  return courses.filter(
    (other) =>
      !moving.has(other.id) &&
      other.day === target.day &&
      other.start <= end &&
      other.end >= target.start &&
      weeks.some((week) => other.weekPattern.appliesTo(week)),
  );
}

export interface PlannedMove {
  /** The whole course list after the move. */
  readonly courses: Course[];
  /** Entries to add to the motion identities: one per course split off. */
  readonly identities: Map<string, string>;
}

/**
 * The list after moving `course` (with its move set) to `target`. Moved
 * courses keep their span and lose their override times. Moving one week of a
 * course that meets in other weeks too splits it: the course keeps its id and
 * its other weeks, and a copy with a new id takes the moved week, right after it.
 */
export function planMove(
  courses: readonly Course[],
  course: Course,
  target: MoveTarget,
  totalWeeks: number,
  identities: MotionIdentities,
): PlannedMove {
  const moving = new Set(coursesForMove(courses, course, totalWeeks).map((member) => member.id));
  const added = new Map<string, string>();
  const result: Course[] = [];
  const { week } = target;
  for (const member of courses) {
    if (!moving.has(member.id) || (week !== undefined && !isActiveIn(member, week, totalWeeks))) {
      result.push(member);
      continue;
    }
    const moved = member.copyWith({
      day: target.day,
      start: target.start,
      end: target.start + (member.end - member.start),
      overrideStart: undefined,
      overrideEnd: undefined,
    });
    const otherWeeks =
      week === undefined ? [] : activeWeeks(member, totalWeeks).filter((w) => w !== week);
    if (week === undefined || otherWeeks.length === 0) {
      result.push(moved);
      continue;
    }
    result.push(member.copyWith({ weekPattern: new WeekPattern('all', otherWeeks) }));
    const id = Course.newId();
    added.set(id, identities.get(member.id) ?? member.id);
    // Read back through JSON so the copy obeys the same rules as a stored course.
    result.push(
      Course.fromJson({
        ...moved.toJson(),
        id,
        weekPattern: new WeekPattern('all', [week]).toJson(),
      }),
    );
  }
  return { courses: result, identities: added };
}
