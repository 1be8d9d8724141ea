// What the start benchmark needs in Node, bundled by bench-start.mjs: the
// browser the browser tests use and the store of a student with a full week.
import { course, seedPrefs } from '../e2e/timetable-seed';
import { VDate } from '../src/utils/v-date';
import { BENCH_COURSES } from './bench-start-courses';

export { CHROMIUM_ARGS, resolveChromium } from '../e2e/chromium-path';
export { PHONE, phoneContext } from '../e2e/phone';
export { weekAtRest } from '../e2e/timetable-page';

/**
 * The preference store with the 40 courses, every week, in a term whose
 * week 2 is the current week on `today`, so the next-week button has
 * weeks to go to without a faked clock.
 */
export function benchPrefs(today: Date): Record<string, string> {
  const courses = BENCH_COURSES.map((entry) =>
    course(entry.id, entry.name, entry.day, entry.section, entry.section, { room: entry.room }),
  );
  const termStart = VDate.addDays(VDate.mondayOf(today), -7);
  return seedPrefs(courses, { termStart });
}
