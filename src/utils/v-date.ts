import { ISO_DATE_TIME, zoneOffsetMinutes } from './iso-date-pattern';

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * Calendar dates. A calendar date is a `Date` at local midnight; days are
 * stepped on the calendar (`new Date(y, m, d + n)`), never by adding 24 hours,
 * so a daylight-saving change cannot shift a date.
 */
export const VDate = {
  /** Local midnight of the calendar day `date` falls on. */
  dateOnly(date: Date): Date {
    return VDate.fromParts(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** Local midnight of year, month (0-based) and day; years below 100 stay as given. */
  fromParts(year: number, month: number, day: number): Date {
    const result = new Date(2000, month, day);
    result.setFullYear(year, month, day);
    return result;
  },

  /** The calendar day `days` days after `date` (before, when negative), at local midnight. */
  addDays(date: Date, days: number): Date {
    return VDate.fromParts(date.getFullYear(), date.getMonth(), date.getDate() + days);
  },

  /** The Monday on or before `date`, at local midnight. */
  mondayOf(date: Date): Date {
    return VDate.addDays(date, -VDate.weekdayIndex(date));
  },

  /** 0 for Monday up to 6 for Sunday. */
  weekdayIndex(date: Date): number {
    return (date.getDay() + 6) % 7;
  },

  /** "周一" … "周日". */
  weekdayName(date: Date): string {
    return WEEKDAY_NAMES[VDate.weekdayIndex(date)] as string;
  },

  /**
   * Days from 1970-01-01 to the local calendar day of `date`: the UTC
   * midnight of its local year, month and day, so no zone offset moves it.
   */
  epochDay(date: Date): number {
    // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear does not.
    const midnight = new Date(0);
    midnight.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    return midnight.getTime() / 86_400_000;
  },

  /** The local calendar day numbered `epochDay`. */
  fromEpochDay(epochDay: number): Date {
    const utc = new Date(epochDay * 86_400_000);
    return VDate.fromParts(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  },

  /** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
  daysBetween(from: Date, to: Date): number {
    return VDate.epochDay(to) - VDate.epochDay(from);
  },

  isSameDay(a: Date, b: Date): boolean {
    return VDate.epochDay(a) === VDate.epochDay(b);
  },

  /** "9.01": the month unpadded, the day padded to two digits. */
  shortDate(date: Date): string {
    return `${date.getMonth() + 1}.${String(date.getDate()).padStart(2, '0')}`;
  },

  /** "9/1": month and day unpadded. */
  slashDate(date: Date): string {
    return `${date.getMonth() + 1}/${date.getDate()}`;
  },

  /** "2025-09-01": the local calendar day. */
  isoDate(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${year}-${month}-${day}`;
  },

  /** The local date-time in ISO 8601 with milliseconds and no zone: "2025-09-01T00:00:00.000". */
  isoLocal(date: Date): string {
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    return `${VDate.isoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(
      date.getSeconds(),
    )}.${pad(date.getMilliseconds(), 3)}`;
  },

  /**
   * Reads an ISO 8601 date or date-time, extended ("2025-09-01") or basic
   * ("20250901") form. A text without a zone is local time
   * (unlike `Date.parse`, which reads a date alone as UTC); "Z" or an offset is
   * honoured. Undefined when the text is no such date.
   */
  parseIso(text: string): Date | undefined {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, frac, zone] = match;
    const year = Number(y);
    const month = Number(mo) - 1;
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return undefined;
    }
    if (zone) {
      const offset = zoneOffsetMinutes(zone);
      const utc = Date.UTC(2000, month, day, hour, minute, second, ms);
      const shifted = new Date(utc);
      shifted.setUTCFullYear(year, month, day);
      return validOrUndefined(new Date(shifted.getTime() - offset * 60_000));
    }
    const local = new Date(2000, month, day, hour, minute, second, ms);
    local.setFullYear(year, month, day);
    return validOrUndefined(local);
  },
} as const;

// A year beyond what a Date can hold (±275,760) gives an invalid Date: no such date.
function validOrUndefined(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
