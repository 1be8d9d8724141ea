import { clock } from '../platform/clock/clock';
import type { Course } from './course';

/** One coming (or running) meeting of a course: the schedule's look-ahead result. */
export class NextLesson {
  readonly course: Course;
  /** Local date-time the lesson begins. */
  readonly start: Date;
  readonly end: Date;
  /** The teaching week of that day. */
  readonly week: number;

  constructor(course: Course, start: Date, end: Date, week: number) {
    this.course = course;
    this.start = start;
    this.end = end;
    this.week = week;
    Object.freeze(this);
  }

  /** Milliseconds from now to the start; negative once the lesson has begun. */
  get untilStart(): number {
    return this.start.getTime() - clock.now().getTime();
  }

  get inProgress(): boolean {
    const now = clock.now().getTime();
    return now > this.start.getTime() && now < this.end.getTime();
  }
}
