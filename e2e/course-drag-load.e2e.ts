import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const DRAG_CODE = '**/course-drag-lift-*.js';

/** The home screen with one card, the pointer resting on its middle. */
async function overCard(page: Page) {
  const home = new TimetablePage(page);
  await home.ready();
  const box = await home.placed('高等数学').boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return { home, lifted: page.getByTestId('lifted-card') };
}

/**
 * Whether this browser loads a module again after its first load failed.
 * Older engines keep the failure for the page's life, whatever the app asks.
 */
async function retriesFailedModules(page: Page, context: BrowserContext): Promise<boolean> {
  const probe = '**/module-retry-probe.js';
  let fail = true;
  await context.route(probe, (route: Route) =>
    fail
      ? route.abort()
      : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' }),
  );
  // A string, so the test's own build leaves the page's import as it is.
  const load = "import('./module-retry-probe.js').then(() => true, () => false)";
  const first = await page.evaluate<boolean>(load);
  fail = false;
  const second = await page.evaluate<boolean>(load);
  await context.unroute(probe);
  return !first && second;
}

describe('the drag code of a first long press', () => {
  const browser = useBrowser();
  const open = () =>
    openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });

  it('lifts the card once the code arrives late, while the pointer is still down', async () => {
    const { page, context } = await open();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(DRAG_CODE, async (route: Route) => {
      await held;
      await route.continue();
    });
    const { lifted } = await overCard(page);
    await page.mouse.down();
    // Well past the long press: the card waits for its code.
    await page.waitForTimeout(700);
    expect(await lifted.count()).toBe(0);
    release();
    await lifted.waitFor();
    await page.mouse.up();
    await expect.poll(() => lifted.count()).toBe(0);
    await context.close();
  });

  it('never lifts a card whose pointer lifted before the code arrived', async () => {
    const { page, context } = await open();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await context.route(DRAG_CODE, async (route: Route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const { lifted } = await overCard(page);
    await page.mouse.down();
    await page.waitForTimeout(500);
    await page.mouse.up();
    release();
    await expect.poll(() => asked).toBe(true);
    await page.waitForTimeout(500);
    expect(await lifted.count()).toBe(0);
    await context.close();
  });

  it('tries the code again with the next press when its load failed', async ({ skip }) => {
    const { page, context } = await open();
    if (!(await retriesFailedModules(page, context))) {
      await context.close();
      skip("this browser keeps a failed module load for the page's life");
    }
    await context.route(DRAG_CODE, (route: Route) => route.abort());
    let failedLoads = 0;
    page.on('console', (message) => {
      if (message.text().includes('card drag failed to load')) failedLoads++;
    });
    const { lifted } = await overCard(page);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect(await lifted.count()).toBe(0);
    // The next press may only retry once this load has failed: a press while
    // it is still on its way waits for it, as any other user of the code does.
    await expect.poll(() => failedLoads).toBeGreaterThan(0);
    await context.unroute(DRAG_CODE);
    await page.mouse.down();
    await lifted.waitFor();
    await page.mouse.up();
    await expect.poll(() => lifted.count()).toBe(0);
    await context.close();
  });
});
