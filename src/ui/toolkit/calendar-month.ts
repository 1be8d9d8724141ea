import { VDate } from '../../utils/v-date';
import { clamp } from './curves';

/** Column heads of a week that starts on Monday. */
export const WEEKDAY_INITIALS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** A calendar month; `month` is 0-based as in `Date`. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Months counted from year 0, so two months compare and subtract as numbers. */
export function monthNumber(month: CalendarMonth): number {
  return month.year * 12 + month.month;
}

export function addMonths(month: CalendarMonth, delta: number): CalendarMonth {
  const n = monthNumber(month) + delta;
  return { year: Math.floor(n / 12), month: ((n % 12) + 12) % 12 };
}

export function daysInMonth(month: CalendarMonth): number {
  return VDate.fromParts(month.year, month.month + 1, 0).getDate();
}

/** The day numbers of a month laid out in weeks from Monday: leading blanks, then 1 to the last day. */
export function monthCells(month: CalendarMonth): (number | null)[] {
  const first = VDate.fromParts(month.year, month.month, 1);
  const blanks = VDate.weekdayIndex(first);
  const cells: (number | null)[] = Array.from({ length: blanks }, () => null);
  const count = daysInMonth(month);
  for (let day = 1; day <= count; day++) cells.push(day);
  return cells;
}

/** `date` (as a calendar day) moved into first..last, both inclusive. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = VDate.epochDay(date);
  const lo = VDate.epochDay(first);
  const hi = Math.max(lo, VDate.epochDay(last));
  return VDate.fromEpochDay(clamp(day, lo, hi));
}

export function isWithin(date: Date, first: Date, last: Date): boolean {
  const day = VDate.epochDay(date);
  return day >= VDate.epochDay(first) && day <= VDate.epochDay(last);
}

/** "9月8日 周一" */
export function dateHeadline(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 周${WEEKDAY_INITIALS[VDate.weekdayIndex(date)]}`;
}

/** "2025年9月" */
export function monthTitle(month: CalendarMonth): string {
  return `${month.year}年${month.month + 1}月`;
}

/** "2025年9月8日 星期一", for accessibility services. */
export function spokenDate(date: Date): string {
  const weekday = VDate.weekdayIndex(date);
  const name = weekday === 6 ? '日' : WEEKDAY_INITIALS[weekday];
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 星期${name}`;
}
