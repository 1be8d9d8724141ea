/*
 * Takes three screenshots of the benchmark's timetable in each colour scheme: on week 2, after the
 * next-week button, and after a swipe.
 */
import { describe, it } from 'vitest';
import { BENCH_COURSES } from '../scripts/bench-start-courses';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/**
 * The section serves as both start and end, so each course fills a single period.
 */
const forty = () =>
  BENCH_COURSES.map((c) => course(c.id, c.name, c.day, c.section, c.section, { room: c.room }));

describe('shots', () => {
  const browser = useBrowser();
  it.each(['light', 'dark'] as const)('forty %s', async (scheme) => {
    // The scheme sets both the browser's `colorScheme` and the stored `dark` preference, so the
    // two agree.
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      colorScheme: scheme,
      prefs: seedPrefs(forty(), { dark: scheme === 'dark' }),
    });
    const home = new TimetablePage(page);
    await home.ready();
    await page.waitForTimeout(1500);
    await screenshot(page, `zz-forty-${scheme}`);
    await page.getByRole('button', { name: '下一周' }).click();
    await home.waitForWeek(3);
    await page.waitForTimeout(1000);
    await screenshot(page, `zz-forty-next-${scheme}`);
    // A negative distance moves forward, here from week 3 to week 4.
    await home.swipe(-300);
    await home.waitForWeek(4);
    await page.waitForTimeout(1000);
    await screenshot(page, `zz-forty-swipe-${scheme}`);
    await context.close();
  });
});
