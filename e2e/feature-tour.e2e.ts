/*
 * Checks the tour shown on a first start: its three steps, the ways to move on or leave it, and
 * that it stays away once ended. `firstRun` opens the app without the stored flag that marks the
 * tour as seen, `stepShown` waits for a step before a test acts on it, and `goneForGood` reloads
 * the page to prove that the end was stored. The last test starts with the flag set and asks for
 * the tour by hand.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
/**
 * The order is that of the steps: `stepShown` uses the tour's `data-step` number as the index into
 * this list.
 */
const TITLES = ['这一整行是周次', '下一节课就在这里', '添加课程'];

/** A first start: the tour has not been seen. */
async function firstRun(browser: Browser, scheme: 'light' | 'dark' = 'light') {
  // Destructuring takes the flag out of the seeded prefs and passes on the rest. With it left in,
  // the tour wouldn't show, as the last test relies on.
  const { 'orvane.onboarded': _seen, ...prefs } = seedPrefs([course('a', '高等数学', 0, 3, 4)], {
    dark: scheme === 'dark',
  });
  const app = await openApp(browser, { now: MONDAY_WEEK_2, colorScheme: scheme, prefs });
  const home = new TimetablePage(app.page);
  await home.ready();
  return { ...app, home };
}

function tour(page: Page) {
  return page.getByTestId('feature-tour');
}

async function stepShown(page: Page, index: number): Promise<void> {
  // The step number changes first in this check, then the title must be visible, so a test can't
  // act on the previous step's buttons.
  await expect.poll(() => tour(page).getAttribute('data-step')).toBe(String(index));
  await tour(page)
    .getByRole('heading', { name: TITLES[index] as string })
    .waitFor();
}

function onboarded(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.orvane.onboarded'));
}

/** The top of the spotlight's hole: the band above it ends there. */
async function holeTop(page: Page): Promise<number> {
  // The first band is the one above the hole, so its bottom edge, `y` plus `height`, is where the
  // hole begins.
  const above = await tour(page).getByTestId('tour-band').first().boundingBox();
  if (!above) throw new Error('no bands');
  return above.y + above.height;
}

/** The tour went, the flag is stored, and a new start shows no tour. */
async function goneForGood(home: TimetablePage): Promise<void> {
  const { page } = home;
  await expect.poll(() => tour(page).count()).toBe(0);
  // The flag has to be in storage before the reload; otherwise the new start could still count as
  // a first one.
  await expect.poll(() => onboarded(page)).toBe('true');
  await page.reload();
  await home.ready();
  // The pause gives a tour that opens late the chance to appear, so the count of zero means
  // something.
  await page.waitForTimeout(500);
  expect(await tour(page).count()).toBe(0);
}

describe('the first-run tour', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'walks its three steps on first start, then never again (%s)',
    async (scheme) => {
      const { page, context, home } = await firstRun(browser(), scheme);
      await stepShown(page, 0);
      expect(await tour(page).innerText()).toContain(
        '左右滑动课表换周，也可以直接点周次栏。今天所在的周会有标记。',
      );
      // The hole is around the week bar.
      const bar = await home.weekBar.boundingBox();
      // The hole starts 6 pixels above the week bar. With the bar at 100 it should start at 94,
      // give or take less than 1.5.
      expect(Math.abs((await holeTop(page)) - ((bar?.y ?? 0) - 6))).toBeLessThan(1.5);
      await page.waitForTimeout(500);
      await screenshot(page, `tour-step-1-${scheme}`);

      // A tap on the dimmed area moves on.
      await page.mouse.click(195, 800);
      await stepShown(page, 1);
      await page.waitForTimeout(500);
      await screenshot(page, `tour-step-2-${scheme}`);

      await tour(page).getByRole('button', { name: '下一步' }).click();
      await stepShown(page, 2);
      await page.waitForTimeout(500);
      await screenshot(page, `tour-step-3-${scheme}`);
      // The last step offers "开始使用" in place of "下一步".
      expect(await tour(page).getByRole('button', { name: '下一步' }).count()).toBe(0);
      await tour(page).getByRole('button', { name: '开始使用' }).click();
      await goneForGood(home);
      await context.close();
    },
  );

  it('moves on when a finger lifts over the lit week bar, and the tap reaches it', async () => {
    const { page, context, home } = await firstRun(browser());
    await stepShown(page, 0);
    // Playwright clicks once the button itself would receive the pointer, so the tour's layer must
    // leave the hole open. One tap has two effects: the tour goes to its second step and the
    // timetable from week 2 to week 3.
    await home.weekBar.getByRole('button', { name: '下一周' }).click();
    await stepShown(page, 1);
    await home.waitForWeek(3);
    await context.close();
  });

  it.each([
    ['跳过', 0],
    ['关闭演示', 1],
  ] as const)('"%s" ends the tour for good on step %i', async (button, step) => {
    const { page, context, home } = await firstRun(browser());
    await stepShown(page, 0);
    // The second case needs one step forward first, because "关闭演示" is tried on step 1.
    if (step > 0) await tour(page).getByRole('button', { name: '下一步' }).click();
    await stepShown(page, step);
    await tour(page).getByRole('button', { name: button }).click();
    await goneForGood(home);
    await context.close();
  });

  it('leaves the tour on its step when the lit add button opens the editor', async () => {
    const { page, context } = await firstRun(browser());
    await stepShown(page, 0);
    await tour(page).getByRole('button', { name: '下一步' }).click();
    await tour(page).getByRole('button', { name: '下一步' }).click();
    await stepShown(page, 2);
    await page.getByRole('button', { name: '添加课程' }).last().click();
    // The tour's third step has the title "添加课程" as well; `level: 1` singles out the editor's
    // heading.
    await page.getByRole('heading', { name: '添加课程', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await stepShown(page, 2);
    await context.close();
  });

  it('starts again at its first step when asked, after it was finished', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(),
    });
    const home = new TimetablePage(page);
    await home.ready();
    expect(await tour(page).count()).toBe(0);
    await page.evaluate(() => window.__orvaneRequestTour?.());
    await stepShown(page, 0);
    await tour(page).getByRole('button', { name: '下一步' }).click();
    await stepShown(page, 1);
    // Asking while the tour is already running, on step 1, must take it back to step 0 rather than
    // do nothing.
    await page.evaluate(() => window.__orvaneRequestTour?.());
    await stepShown(page, 0);
    await tour(page).getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => tour(page).count()).toBe(0);
    await context.close();
  });
});
