import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { glassPrefs, glassSettled } from './glass-page';
import { MONDAY_WEEK_2 } from './timetable-seed';

describe('the glass kit', () => {
  const browser = useBrowser();

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws backdrop and refraction under liquid glass (%s)', async (name, dark) => {
    const { context, page } = await openApp(browser(), {
      prefs: glassPrefs('liquidGlass', { dark }),
      now: MONDAY_WEEK_2,
      colorScheme: dark ? 'dark' : 'light',
      path: '#/e2e/glass-kit',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByText('液态玻璃').waitFor();
    await glassSettled(page);
    const texture = await page.evaluate(() => window.__orvaneGlass?.texture());
    expect(texture).toMatchObject({ logicalWidth: 390, logicalHeight: 844 });
    await screenshot(page, `glass-kit-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
