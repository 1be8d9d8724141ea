import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

async function touchTap(cdp: CDPSession, x: number, y: number, holdMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the ink of a week-bar button', () => {
  const browser = useBrowser();

  // A quick tap lifts before the ink has faded in; a slow one after.
  it.each([
    ['a quick tap', 20],
    ['a held tap', 300],
  ])(
    'spreads on %s, fades out from full strength once the tap is shown, and is gone',
    async (_, holdMs) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
      });
      const home = new TimetablePage(page);
      await home.ready();
      const button = page.locator('button[aria-label="下一周"]');
      // Every opacity the ink takes from the first frame after the release on.
      await button.evaluate((element) => {
        const seen: number[] = [];
        (window as unknown as { inkOpacities: number[] }).inkOpacities = seen;
        element.addEventListener('pointerup', () => {
          const sample = () => {
            const ink = element.querySelector('.tk-ink');
            if (!ink) return;
            seen.push(Number(getComputedStyle(ink).opacity));
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(() => requestAnimationFrame(sample));
        });
      });
      const box = await button.boundingBox();
      if (!box) throw new Error('no button');
      const cdp = await context.newCDPSession(page);
      await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2, holdMs);
      await home.waitForWeek(3);
      await expect.poll(() => button.locator('.tk-ink').count()).toBe(0);
      const seen = await page.evaluate(
        () => (window as unknown as { inkOpacities: number[] }).inkOpacities,
      );
      expect(seen.length).toBeGreaterThan(0);
      // It fades from full strength (a fade-in cut short is not resumed), never rises again.
      expect(seen[0]).toBeGreaterThan(0.8);
      for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThanOrEqual(seen[i - 1] ?? 1);
      await context.close();
    },
  );
});
