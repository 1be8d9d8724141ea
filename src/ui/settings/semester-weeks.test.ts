/*
 * Checks the week arithmetic on fixed local dates, and the slider's place together with its
 * caption for stored numbers on both sides of the limit. Each computed start is also fed back
 * through `Semester`, so the two calculations must agree.
 */
import { describe, expect, it } from 'vitest';
import { Semester } from '../../models/semester';
import { VDate } from '../../utils/v-date';
import { sliderWeeks, startForCurrentWeek, weeksCaption } from './semester-weeks';

describe('startForCurrentWeek', () => {
  // Months count from 0, so 8 is September. For week 3 on Wednesday 2025-09-10, the Monday is
  // 09-08, and 14 days back gives 08-25.
  it.each([
    ['week 1 is this week', new Date(2025, 8, 10, 9), 1, '2025-09-08'],
    ['week 3 on a Wednesday', new Date(2025, 8, 10, 9), 3, '2025-08-25'],
    [
      'on a Sunday evening, this week is the one that began six days ago',
      new Date(2025, 8, 14, 23, 30),
      2,
      '2025-09-01',
    ],
    ['on a Monday just after midnight', new Date(2025, 8, 8, 0, 5), 20, '2025-04-28'],
    // New York leaves daylight saving on 2025-11-02 and enters it on 2026-03-08:
    // stepping back by 7 × 24 hours would land on the Sunday before.
    ['across the end of daylight saving', new Date(2025, 10, 10, 0, 30), 3, '2025-10-27'],
    ['across the start of daylight saving', new Date(2026, 2, 9, 0, 30), 2, '2026-03-02'],
    ['back over a year boundary', new Date(2026, 0, 7, 12), 4, '2025-12-15'],
  ])('%s', (_, now, week, start) => {
    const monday = startForCurrentWeek(now, week);
    expect(VDate.isoDate(monday)).toBe(start);
    // In New York, 14 × 24 hours back from Monday 2025-11-10 would keep the right date but land at
    // 01:00, so the hour is checked too.
    expect(monday.getHours()).toBe(0);
    // The term it gives makes `now` that teaching week.
    expect(new Semester(monday, 30).currentWeek(now)).toBe(week);
  });
});

describe('the weeks slider', () => {
  // Stored weeks, slider place, caption: 30 is the last number without a caption, and 31 is held
  // at 30 while the caption still names 31.
  it.each([
    [1, 1, undefined],
    [20, 20, undefined],
    [30, 30, undefined],
    [31, 30, '导入时读到 31 周，超过滑杆上限；拖动会改回 30 以内。'],
    [40, 30, '导入时读到 40 周，超过滑杆上限；拖动会改回 30 以内。'],
  ])('stands at its place for %i stored weeks', (stored, shown, caption) => {
    expect(sliderWeeks(stored)).toBe(shown);
    expect(weeksCaption(stored)).toBe(caption);
  });
});
