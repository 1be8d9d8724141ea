/*
 * Checks the pure date and clock arithmetic behind the pickers, with no rendering. Months go in as
 * zero-based indexes, so 8 is September, while formatted text shows the calendar number. Dial
 * cases turn an offset from the centre into an angle with `dialAngle`, then pass that angle to
 * `hourAt` or `minuteAt`.
 */
import { describe, expect, it } from 'vitest';
import { VDate } from '../../utils/v-date';
import {
  addMonths,
  clampDay,
  dateHeadline,
  monthCells,
  monthTitle,
  spokenDate,
} from './calendar-month';
import { dialAngle, hourAngle, hourAt, minuteAt } from './time-dial';

describe('month grid', () => {
  it.each([
    // 2025-09-01 is a Monday, 2025-06-01 a Sunday, 2024-02 has 29 days starting Thursday.
    [2025, 8, 0, 30],
    [2025, 5, 6, 30],
    [2024, 1, 3, 29],
    [2023, 1, 2, 28],
  ])('%i-%i starts after %i blanks and has %i days', (year, month, blanks, days) => {
    const cells = monthCells({ year, month });
    // With no blanks the slice is empty and `every` passes trivially, so the check for 1 at index
    // `blanks` carries that row.
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(cells[blanks]).toBe(1);
    expect(cells.at(-1)).toBe(days);
    // The exact length rules out padding after the last day.
    expect(cells).toHaveLength(blanks + days);
  });

  it('steps months across years', () => {
    expect(addMonths({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(addMonths({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    // Counting from zero, 2025 * 12 + 5 - 18 = 24287, which is 2023 * 12 + 11: December 2023.
    expect(addMonths({ year: 2025, month: 5 }, -18)).toEqual({ year: 2023, month: 11 });
  });

  it('names days and months in Chinese', () => {
    expect(dateHeadline(VDate.fromParts(2025, 8, 8))).toBe('9月8日 周一');
    expect(dateHeadline(VDate.fromParts(2025, 8, 14))).toBe('9月14日 周日');
    expect(monthTitle({ year: 2025, month: 8 })).toBe('2025年9月');
    expect(spokenDate(VDate.fromParts(2025, 8, 14))).toBe('2025年9月14日 星期日');
  });

  it('moves an initial day outside the range to its nearer end', () => {
    const first = VDate.fromParts(2020, 0, 1);
    const last = VDate.fromParts(2035, 0, 1);
    expect(VDate.isoDate(clampDay(VDate.fromParts(2019, 5, 3), first, last))).toBe('2020-01-01');
    expect(VDate.isoDate(clampDay(VDate.fromParts(2040, 5, 3), first, last))).toBe('2035-01-01');
    expect(VDate.isoDate(clampDay(VDate.fromParts(2025, 8, 8), first, last))).toBe('2025-09-08');
  });
});

describe('clock dial', () => {
  it.each([
    // dx, dy (down), inner, hour
    [0, -100, false, 0],
    [100, 0, false, 3],
    [0, 100, false, 6],
    [-100, 0, false, 9],
    [0, -50, true, 12],
    [50, 0, true, 15],
    [-50, 0, true, 21],
  ])('a point at (%i, %i), inner %s, picks hour %i', (dx, dy, inner, hour) => {
    expect(hourAt(dialAngle(dx, dy), inner)).toBe(hour);
  });

  it('wraps just left of the top to the first hour', () => {
    // The angle is about 359.4°, or 11.98 steps of 30°; rounding gives 12, which must wrap to 0.
    expect(hourAt(dialAngle(-1, -100), false)).toBe(0);
    expect(hourAt(dialAngle(-1, -100), true)).toBe(12);
  });

  it('picks minutes exactly when dragged and to five when tapped', () => {
    const angle = dialAngle(100, 10); // a little past 15 minutes
    // About 95.7° at 6° a minute is 15.95, so 16; in steps of five it is nearest to 15.
    expect(minuteAt(angle)).toBe(16);
    expect(minuteAt(angle, 5)).toBe(15);
    expect(minuteAt(dialAngle(-1, -100), 5)).toBe(0);
  });

  it('places hours of both rings at the same angles', () => {
    expect(hourAngle(3)).toBeCloseTo(Math.PI / 2, 10);
    expect(hourAngle(15)).toBeCloseTo(Math.PI / 2, 10);
  });
});
