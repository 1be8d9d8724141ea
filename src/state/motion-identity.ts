import type { Course } from '../models/course';

/** Course id → the id of the course it was split off from, through every split. */
export type MotionIdentities = ReadonlyMap<string, string>;

/** How many of the courses meeting in `week` go under each motion identity. */
export function identityCounts(
  courses: readonly Course[],
  identities: MotionIdentities,
  week: number,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const course of courses) {
    if (!course.weekPattern.appliesTo(week)) continue;
    const identity = identities.get(course.id) ?? course.id;
    counts.set(identity, (counts.get(identity) ?? 0) + 1);
  }
  return counts;
}

/**
 * The key the grid shows `course` under in `week`: the identity of the
 * course it was split off from, so its card travels from the old place to the
 * new one, unless two courses of that identity meet that week; then its own id.
 * `counts` is `identityCounts` of the same courses, identities and week.
 */
export function motionIdentityFor(
  courses: readonly Course[],
  identities: MotionIdentities,
  course: Course,
  week: number,
  counts: ReadonlyMap<string, number> = identityCounts(courses, identities, week),
): string {
  const identity = identities.get(course.id) ?? course.id;
  return counts.get(identity) === 1 ? identity : course.id;
}
