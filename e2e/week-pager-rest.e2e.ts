/*
 * Checks where the pages of the week pager lie, both at rest and under a finger. Positions are
 * measured from the rendered boxes, so they show what layout and transforms add up to. The one
 * test runs a button press, a held drag that is taken back and a swipe in a row, and each stage
 * starts from the week the one before it left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/** Where each drawn week page sits, in px from the pager's left edge, by week. */
function pagePlaces(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="week-pager"]');
    if (!pager) throw new Error('no pager');
    const left = pager.getBoundingClientRect().left;
    const places: Record<number, number> = {};
    for (const element of pager.querySelectorAll<HTMLElement>('.tt-pager-page')) {
      // data-page counts from 0 and the tests count weeks from 1, so page 1 is stored under key 2.
      // Rounding gives the whole pixels that callers compare exactly.
      places[Number(element.dataset.page) + 1] = Math.round(
        element.getBoundingClientRect().left - left,
      );
    }
    return places;
  });
}

describe('the week pager', () => {
  const browser = useBrowser();

  it('rests each week in its place after a slide, and a finger moves the week with it', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const width = await page.getByTestId('week-pager').evaluate((pager) => pager.clientWidth);
    const expectAtRest = async (week: number) => {
      const places = await pagePlaces(page);
      // A week that is not drawn has no entry and fails here as undefined.
      expect(places[week]).toBe(0);
      for (const [shown, left] of Object.entries(places)) {
        // Neighbours lie whole pager widths away: at a width of 400 with week 3 at rest, week 4 is
        // at 400 and week 2 at -400.
        expect(left).toBe((Number(shown) - week) * width);
      }
    };
    await expectAtRest(2);

    await page.getByRole('button', { name: '下一周' }).click();
    await home.waitForWeek(3);
    await expectAtRest(3);

    // A finger drawn to the left and held: week 3 follows it, week 4 comes in behind.
    const box = await page.getByTestId('week-pager').boundingBox();
    if (!box) throw new Error('no pager');
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width - 40;
    const y = box.y + 160;
    // The step is a distance from the start, not an increment: 8 is 120 px to the left and 0 is
    // the starting point again.
    const fingerAt = async (step: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 15, y }],
      });
      await page.waitForTimeout(16);
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) await fingerAt(step);
    const held = await pagePlaces(page);
    // The finger is 120 px from its start. The range leaves room for a page that begins to follow
    // after part of that way.
    expect(held[3]).toBeLessThan(-60);
    expect(held[3]).toBeGreaterThan(-130);
    expect(held[4]).toBe((held[3] ?? 0) + width);
    // Back where it started, and let go: the week stays.
    for (let step = 7; step >= 0; step--) await fingerAt(step);
    await page.waitForTimeout(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await home.waitForWeek(3);
    // The week is 3 before and after this drag, so waiting for it may not show that the page has
    // settled. Its position is polled as well.
    await expect.poll(() => pagePlaces(page).then((places) => places[3])).toBe(0);
    await expectAtRest(3);

    await home.swipe(-300);
    await home.waitForWeek(4);
    await expectAtRest(4);
    await context.close();
  });
});
