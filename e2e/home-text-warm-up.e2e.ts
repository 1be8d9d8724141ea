/*
 * Checks that the hidden `.tt-text-warm-up` element is shaped in the same font as the button
 * leading back to the current week. The test measures the hidden element in week 2, where that
 * button must not exist, then steps to week 3 so the button appears, and compares the two strings
 * from `labelFont`.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/** The font the button label inside `element` is shaped in. */
function labelFont(element: Element): string {
  const label = element.querySelector('.tk-button-label');
  if (!label) throw new Error('no label');
  const style = getComputedStyle(label);
  // Joining four properties lets one `toBe` compare them all, and a mismatch shows which one
  // differs.
  return [style.fontFamily, style.fontSize, style.fontWeight, style.letterSpacing].join(' / ');
}

describe('the way back to the current week, laid out ahead', () => {
  const browser = useBrowser();

  it('is hidden, unannounced and takes no room, in the font of the way back once it shows', async () => {
    const { page } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const warmUp = page.locator('.tt-text-warm-up');
    // `waitFor` waits for a visible element by default, which this one never becomes, so the wait
    // is for attachment.
    await warmUp.waitFor({ state: 'attached' });
    expect(await warmUp.isVisible()).toBe(false);
    const box = await warmUp.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return {
        width: rect.width,
        height: rect.height,
        hidden: getComputedStyle(element).visibility,
      };
    });
    expect(box).toEqual({ width: 0, height: 0, hidden: 'hidden' });
    // On the current week there is no way back to announce.
    expect(await page.getByRole('button', { name: '回到本周' }).count()).toBe(0);

    const warmedFont = await warmUp.evaluate(labelFont);
    await page.locator('button[aria-label="下一周"]').click();
    await home.waitForWeek(3);
    const back = page.getByRole('button', { name: '回到本周' });
    await back.waitFor();
    expect(await back.evaluate(labelFont)).toBe(warmedFont);
  });
});
