import type { Course } from '../models/course';

/** Course id → the id of the course it was split off from, through every split. */
export type MotionIdentities = ReadonlyMap<string, string>;

/**
 * The key the grid shows `course` under in `week`: the identity of the
 * course it was split off from, so its card travels from the old place to the
 * new one, unless two courses of that identity meet that week; then its own id.
 */
export function motionIdentityFor(
  courses: readonly Course[],
  identities: MotionIdentities,
  course: Course,
  week: number,
): string {
  const identityOf = (other: Course) => identities.get(other.id) ?? other.id;
  const identity = identityOf(course);
  let count = 0;
  for (const other of courses) {
    if (other.weekPattern.appliesTo(week) && identityOf(other) === identity) count++;
  }
  return count === 1 ? identity : course.id;
}
