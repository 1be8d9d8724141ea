// What the glass benchmark needs in Node, bundled by bench-glass.mjs: the
// browser the browser tests use and the store of a student with a full week
// in a twelve-period day, with liquid glass on or off.

import { course, seedPrefs } from '../e2e/timetable-seed';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { defaultPeriodTimes } from '../src/models/lesson-time';
import { VDate } from '../src/utils/v-date';
import { BENCH_COURSES } from './bench-start-courses';

export { CHROMIUM_ARGS, resolveChromium } from '../e2e/chromium-path';
export { PHONE, phoneContext } from '../e2e/phone';
export { weekAtRest } from '../e2e/timetable-page';

/**
 * The preference store: the start benchmark's 40 courses, each two periods
 * long, every week, in a term whose week 2 is the current week on `today`
 * (the pager has weeks on both sides without a faked clock).
 */
export function benchGlassPrefs(today: Date, liquidGlass: boolean): Record<string, string> {
  const courses = BENCH_COURSES.map((entry) =>
    course(entry.id, entry.name, entry.day, entry.section * 2 - 1, entry.section * 2, {
      room: entry.room,
    }),
  );
  const termStart = VDate.addDays(VDate.mondayOf(today), -7);
  const theme = AppThemeConfig.firstRun.copyWith({ liquidGlass, frosted: liquidGlass });
  return {
    ...seedPrefs(courses, { termStart, lessonTimes: defaultPeriodTimes }),
    'orvane.theme.v2': JSON.stringify(theme.toJson()),
  };
}
