/*
 * Checks which weekday columns are shown for given course and exam days, and the one-character day
 * names.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import { TimetableMetrics, weekdayChar } from './timetable-metrics';

/**
 * Days count from 0 for Monday. The ids come from the position, so courses on the same day stay
 * distinct.
 */
const on = (...days: number[]) =>
  days.map((day, i) => Course.create({ id: `c${i}`, name: `c${i}`, day, start: 1, end: 2 }));

describe('TimetableMetrics.visibleWeekdays', () => {
  // Saturday and Sunday are found independently and in any input order: course days [6, 0, 5]
  // still give ascending columns.
  it.each([
    ['no courses, no exams', [], [], [0, 1, 2, 3, 4]],
    ['weekday courses only', [0, 2, 4], [], [0, 1, 2, 3, 4]],
    ['a Saturday course', [1, 5], [], [0, 1, 2, 3, 4, 5]],
    ['a Sunday course without Saturday', [6], [], [0, 1, 2, 3, 4, 6]],
    ['a Saturday exam without Saturday courses', [0], [5], [0, 1, 2, 3, 4, 5]],
    ['a Sunday exam and a Saturday course', [5], [6], [0, 1, 2, 3, 4, 5, 6]],
    ['both weekend days from courses', [6, 0, 5], [], [0, 1, 2, 3, 4, 5, 6]],
    ['a weekday exam adds nothing', [], [2], [0, 1, 2, 3, 4]],
  ])('%s', (_, courseDays, examDays, expected) => {
    expect(TimetableMetrics.visibleWeekdays(on(...courseDays), new Set(examDays))).toEqual(
      expected,
    );
  });

  it('names the weekdays with one character each', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayChar).join('')).toBe('一二三四五六日');
    expect(weekdayChar(7)).toBe('');
  });
});
