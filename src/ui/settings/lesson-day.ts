import { LessonTime } from '../../models/lesson-time';
import { minutesOf, TimeUtils, timeFromMinutes, timeOfDay } from '../../utils/time-utils';

/** The part of the day a period starting at `hour` belongs to. */
export function groupLabel(hour: number): '上午' | '下午' | '晚上' {
  if (hour < 12) return '上午';
  if (hour < 18) return '下午';
  return '晚上';
}

/**
 * The heading above each period: the first period always has one, a later
 * one only when its part of the day differs from the period just before it.
 */
export function shownGroupLabels(times: readonly LessonTime[]): (string | undefined)[] {
  return times.map((time, i) => {
    const label = groupLabel(time.start.hour);
    const before = times[i - 1];
    return before && groupLabel(before.start.hour) === label ? undefined : label;
  });
}

/** The figures of the day's summary. */
export interface DaySummary {
  /** "08:00 – 21:25", or "还没有节次". */
  readonly title: string;
  readonly periods: string;
  /** "9h0m". */
  readonly teaching: string;
  /** "265 分". */
  readonly breaks: string;
  /** "45 分", or "—" without a period. */
  readonly average: string;
}

/** The summary of a day's periods; `totalBreak` is the sum of the breaks between them. */
export function daySummary(times: readonly LessonTime[], totalBreak: number): DaySummary {
  const first = times[0];
  const last = times.at(-1);
  const total = times.reduce((sum, time) => sum + time.durationMinutes(), 0);
  return {
    title:
      first && last
        ? `${TimeUtils.format(first.start)} – ${TimeUtils.format(last.end)}`
        : '还没有节次',
    periods: String(times.length),
    teaching: `${Math.trunc(total / 60)}h${total % 60}m`,
    breaks: `${totalBreak} 分`,
    average: times.length === 0 ? '—' : `${roundHalfAwayFromZero(total / times.length)} 分`,
  };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const EMPTY_DAY_PERIOD = new LessonTime(timeOfDay(8, 0), timeOfDay(8, 45));
/** A new period never starts after 23:00, so it keeps its 45 minutes. */
const LATEST_NEW_START = 1380;
const LAST_MINUTE = 1439;

/**
 * The period "添加一节" appends: 45 minutes, 10 minutes after the last one
 * ends (after 08:00–08:45 on an empty day), starting no later than 23:00.
 */
export function nextPeriodAfter(times: readonly LessonTime[]): LessonTime {
  const last = times.at(-1) ?? EMPTY_DAY_PERIOD;
  const start = Math.min(LATEST_NEW_START, Math.max(0, minutesOf(last.end) + 10));
  const end = Math.min(LAST_MINUTE, Math.max(0, start + 45));
  return new LessonTime(timeFromMinutes(start), timeFromMinutes(end));
}

const INT64_MAX = 2n ** 63n - 1n;

/**
 * The minutes typed into a minutes field: none for an empty text and for a
 * number beyond a 64-bit integer (which no day could take anyway).
 */
export function parseMinutes(text: string): number | undefined {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  if (BigInt(digits) > INT64_MAX) return undefined;
  return Number(digits);
}

/** What a minutes field keeps of a typed or pasted text: its digits. */
export function minutesFieldText(text: string): string {
  return text.replace(/\D+/g, '');
}
