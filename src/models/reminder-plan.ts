import type { Course } from './course';

/** One planned lesson reminder. */
export class ReminderPlan {
  constructor(
    readonly course: Course,
    /** The local date-time it fires at. */
    readonly fireAt: Date,
    /** Minutes before the lesson start. */
    readonly leadMinutes: number,
  ) {
    Object.freeze(this);
  }
}
