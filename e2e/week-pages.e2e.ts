/*
 * Checks that a page drawn again for another week shows that week's courses and starts at the top
 * of the grid. The test scrolls week 2 down, pages on to weeks 5 and 6 and returns, once in the
 * light and once in the dark scheme. Every stage relies on the week the previous one reached.
 */
import { describe, expect, it } from 'vitest';
import { WeekPattern } from '../src/models/week-pattern';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/**
 * Limits a course to the given weeks, so that w2, w5 and w6 tell by their presence or absence
 * which week a page was drawn for.
 */
const only = (weeks: string) => ({ weekPattern: WeekPattern.parse(weeks) });

describe('the week pages', () => {
  const browser = useBrowser();

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    'show each week whole and from its top, paged on by button and swipe (%s)',
    async (scheme, dark) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        prefs: seedPrefs(
          [
            course('a', '高等数学', 0, 2, 3),
            course('z', '晚间研讨', 1, 10, 11),
            course('w2', '军事理论', 2, 1, 2, only('2')),
            course('w5', '形势与政策', 3, 5, 6, only('5')),
            course('w6', '创新创业', 4, 3, 4, only('6')),
          ],
          { dark },
        ),
      });
      const home = new TimetablePage(page);
      await home.ready();
      const card = await home.card('高等数学').boundingBox();
      await home.scrollUp({ x: (card?.x ?? 0) + 30, y: (card?.y ?? 0) + 100 }, 240);
      // This scroll gives the later checks for 0 their meaning: a grid that had never moved would
      // pass them anyway.
      await expect.poll(() => home.gridScrollTop()).toBeGreaterThan(150);

      // Week 2's page is drawn again for a later week once it has left the
      // pager's neighbours: that week shows its own courses, from the top.
      const next = page.getByRole('button', { name: '下一周' });
      for (const week of [3, 4]) {
        await next.click();
        await home.waitForWeek(week);
        await page.waitForTimeout(400);
      }
      await home.swipe(-300);
      await home.waitForWeek(5);
      expect(await home.gridScrollTop()).toBe(0);
      expect(await home.placed('形势与政策').count()).toBe(1);
      expect(await home.placed('军事理论').count()).toBe(0);
      // The course without a week pattern must still be there, which shows that the page was
      // filtered and not left empty.
      expect(await home.placed('高等数学').count()).toBe(1);
      await screenshot(page, `home-week-5-${scheme}`);

      await home.swipe(-300);
      await home.waitForWeek(6);
      expect(await home.placed('创新创业').count()).toBe(1);
      expect(await home.placed('形势与政策').count()).toBe(0);

      // And back to a week whose page was drawn for another week meanwhile.
      await page.getByRole('button', { name: '回到本周' }).click();
      await home.waitForWeek(2);
      expect(await home.placed('军事理论').count()).toBe(1);
      expect(await home.placed('创新创业').count()).toBe(0);
      // Week 2 was left scrolled down, yet it too comes back at its top.
      expect(await home.gridScrollTop()).toBe(0);
      await screenshot(page, `home-week-2-again-${scheme}`);
      await context.close();
    },
  );
});
