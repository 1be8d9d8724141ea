import type { Course } from '../../models/course';

/** Height of one lesson period in the week grid. */
export const ROW_HEIGHT = 86;
/** The time axis left of the grid; the day header and the exam strip start with the same spacer. */
export const AXIS_WIDTH = 36;
/** Left and right inner spacing of the grid, the day header and the exam strip. */
export const SIDE_SPACING = 12;
/** Space kept below the last row so the floating add button does not cover it (plus the safe inset). */
export const BOTTOM_SPACING = 76;
/** Space left on every side of a card or slot inside its cell. */
export const CARD_INSET = 1.5;
/** Top-left offset per stacked card; the third and later cards share the 12-px inset. */
export const STACK_STEP = 6;

/** The weekday characters 一 二 三 四 五 六 日 for 0 = Monday .. 6 = Sunday. */
export const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The weekday character of `day`, or "" outside 0..6. */
export function weekdayChar(day: number): string {
  return WEEKDAY_CHARS[day] ?? '';
}

/** The columns shared by the week grid, the day header and the exam strip. */
export const TimetableMetrics = {
  /**
   * The weekdays to show, ascending: Monday to Friday always, Saturday and
   * Sunday each only when a course or an exam falls on it, so Sunday can
   * appear without Saturday.
   */
  visibleWeekdays(courses: readonly Course[], examDays: ReadonlySet<number>): number[] {
    let saturday = examDays.has(5);
    let sunday = examDays.has(6);
    for (const course of courses) {
      if (saturday && sunday) break;
      if (course.day === 5) saturday = true;
      else if (course.day === 6) sunday = true;
    }
    const days = [0, 1, 2, 3, 4];
    if (saturday) days.push(5);
    if (sunday) days.push(6);
    return days;
  },
} as const;
