import { trimText } from './trim-text';

/** A time of day: hour 0–23 and minute 0–59, without a date. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function timeOfDay(hour: number, minute: number): TimeOfDay {
  return Object.freeze({ hour, minute });
}

/** Minutes since midnight. */
export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The time of day `minutes` after midnight, wrapping past 24 hours. */
export function timeFromMinutes(minutes: number): TimeOfDay {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return timeOfDay(Math.floor(wrapped / 60), wrapped % 60);
}

export function sameTime(a: TimeOfDay | undefined, b: TimeOfDay | undefined): boolean {
  if (!a || !b) return a === b;
  return a.hour === b.hour && a.minute === b.minute;
}

/** `date`'s calendar day at `time`, local. */
export function atTime(date: Date, time: TimeOfDay): Date {
  const result = new Date(date.getTime());
  result.setHours(time.hour, time.minute, 0, 0);
  return result;
}

let hhmm: RegExp | undefined;

const MINUTE = 60_000;

export const TimeUtils = {
  /** "08:05". */
  format(time: TimeOfDay): string {
    return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
  },

  formatOr(time: TimeOfDay | undefined, fallback: string): string {
    return time ? TimeUtils.format(time) : fallback;
  },

  /** "8:05", "08:05" or " 9:30 " read as a time of day; anything else is undefined. */
  tryParse(text: string | null | undefined): TimeOfDay | undefined {
    if (text == null) return undefined;
    hhmm ??= /^(\d{1,2}):(\d{2})$/;
    const match = hhmm.exec(trimText(text));
    if (!match) return undefined;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    return hour < 24 && minute < 60 ? timeOfDay(hour, minute) : undefined;
  },

  /** The wording of the wait until a lesson starts; `ms` is start minus now. */
  countdown(ms: number): string {
    if (ms < 0) return '进行中';
    const minutes = Math.trunc(ms / MINUTE);
    if (minutes < 1) return '马上开始';
    if (minutes < 60) return `${minutes} 分钟后`;
    const hours = Math.trunc(minutes / 60);
    if (minutes === hours * 60) return `${hours} 小时后`;
    return `${hours} 小时 ${minutes - hours * 60} 分钟后`;
  },
} as const;
