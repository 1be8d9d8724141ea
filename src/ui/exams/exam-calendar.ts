import { VDate } from '../../utils/v-date';

/**
 * The month calendar of the exam schedule pages through months: page 0 is the
 * month 120 months before the month the schedule was opened in, and pages run
 * on without end.
 */
export const MONTHS_BEFORE_TODAY = 120;

/** The pager's page count: there is no last month. */
export const CALENDAR_PAGE_COUNT = Number.MAX_SAFE_INTEGER;

/** One grid row of the calendar, in px. */
export const MONTH_ROW_HEIGHT = 44;

/** The first day of `date`'s month, at local midnight. */
export function firstOfMonth(date: Date): Date {
  return VDate.fromParts(date.getFullYear(), date.getMonth(), 1);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Page 0 of the calendar opened on `today`. */
export function calendarAnchor(today: Date): Date {
  return VDate.fromParts(today.getFullYear(), today.getMonth() - MONTHS_BEFORE_TODAY, 1);
}

/** The page of `month` (negative before the anchor's month). */
export function monthIndexOf(anchor: Date, month: Date): number {
  return (month.getFullYear() - anchor.getFullYear()) * 12 + (month.getMonth() - anchor.getMonth());
}

/** The first day of the month `page` months after the anchor's. */
export function monthAtPage(anchor: Date, page: number): Date {
  return VDate.fromParts(anchor.getFullYear(), anchor.getMonth() + page, 1);
}

/** The number of week rows, Monday first, that `month` spans. */
export function examMonthRows(month: Date): number {
  const weekday = VDate.weekdayIndex(firstOfMonth(month)) + 1;
  const days = VDate.fromParts(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Math.ceil((weekday + days - 1) / 7);
}

/** What the calendar shows: a month (its first day) and the day selected in it, if any. */
export interface CalendarView {
  readonly month: Date;
  readonly selectedDay: Date | undefined;
}

/**
 * The calendar settled on the month of `date` with `selected` chosen, and the
 * page that shows it. A month before page 0 settles on page 0, and a
 * selection outside the month that shows is dropped.
 */
export function calendarAt(
  anchor: Date,
  date: Date,
  selected: Date | undefined,
): { readonly page: number; readonly view: CalendarView } {
  const page = Math.max(monthIndexOf(anchor, date), 0);
  const month = monthAtPage(anchor, page);
  const day = selected && isSameMonth(selected, month) ? VDate.dateOnly(selected) : undefined;
  return { page, view: { month, selectedDay: day } };
}

/** The pager came to `page`: its month shows, and a day of another month is no longer selected. */
export function calendarOnPage(view: CalendarView, anchor: Date, page: number): CalendarView {
  const month = monthAtPage(anchor, page);
  const kept =
    view.selectedDay && isSameMonth(view.selectedDay, month) ? view.selectedDay : undefined;
  if (kept === view.selectedDay && isSameMonth(month, view.month)) return view;
  return { month, selectedDay: kept };
}
