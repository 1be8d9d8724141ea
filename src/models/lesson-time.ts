import { type JsonObject, readString } from '../utils/json-fields';
import {
  minutesOf,
  sameTime,
  type TimeOfDay,
  TimeUtils,
  timeFromMinutes,
  timeOfDay,
} from '../utils/time-utils';

/** Start and end of one period of the day; period N is entry N − 1 of the day's list. */
export class LessonTime {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;

  constructor(start: TimeOfDay, end: TimeOfDay) {
    this.start = start;
    this.end = end;
    Object.freeze(this);
  }

  static of(start: string, end: string): LessonTime {
    const from = TimeUtils.tryParse(start);
    const to = TimeUtils.tryParse(end);
    if (!from || !to) throw new RangeError(`not a lesson time: ${start}–${end}`);
    return new LessonTime(from, to);
  }

  static fromJson(json: JsonObject): LessonTime {
    return new LessonTime(
      TimeUtils.tryParse(readString(json, 'start')) ?? timeOfDay(8, 0),
      TimeUtils.tryParse(readString(json, 'end')) ?? timeOfDay(8, 45),
    );
  }

  toJson(): { start: string; end: string } {
    return { start: TimeUtils.format(this.start), end: TimeUtils.format(this.end) };
  }

  /** Minutes from start to end; 0 when the end is not after the start. */
  durationMinutes(): number {
    return Math.max(0, minutesOf(this.end) - minutesOf(this.start));
  }

  equals(other: LessonTime): boolean {
    return sameTime(this.start, other.start) && sameTime(this.end, other.end);
  }

  copyWith(changes: { start?: TimeOfDay; end?: TimeOfDay }): LessonTime {
    return new LessonTime(changes.start ?? this.start, changes.end ?? this.end);
  }
}

/** The six long sections used whenever nothing else is known. */
export const defaultSectionTimes: readonly LessonTime[] = Object.freeze([
  LessonTime.of('08:00', '09:35'),
  LessonTime.of('09:50', '11:25'),
  LessonTime.of('14:00', '15:35'),
  LessonTime.of('15:50', '17:25'),
  LessonTime.of('19:00', '20:35'),
  LessonTime.of('20:50', '22:25'),
]);

/** Twelve single periods of 45 minutes. */
export const defaultPeriodTimes: readonly LessonTime[] = Object.freeze([
  LessonTime.of('08:00', '08:45'),
  LessonTime.of('08:50', '09:35'),
  LessonTime.of('09:50', '10:35'),
  LessonTime.of('10:40', '11:25'),
  LessonTime.of('11:30', '12:15'),
  LessonTime.of('14:30', '15:15'),
  LessonTime.of('15:20', '16:05'),
  LessonTime.of('16:20', '17:05'),
  LessonTime.of('17:10', '17:55'),
  LessonTime.of('19:00', '19:45'),
  LessonTime.of('19:50', '20:35'),
  LessonTime.of('20:40', '21:25'),
]);

/**
 * A day of `count` periods: the twelve default periods, then more of 45
 * minutes with 5-minute breaks (wrapping past midnight). Below 1, the six
 * long sections.
 */
export function sectionLessonTimes(count: number): LessonTime[] {
  if (count < 1) return [...defaultSectionTimes];
  const times: LessonTime[] = [];
  for (let i = 0; i < count; i++) {
    const period = defaultPeriodTimes[i];
    if (period) {
      times.push(period);
      continue;
    }
    const previousEnd = minutesOf((times[i - 1] as LessonTime).end);
    times.push(new LessonTime(timeFromMinutes(previousEnd + 5), timeFromMinutes(previousEnd + 50)));
  }
  return times;
}
