/*
 * Checks the month grid behind the exam calendar, along with its countdown, title and ink helpers.
 * Most cases share one fixed `NOW` and vary the exams around it, because the count, the next exam
 * and the focused day follow different rules: the count takes the whole month, the next exam looks
 * from today on across months, and the focus needs that exam to fall in the month shown.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../../models/exam';
import { VDate } from '../../utils/v-date';
import {
  countdown,
  examCalendarMonth,
  examDateLine,
  inkOn,
  monthTitle,
} from './exam-calendar-month';

/**
 * The name doubles as the id. Sorting looks at `start` alone, so one fixed end time serves all
 * exams.
 */
function exam(name: string, date: Date, start = '09:00', color = 0xff4c8bf5): Exam {
  return Exam.fromJson({ id: name, name, date: VDate.isoDate(date), start, end: '11:00', color });
}

/** Monday 2025-09-08, 10:00. */
const NOW = new Date(2025, 8, 8, 10, 0);

describe('examCalendarMonth', () => {
  // Month arguments count from 0, so 2 is March. A Sunday start gives offset (0 + 6) % 7 = 6, and
  // 6 + 31 = 37 slots need six rows.
  it.each([
    ['a month starting on a Sunday with 31 days', new Date(2026, 2, 15), 6, 31, 6],
    ['February of a common year starting on a Monday', new Date(2027, 1, 10), 0, 28, 4],
    ['September 2025', NOW, 0, 30, 5],
    ['a leap February', new Date(2028, 1, 1), 1, 29, 5],
  ])('%s', (_, now, offset, days, rows) => {
    const calendar = examCalendarMonth([], now);
    expect([calendar.offset, calendar.daysInMonth, calendar.rows]).toEqual([offset, days, rows]);
    expect(calendar.slots).toHaveLength(rows * 7);
    const numbered = calendar.slots.map((slot) => slot.day);
    expect(numbered.slice(0, offset)).toEqual(Array(offset).fill(0));
    expect(numbered[offset]).toBe(1);
    // Together with the leading zeros this proves that the slots after the last day are 0 as well.
    expect(numbered.filter((day) => day > 0)).toHaveLength(days);
  });

  it('without exams has no marks and rings today', () => {
    const calendar = examCalendarMonth([], NOW);
    expect(monthTitle(calendar)).toBe('9月 · 无考试');
    expect(calendar.next).toBeUndefined();
    expect(calendar.slots.filter((slot) => slot.today).map((slot) => slot.day)).toEqual([8]);
    expect(calendar.slots.some((slot) => slot.focus || slot.exams.length > 0)).toBe(false);
  });

  it('makes today the focus of an exam today', () => {
    const calendar = examCalendarMonth([exam('高等数学', new Date(2025, 8, 8))], NOW);
    const today = calendar.slots.find((slot) => slot.day === 8);
    expect([today?.focus, today?.today]).toEqual([true, true]);
    expect(countdown(calendar.next as Exam, NOW)).toBe('今天');
  });

  // Exams on the 2nd and 5th lie before the 8th: the title counts them, but the search for the
  // next exam skips them.
  it('counts only earlier exams of this month without a focus', () => {
    const calendar = examCalendarMonth(
      [exam('线性代数', new Date(2025, 8, 2)), exam('英语', new Date(2025, 8, 5))],
      NOW,
    );
    expect(monthTitle(calendar)).toBe('9月 · 2场');
    expect(calendar.next).toBeUndefined();
    expect(calendar.slots.filter((slot) => slot.exams.length > 0).map((slot) => slot.day)).toEqual([
      2, 5,
    ]);
    expect(calendar.slots.some((slot) => slot.focus)).toBe(false);
  });

  // The input runs from latest to earliest, so the search must replace its candidate twice, first
  // by day, then by start. The grid shows August, hence no focus for a September exam.
  it('finds the next exam in a later month, over all exams, by day then start', () => {
    const later = exam('概率论', new Date(2025, 8, 20), '14:00');
    const earlier = exam('高等数学', new Date(2025, 8, 20), '08:30');
    const calendar = examCalendarMonth(
      [exam('物理', new Date(2025, 9, 1)), later, earlier],
      new Date(2025, 7, 31, 12),
    );
    expect(calendar.next).toBe(earlier);
    expect(calendar.slots.some((slot) => slot.focus)).toBe(false);
    expect(countdown(earlier, new Date(2025, 7, 31, 12))).toBe('20天后');
    expect(examDateLine(earlier)).toBe('9/20 高等数学');
  });

  // The afternoon exam is passed in first, so the expected order can only come from sorting.
  it('keeps the earlier start first on a shared day', () => {
    const afternoon = exam('概率论', new Date(2025, 8, 18), '14:00', 0xff3f9b68);
    const morning = exam('高等数学', new Date(2025, 8, 18), '08:30', 0xffd94f70);
    const calendar = examCalendarMonth([afternoon, morning], NOW);
    const day = calendar.slots.find((slot) => slot.day === 18);
    expect(day?.exams).toEqual([morning, afternoon]);
    expect(day?.focus).toBe(true);
  });
});

// Only days are compared. At 10:00 an exam that began at 09:00 still reads "今天", and so does a
// past one.
describe('countdown', () => {
  it.each([
    [0, '今天'],
    [-3, '今天'],
    [1, '明天'],
    [2, '2天后'],
    [5, '5天后'],
  ])('an exam %i days ahead reads %s', (days, text) => {
    expect(countdown(exam('x', new Date(2025, 8, 8 + days)), NOW)).toBe(text);
  });
});

// The switch lies at a luma of 0.45: grey 0x7a gives 122 / 255 = 0.478 and dark ink, 0x70 gives
// 0.439 and white.
describe('inkOn', () => {
  it.each([
    [0xfff6c6c6, 0xff1b2110],
    [0xff4c8bf5, 0xff1b2110],
    [0xff3156a3, 0xffffffff],
    [0xffd39b2a, 0xff1b2110],
    [0xff1d2321, 0xffffffff],
    // Stored channels, not linearised: this mid grey reads as light.
    [0xff7a7a7a, 0xff1b2110],
    [0xff707070, 0xffffffff],
  ])('writes on %s in %s', (color, ink) => {
    expect(inkOn(color)).toBe(ink);
  });
});
