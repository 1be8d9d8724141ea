import { Course, type CourseFields } from '../../src/models/course';
import { WeekPattern } from '../../src/models/week-pattern';

export type RecordFields = Partial<CourseFields> & {
  /** A week text as timetables print it ("1-8", "2-16双"); every week without one. */
  weeks?: string;
};

/** A course record on Monday, periods 1-2, for the tests of what is built from records. */
export function courseRecord(id: string, name: string, fields: RecordFields = {}): Course {
  const { weeks, ...rest } = fields;
  return Course.create({
    id,
    name,
    day: 0,
    start: 1,
    end: 2,
    weekPattern: weeks === undefined ? WeekPattern.everyWeek : WeekPattern.parse(weeks),
    ...rest,
  });
}

/** Per-week texts, `{ 3: '绪论' }` for week 3. */
export function byWeek(entries: Record<number, string>): Map<number, string> {
  return new Map(Object.entries(entries).map(([week, text]) => [Number(week), text] as const));
}
