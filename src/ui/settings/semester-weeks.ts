import { VDate } from '../../utils/v-date';

/** The number of weeks the slider offers. */
export const SLIDER_WEEKS = { min: 1, max: 30 } as const;

/** The days the start-date dialog offers. */
export const START_DATE_RANGE = {
  first: VDate.fromParts(2020, 0, 1),
  last: VDate.fromParts(2035, 0, 1),
} as const;

/**
 * The Monday of teaching week 1 when the week of `now` is teaching week
 * `week`: this week's Monday, `week` − 1 weeks back on the calendar.
 */
export function startForCurrentWeek(now: Date, week: number): Date {
  return VDate.addDays(VDate.mondayOf(now), -7 * (week - 1));
}

/** Where the slider stands for a stored number of weeks. */
export function sliderWeeks(totalWeeks: number): number {
  return Math.min(SLIDER_WEEKS.max, Math.max(SLIDER_WEEKS.min, totalWeeks));
}

/** The line under the slider, only for a stored number the slider cannot show. */
export function weeksCaption(totalWeeks: number): string | undefined {
  return totalWeeks > SLIDER_WEEKS.max
    ? `导入时读到 ${totalWeeks} 周，超过滑杆上限；拖动会改回 30 以内。`
    : undefined;
}
