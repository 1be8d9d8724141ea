/*
 * Opens the glass kit page in a phone-sized browser and compares what its surfaces show with what
 * the glass engine reports through `window.__orvaneGlass`. Most tests go through `open`, which
 * gives each a context of its own and a list of page errors; they wait for the drawing to settle,
 * act, read canvases and computed styles, then expect the list to be empty and close the context.
 * The last test loads the background page instead, because it needs a photo to pick.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BackgroundPage } from './background-page';
import { openApp, screenshot, useBrowser } from './fixtures';
import {
  countWebGlContexts,
  filterSigma,
  frosted,
  glassPrefs,
  glassSettled,
  removeWebGl2,
  type SurfaceStyle,
  sigmaFor,
  webGlContextsMade,
} from './glass-page';
import { MONDAY_WEEK_2 } from './timetable-seed';

const PATH = '#/e2e/glass-kit';

/** The glass tiles' refraction canvases: how many were drawn into. */
function drawnTiles(page: Page): Promise<number> {
  // A tile counts by its canvas width alone, so a canvas set to width 0 is left out. A canvas that
  // was never given a width would count, since HTML makes it 300 wide by default.
  return page.evaluate(
    () =>
      [
        ...document.querySelectorAll('[data-testid="glass-tiles"] canvas.v-glass-refraction'),
      ].filter((canvas) => (canvas as HTMLCanvasElement).width > 0).length,
  );
}

describe('the glass kit', () => {
  // Registers the launch and close hooks, so it belongs in the describe body. The getter it
  // returns throws until `beforeAll` has run and may only be called inside a test.
  const browser = useBrowser();

  /** The kit page under a theme; `before` runs its init scripts, then the page loads again with them. */
  async function open(style: SurfaceStyle, dark = false, before?: (page: Page) => Promise<void>) {
    const handle = await openApp(browser(), {
      prefs: glassPrefs(style, { dark }),
      now: MONDAY_WEEK_2,
      colorScheme: dark ? 'dark' : 'light',
      path: PATH,
    });
    // `openApp` has already loaded the page by now, and init scripts only run on a later
    // navigation, hence the reload. The seeded preferences survive it: they lie in local storage,
    // and a session flag keeps them from being written again.
    if (before) {
      await before(handle.page);
      await handle.page.reload();
    }
    // Tests get this same array, not a copy, so an error thrown at any later point in the test is
    // in it when they check it at the end.
    const errors: string[] = [];
    handle.page.on('pageerror', (error) => errors.push(error.message));
    await handle.page.getByText('液态玻璃').waitFor();
    return { ...handle, errors };
  }

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws the backdrop and refracts it in every glass tile (%s)', async (name, dark) => {
    const { context, page, errors } = await open('liquidGlass', dark);
    await glassSettled(page);
    // The texture's own size is 1.5 times the logical one: 390 × 1.5 = 585 and 844 × 1.5 = 1266.
    const texture = await page.evaluate(() => window.__orvaneGlass?.texture());
    // 390 × 844 at a ratio of 2, capped at 1.5.
    expect(texture).toMatchObject({
      width: 585,
      height: 1266,
      logicalWidth: 390,
      logicalHeight: 844,
    });
    // Under load the scheduler may still be drawing the last tiles when the page settles.
    await expect.poll(() => drawnTiles(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(9);
    // Each backdrop shows the texture on a canvas known to be opaque, so that
    // the compositor skips whatever lies under it.
    const backdrops = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('[data-glass-layer="texture"]')].map(
        (canvas) => canvas.getContext('2d')?.getContextAttributes().alpha,
      ),
    );
    // An unavailable 2D context gives undefined here, so it would add a second value to the set
    // below and fail just as a canvas with alpha would.
    expect(backdrops.length).toBeGreaterThanOrEqual(2);
    expect(new Set(backdrops)).toEqual(new Set([false]));
    await screenshot(page, `glass-kit-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a scroll moves the surfaces’ offsets against the page, not the texture, with one WebGL2 context', async () => {
    const { context, page, errors } = await open('liquidGlass', false, countWebGlContexts);
    await glassSettled(page);
    // Entry 14 of a surface's uniforms is read as its top offset. The lists are compared by index,
    // so a surface must keep its place in them between the two reads.
    const before = await page.evaluate(() => ({
      revision: window.__orvaneGlass?.texture()?.revision,
      tops: window.__orvaneGlass?.surfaces().map((u) => u?.[14]),
    }));
    // If the list or its scrolling ancestor is not found, nothing scrolls and no error is thrown
    // here; the count of moved surfaces below then fails.
    await page.evaluate(() => {
      const body = document
        .querySelector('[data-testid="glass-list"]')
        ?.closest('.tk-scaffold-body');
      body?.scrollBy(0, 200);
    });
    await page.waitForTimeout(400);
    const after = await page.evaluate(() => ({
      revision: window.__orvaneGlass?.texture()?.revision,
      tops: window.__orvaneGlass?.surfaces().map((u) => u?.[14]),
    }));
    expect(after.revision).toBe(before.revision);
    const tops = before.tops ?? [];
    // Before minus after, so moving up is positive: a top going from 500 to 300 gives 200. A
    // surface missing from either read gives 0 and drops out with those that stayed in place, such
    // as ones outside the scrolled body.
    const moved = (after.tops ?? [])
      .map((top, index) => (top === undefined ? 0 : (tops[index] ?? top) - top))
      .filter((delta) => Math.abs(delta) > 1);
    // Needed because the loop below would pass on an empty list. Its precision of 0 digits lets
    // each offset differ from 200 by less than half a pixel.
    expect(moved.length).toBeGreaterThan(3);
    for (const delta of moved) expect(delta).toBeCloseTo(200, 0);
    expect(await page.evaluate(() => window.__orvaneGlass?.contexts())).toBe(1);
    // Counted by the wrapped `getContext`, independently of the engine's own figure above, so a
    // context made elsewhere in the page would show too.
    expect(await webGlContextsMade(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without WebGL2 shows tint, grain and content over the page background, and no error', async () => {
    const { context, page, errors } = await open('liquidGlass', false, removeWebGl2);
    // The texture is expected even without WebGL2; only the refraction drawn from it needs the
    // context.
    await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
    // A count of zero is true from the start, so polling for it would prove nothing. The pause
    // gives a wrong drawing time to appear.
    await page.waitForTimeout(300);
    expect(await drawnTiles(page)).toBe(0);
    await expect(page.getByText('线性代数').first().isVisible()).resolves.toBe(true);
    expect(await page.evaluate(() => window.__orvaneGlass?.contexts())).toBe(0);
    await screenshot(page, 'glass-kit-no-webgl2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps readable surfaces through a lost context and refracts again once it is restored', async () => {
    const { context, page, errors } = await open('liquidGlass');
    await glassSettled(page);
    // Taken before the loss, so that only drawing done after it can raise the counter past this
    // value.
    const drawn = await page.evaluate(() => window.__orvaneGlass?.stats().surfacesDrawn ?? 0);
    expect(await page.evaluate(() => window.__orvaneGlass?.loseContext())).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.getByText('线性代数').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'glass-kit-context-lost');
    expect(await page.evaluate(() => window.__orvaneGlass?.restoreContext())).toBe(true);
    // The count is passed as an argument because the function runs in the page and cannot see the
    // test's variables. The tiles' widths alone would not do as proof, as they could remain from
    // before the loss.
    await page.waitForFunction(
      (count) => (window.__orvaneGlass?.stats().surfacesDrawn ?? 0) > count,
      drawn,
    );
    expect(await drawnTiles(page)).toBeGreaterThanOrEqual(9);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'opens a frosted dialog as large as its content, with the filter for its size (%s)',
    async (name, dark) => {
      const { context, page, errors } = await open('liquidGlass', dark);
      await glassSettled(page);
      await page.getByRole('button', { name: '打开对话框' }).click();
      const surface = page.locator('.v-glass-dialog-surface');
      await surface.waitFor();
      await page.waitForTimeout(400);
      // For a 300 × 200 box the expected sigma is 0.13 × 200 = 26; a shorter side below about 92
      // gives 12 and one above about 246 gives 32. `filterSigma` throws if the filter has any
      // other form.
      const { box, filter, radius } = await frosted(surface);
      expect(filterSigma(filter)).toBeCloseTo(sigmaFor(box), 1);
      // The theme's dialog corners: 26 at the default radius of 18.
      expect(radius).toBe('26px');
      // The page is 844 high, so this bound tells a dialog fitted to its content from one
      // stretched over the screen.
      expect(box.height).toBeLessThan(300);
      await screenshot(page, `glass-kit-dialog-${name}`);
      await page.getByRole('button', { name: '取消' }).click();
      await surface.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'opens glass sheets with the kit’s own handle, or none when asked (%s)',
    async (name, dark) => {
      const { context, page, errors } = await open('liquidGlass', dark);
      await glassSettled(page);
      await page.getByRole('button', { name: '打开面板' }).click();
      const sheet = page.locator('.v-glass-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(400);
      const handle = page.getByTestId('glass-sheet-handle');
      expect(await handle.count()).toBe(1);
      expect(await page.locator('.tk-sheet-handle').count()).toBe(0);
      // The box is null when the bar is not visible, which makes both values undefined and fails
      // the comparison.
      const bar = await handle.locator('div').boundingBox();
      expect([bar?.width, bar?.height]).toEqual([32, 4]);
      const { box, filter } = await frosted(sheet);
      expect(filterSigma(filter)).toBeCloseTo(sigmaFor(box), 1);
      await screenshot(page, `glass-kit-sheet-${name}`);
      await page.getByRole('button', { name: '线性代数' }).click();
      // The first sheet must be gone before the next opens, because the same locator is used for
      // both and would otherwise still match the old one.
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '无把手面板' }).click();
      await sheet.waitFor();
      expect(await page.getByTestId('glass-sheet-handle').count()).toBe(0);
      expect(await page.locator('.tk-sheet-handle').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('with frosted surfaces only draws no glass: no texture, flat dialogs', async () => {
    const { context, page, errors } = await open('frosted');
    await page.waitForTimeout(300);
    // `?? null` makes an absent engine and an engine without a texture give the same answer;
    // either is right for this look.
    expect(await page.evaluate(() => window.__orvaneGlass?.texture() ?? null)).toBeNull();
    await page.getByRole('button', { name: '打开对话框' }).click();
    // Shows that the dialog is open. Without this wait, the count of 0 below would also hold
    // before anything had appeared.
    await page.getByRole('button', { name: '取消' }).waitFor();
    expect(await page.locator('.v-glass-dialog-surface').count()).toBe(0);
    await screenshot(page, 'glass-kit-frosted-dialog');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('bakes the student’s photo into the texture once it is decoded', async () => {
    const { context, page } = await openApp(browser(), {
      prefs: glassPrefs('liquidGlass'),
      now: MONDAY_WEEK_2,
      path: '#/e2e/background',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const background = new BackgroundPage(page);
    await background.ready();
    await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
    const before = await page.evaluate(() => window.__orvaneGlass?.texturePixel(195, 600));
    expect(await background.pick('landscape.png')).toBe('选择：true');
    // Picking returns before the texture need contain the photo, so the same pixel is read again
    // only after the revision has reached 2.
    await page.waitForFunction(() => (window.__orvaneGlass?.texture()?.revision ?? 0) >= 2);
    const after = await page.evaluate(() => window.__orvaneGlass?.texturePixel(195, 600));
    expect(after).not.toEqual(before);
    expect(await page.evaluate(() => window.__orvaneGlass?.texture())).toMatchObject({
      width: 585,
      height: 1266,
    });
    await screenshot(page, 'glass-photo-texture');
    expect(errors).toEqual([]);
    await context.close();
  });
});
