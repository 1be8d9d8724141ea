/*
 * Checks the month arithmetic behind the exam calendar: rows per month, the mapping between months
 * and page numbers, and which day stays selected as pages change. Dates are built with `day` and
 * compared as ISO text through `iso`, so a failure reads as a date. Page numbers count from an
 * anchor 120 months before June 2025.
 */
import { describe, expect, it } from 'vitest';
import { VDate } from '../../utils/v-date';
import {
  calendarAnchor,
  calendarAt,
  calendarOnPage,
  examMonthRows,
  monthAtPage,
  monthIndexOf,
} from './exam-calendar';

/**
 * Takes months as written, 1 to 12, and shifts them to the zero-based month of VDate.fromParts.
 */
const day = (year: number, month: number, date: number) => VDate.fromParts(year, month - 1, date);
const iso = (date: Date | undefined) => (date ? VDate.isoDate(date) : undefined);

describe('examMonthRows', () => {
  // Rows are ceil((weekday + days - 1) / 7), with Monday as 1 and Sunday as 7. February 2027 gives
  // 28 / 7, exactly 4; March 2026 gives 37 / 7, so 6.
  it.each([
    ['February 2027, 28 days from a Monday', day(2027, 2, 1), 4],
    ['February 2026, 28 days from a Sunday', day(2026, 2, 1), 5],
    ['March 2026, 31 days from a Sunday', day(2026, 3, 1), 6],
    ['June 2025, 30 days from a Sunday', day(2025, 6, 1), 6],
    ['July 2025, 31 days from a Tuesday', day(2025, 7, 1), 5],
    ['February 2024, 29 days from a Thursday', day(2024, 2, 1), 5],
    ['any day of the month counts as the month', day(2026, 3, 31), 6],
  ])('%s: %i rows', (_, month, rows) => {
    expect(examMonthRows(month)).toBe(rows);
  });
});

describe('the pages of months', () => {
  const anchor = calendarAnchor(day(2025, 6, 10));

  it('starts 120 months before the month it opened in, which is page 120', () => {
    expect(iso(anchor)).toBe('2015-06-01');
    expect(monthIndexOf(anchor, day(2025, 6, 1))).toBe(120);
    expect(iso(calendarAnchor(day(2025, 1, 31)))).toBe('2015-01-01');
    // Ten years before 125 is 115, which the ISO text pads to four digits.
    expect(iso(calendarAnchor(day(125, 3, 1)))).toBe('0115-03-01');
  });

  // Page 7 crosses the first year end: zero-based June is 5, and 5 + 7 = 12 rolls over into
  // January 2016.
  it.each([
    [0, '2015-06-01'],
    [6, '2015-12-01'],
    [7, '2016-01-01'],
    [120, '2025-06-01'],
    [127, '2026-01-01'],
    [1000, '2098-10-01'],
  ])('page %i is %s and back', (page, month) => {
    const first = monthAtPage(anchor, page);
    expect(iso(first)).toBe(month);
    expect(monthIndexOf(anchor, first)).toBe(page);
  });

  it('numbers months before the anchor below 0', () => {
    // The day of the month plays no part: 0 * 12 + (4 - 5) = -1.
    expect(monthIndexOf(anchor, day(2015, 5, 20))).toBe(-1);
    expect(monthIndexOf(anchor, day(2014, 6, 1))).toBe(-12);
  });
});

describe('what the calendar shows', () => {
  const anchor = calendarAnchor(day(2025, 6, 10));

  it('settles on the month of a date with the day selected', () => {
    const { page, view } = calendarAt(anchor, day(2025, 7, 3), day(2025, 7, 3));
    expect(page).toBe(121);
    expect(iso(view.month)).toBe('2025-07-01');
    expect(iso(view.selectedDay)).toBe('2025-07-03');
  });

  it('settles on page 0 for a month before it, with no day of another month selected', () => {
    // The raw index is -14 * 12 + (2 - 5) = -171, raised to 0. The selection is then compared with
    // June 2015, the month that shows, and dropped.
    const { page, view } = calendarAt(anchor, day(2001, 3, 4), day(2001, 3, 4));
    expect(page).toBe(0);
    expect(iso(view.month)).toBe('2015-06-01');
    expect(view.selectedDay).toBeUndefined();
  });

  it('keeps the selected day on a page of its month and drops it on another', () => {
    const start = calendarAt(anchor, day(2025, 6, 12), day(2025, 6, 12)).view;
    // `toBe` checks identity: when neither month nor selection changes, the very same view object
    // comes back.
    expect(calendarOnPage(start, anchor, 120)).toBe(start);
    const july = calendarOnPage(start, anchor, 121);
    expect(iso(july.month)).toBe('2025-07-01');
    expect(july.selectedDay).toBeUndefined();
    // Coming back does not bring the selection back.
    expect(calendarOnPage(july, anchor, 120).selectedDay).toBeUndefined();
  });
});
