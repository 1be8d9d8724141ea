/*
 * Checks the page where the launcher icon is chosen, as a tile for a named style or as a pair of
 * colour swatches. A choice travels from the tap through the `setStyle` call on the launcher
 * channel to a snack bar and the stored theme, and the tests watch these points against a fake
 * host or with no host. `holdSwitches` and `releaseSwitches` stop and resume the host's answer,
 * which makes the time in between testable. A hold has to be set before the tap it should catch
 * and released before the next hold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './fixtures';
import {
  LAUNCHER_CHANNEL,
  openPersonalisation,
  type PersonalisationOptions,
  pressedNames,
  snackText,
  storedTheme,
} from './personalisation';

const open = (
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  options?: PersonalisationOptions,
) => openPersonalisation(browser, ['主题与配色', '桌面图标'], options);

/**
 * Used as a scope: `pressedNames` with it sees the tiles alone, without it the swatches of the
 * page as well.
 */
const GRID = '[data-testid="launcher-icon-grid"]';
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: `${label}桌面图标`, exact: true });

/** The style each tile previews, in grid order. */
const previews = (page: Page) =>
  page
    .locator(`${GRID} .li-preview`)
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-style')));

/** The launcher-icon requests the fake host has had. */
const switchRequests = (page: Page) =>
  page.evaluate(
    (channel) =>
      (window.__orvaneFakeHost?.callsOf(channel, 'setStyle') ?? []).map((call) => call.args),
    LAUNCHER_CHANNEL,
  );

/** From now on the fake host holds every switch until the test lets them all answer `answer`. */
async function holdSwitches(page: Page, answer: boolean): Promise<void> {
  await page.waitForFunction(() => window.__orvaneFakeHost !== undefined);
  await page.evaluate(
    ({ channel, answer }) => {
      // While held, each call gets a promise whose resolver is parked in `waiting`. Releasing
      // clears the flag first, so later calls are answered at once, and then empties the list. A
      // second hold replaces the global release function, and resolvers still parked by the first
      // would be out of reach.
      const waiting: (() => void)[] = [];
      let held = true;
      (window as unknown as { __releaseSwitches: () => void }).__releaseSwitches = () => {
        held = false;
        for (const release of waiting.splice(0)) release();
      };
      window.__orvaneFakeHost?.reply(channel, 'setStyle', () =>
        held ? new Promise((resolve) => waiting.push(() => resolve(answer))) : answer,
      );
    },
    { channel: LAUNCHER_CHANNEL, answer },
  );
}

/** How many snack bars are on screen and not leaving. */
const shownBars = (page: Page) => () => page.locator('.tk-snack:not(.tk-snack-leaving)').count();

const releaseSwitches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __releaseSwitches: () => void }).__releaseSwitches());

describe('the launcher-icon page', () => {
  const browser = useBrowser();

  it.each(['light', 'dark'] as const)(
    'marks the stored custom pair on the swatches and no tile (%s)',
    async (scheme) => {
      const { page, context, errors } = await open(browser(), {
        scheme,
        theme: { iconStyle: 'custom_3_5' },
      });
      expect(await pressedNames(page, GRID)).toEqual([]);
      // The stored name carries two indexes, background first and mark second: `custom_3_5`
      // presses one swatch in each row.
      expect(await pressedNames(page)).toEqual(['颜色 #101014', '颜色 #7C5A3B']);
      expect(await page.locator(GRID).getByRole('button').count()).toBe(7);
      await screenshot(page, `launcher-icon-custom-${scheme}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('marks a stored named style, previews it on the first tile too, and the first swatches', async () => {
    const { page, context } = await open(browser(), { theme: { iconStyle: 'paper' } });
    expect(await pressedNames(page)).toEqual(['纸笺桌面图标', '颜色 #FBFCF0', '颜色 #6F7D3A']);
    // The first tile previews whatever style is stored, so 'paper' appears there and again at its
    // own place. The pressed list above shows that only the latter counts as chosen.
    expect(await previews(page)).toEqual([
      'paper',
      'original',
      'fresh',
      'glass',
      'midnight',
      'sakura',
      'paper',
    ]);
    await screenshot(page, 'launcher-icon-paper-light');
    await context.close();
  });

  it('says the switch failed where there is no host, and stores nothing', async () => {
    // No `host` option is given, so the switch cannot be carried out; the stored style and the
    // pressed tile must both stay as they were.
    const { page, context } = await open(browser(), { theme: { iconStyle: 'original' } });
    await tile(page, '墨夜').click();
    expect(await snackText(page)).toBe('桌面图标未能切换，请稍后重试。');
    expect((await storedTheme(page)).iconStyle).toBe('original');
    expect(await pressedNames(page, GRID)).toEqual(['原始图标桌面图标']);
    await screenshot(page, 'launcher-icon-failed-light');
    await context.close();
  });

  it('sends a custom pair built from the stored named style and stores it once switched', async () => {
    const { page, context, errors } = await open(browser(), {
      theme: { iconStyle: 'midnight' },
      host: { [`${LAUNCHER_CHANNEL}#setStyle`]: { value: true } },
    });
    // Swatch 6 of the marks: 0xFF4B5563.
    await page.getByRole('button', { name: '颜色 #4B5563' }).click();
    expect(await snackText(page)).toBe('桌面图标已更新，部分桌面可能稍后刷新。');
    // A named style stands for the first swatch of both rows, so from 'midnight' a tap on mark 6
    // gives `custom_0_6`. The check is for containment since the app may send requests of its own.
    expect(await switchRequests(page)).toContainEqual({
      style: 'custom_0_6',
      resolvedStyle: 'custom_0_6',
    });
    expect((await storedTheme(page)).iconStyle).toBe('custom_0_6');
    expect(await pressedNames(page)).toEqual(['颜色 #FBFCF0', '颜色 #4B5563']);
    // Tapping the stored style again asks again, and says so again.
    await expect.poll(shownBars(page), { timeout: 6000 }).toBe(0);
    await page.getByRole('button', { name: '颜色 #4B5563' }).click();
    expect(await snackText(page)).toBe('桌面图标已更新，部分桌面可能稍后刷新。');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ignores a second choice while one is switching, and after leaving shows nothing', async () => {
    const { page, context } = await open(browser(), {
      theme: { iconStyle: 'original' },
      host: {},
    });
    await holdSwitches(page, true);
    await tile(page, '墨夜').click();
    // The progress mark proves that the first switch is under way before the second choice is
    // made.
    await page.locator('.li-progress').waitFor();
    // `force` skips the checks for a clickable element, so the tap is sent even if the tile is
    // blocked during a switch.
    await tile(page, '樱花').click({ force: true });
    await page.getByRole('button', { name: '颜色 #E0A44B' }).click();
    // Only the first choice reached the launcher (the app's own sync may ask for the stored style).
    const styles = (await switchRequests(page)).map((args) => (args as { style: string }).style);
    expect(styles).toContain('midnight');
    expect(styles.filter((style) => style === 'sakura' || style.startsWith('custom_'))).toEqual([]);
    await releaseSwitches(page);
    expect(await snackText(page)).toBe('桌面图标已更新，部分桌面可能稍后刷新。');
    await expect.poll(() => page.locator('.li-progress').count()).toBe(0);
    expect((await storedTheme(page)).iconStyle).toBe('midnight');

    await expect.poll(shownBars(page), { timeout: 6000 }).toBe(0);
    await holdSwitches(page, true);
    await tile(page, '纸笺').click();
    await page.locator('.li-progress').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(500);
    await releaseSwitches(page);
    // Absence cannot be polled for, as zero bars would pass at once. The fixed wait gives a late
    // bar the time to appear.
    await page.waitForTimeout(300);
    expect(await shownBars(page)()).toBe(0);
    // The switch still counts: the theme takes what the launcher now shows.
    await expect.poll(async () => (await storedTheme(page)).iconStyle).toBe('paper');
    await context.close();
  });

  // Seven tiles fill 2 + 2 + 2 + 1 in two columns and 3 + 3 + 1 in three.
  it.each([
    [320, 2, 4],
    [390, 3, 3],
  ])('at %s wide lays the tiles out in %s columns (%s rows)', async (width, columns, rows) => {
    const { page, context } = await open(browser(), { width });
    const boxes = await page.locator(`${GRID} > *`).evaluateAll((all) =>
      all.map((e) => {
        const box = e.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y), w: box.width, h: box.height };
      }),
    );
    // Distinct left edges are columns and distinct top edges are rows. Positions are rounded to
    // absorb fractions of a pixel, while width and height stay exact for the ratio.
    expect(new Set(boxes.map((box) => box.x)).size).toBe(columns);
    expect(new Set(boxes.map((box) => box.y)).size).toBe(rows);
    for (const box of boxes) expect(box.w / box.h).toBeCloseTo(0.95, 2);
    if (width === 320) await screenshot(page, 'launcher-icon-narrow-light');
    await context.close();
  });
});
