/*
 * Drives the semester page in a real browser and compares what it shows with what the store holds,
 * following the first change back to the home timetable as well. Each test opens its own context
 * through `openSemester`, finds rows by their title and closes the context at the end. Tests that
 * look at writes put the watcher in after the app has opened and before the first tap, because it
 * notes only what is written from then on. The clock stands at Wednesday 10 September 2025, and
 * the expected week numbers and start dates are counted from that day.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { backToHome, openFromSettings } from './settings-page';
import {
  settingsWrites,
  storedSettings,
  WEDNESDAY_WEEK_2,
  watchSettingsWrites,
} from './settings-store';
import { seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;

/** Opens the semester page from the home screen of a seeded term: "设置", then "学期设置". */
async function openSemester(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  options: { totalWeeks?: number; scheme?: 'light' | 'dark'; prefs?: Record<string, string> } = {},
) {
  const scheme = options.scheme ?? 'light';
  // `options.prefs` is spread last, so a key given there replaces the whole seeded string. A test
  // that passes its own settings therefore has to start from a complete set, and a `totalWeeks`
  // given beside it would have no effect.
  const app = await openApp(browser, {
    now: WEDNESDAY_WEEK_2,
    colorScheme: scheme,
    prefs: {
      ...seedPrefs([], { totalWeeks: options.totalWeeks, dark: scheme === 'dark' }),
      ...options.prefs,
    },
  });
  await openFromSettings(app.page, '学期设置');
  return app;
}

/**
 * These are functions and not values, so every call reads the page again; `expect.poll` depends on
 * that to see a change arrive.
 */
const hero = (page: Page) => ({
  title: () => page.locator('.v-hero-title').innerText(),
  subtitle: () => page.locator('.v-hero-subtitle').innerText(),
});

/** The value the pill settles on (an old value fades out over it for a moment). */
const pill = (tile: Locator) => tile.locator('.v-value-pill > :not(.v-value-pill-out)').innerText();

/**
 * Anchored at the start only, because the row's text goes on after the title with its value, such
 * as "第 3 周".
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the semester page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('works the start back from "把本周设为" (%s)', async (scheme) => {
    const { page, context } = await openSemester(browser(), { scheme });
    // From Monday 1 September to Wednesday the 10th is 9 days: one full week and 2 days, hence
    // week 2.
    expect(await hero(page).title()).toBe('本周是第 2 周');
    expect(await hero(page).subtitle()).toBe('共 20 周 · 9/1 开学');
    await screenshot(page, `semester-${scheme}`);

    await row(page, '把本周设为').click();
    const cells = page.locator('.st-week-cell');
    await cells.first().waitFor();
    await page.waitForTimeout(400);
    expect(await cells.count()).toBe(20);
    expect(await cells.allInnerTexts()).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}`));
    expect(await page.locator('.st-week-cell-current').innerText()).toBe('2');
    await screenshot(page, `semester-week-sheet-${scheme}`);

    // Without `exact` the name would match as a substring and could also hit a longer name that
    // contains "第 3 周".
    await page.getByRole('button', { name: '第 3 周', exact: true }).click();
    await expect.poll(() => hero(page).title()).toBe('本周是第 3 周');
    // For 10 September to fall in week 3, the start is the Monday of its week, 8 September, less
    // 14 days: 25 August. The length of the term stays 20.
    expect(await hero(page).subtitle()).toBe('共 20 周 · 8/25 开学');
    expect(await row(page, '把本周设为').innerText()).toContain('第 3 周');
    expect(await row(page, '开学日期').innerText()).toContain('8/25');
    // Read once without polling, so the write must have landed by the time the title has changed.
    expect((await storedSettings(page)).semester.startMonday).toBe('2025-08-25T00:00:00.000');

    // Back home the timetable still shows the week it showed; "回到本周" goes to week 3.
    const home = await backToHome(page);
    await home.waitForWeek(2);
    await page.getByRole('button', { name: '回到本周' }).click();
    await home.waitForWeek(3);
    await context.close();
  });

  it('stores nothing when the week sheet or the date dialog is dismissed', async () => {
    const { page, context } = await openSemester(browser());
    await watchSettingsWrites(page);
    await row(page, '把本周设为').click();
    await page.locator('.st-week-cell').first().waitFor();
    await page.waitForTimeout(400);
    // A point near the top of the screen, outside the sheet; the count of cells falling to 0
    // confirms that the tap closed it.
    await page.mouse.click(195, 60);
    await expect.poll(() => page.locator('.st-week-cell').count()).toBe(0);

    await row(page, '开学日期').click();
    await page.getByText('选择开学第一周的任意一天').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('选择开学第一周的任意一天').count()).toBe(0);
    // The list of writes also catches a save of unchanged values, which a comparison of the stored
    // settings would miss.
    expect(await settingsWrites(page)).toEqual([]);
    expect(await hero(page).subtitle()).toBe('共 20 周 · 9/1 开学');
    await context.close();
  });

  it('says so when the store refuses the new start', async () => {
    const { page, context } = await openSemester(browser());
    // The seeded settings are already in the store, so only the save made by the test is refused.
    await watchSettingsWrites(page, { fail: true });
    await row(page, '把本周设为').click();
    await page.locator('.st-week-cell').first().waitFor();
    await page.getByRole('button', { name: '第 3 周', exact: true }).click();
    const bar = page.locator('.tk-snack:not(.tk-snack-leaving) .tk-snack-content');
    await bar.waitFor();
    expect(await bar.innerText()).toBe('保存失败，请稍后重试');
    // The watcher notes a write before it throws, so one entry means one refused attempt and no
    // retry so far.
    expect(await settingsWrites(page)).toHaveLength(1);
    await context.close();
  });

  it('takes a Sunday as the start of its week', async () => {
    const { page, context } = await openSemester(browser());
    await row(page, '开学日期').click();
    await page.getByText('选择开学第一周的任意一天').waitFor();
    expect(await page.locator('.tk-month-title').innerText()).toContain('2025年9月');
    await page.getByRole('button', { name: '2025年9月14日 星期日' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // 14 September 2025 is the last day of a week that began on Monday the 8th, so the start moves
    // back 6 days and not on to the 15th. The 10th then lies 2 days after the start, in week 1.
    await expect.poll(() => hero(page).subtitle()).toBe('共 20 周 · 9/8 开学');
    expect(await hero(page).title()).toBe('本周是第 1 周');
    expect((await storedSettings(page)).semester.startMonday).toBe('2025-09-08T00:00:00.000');
    await context.close();
  });

  it('opens the date dialog on a stored start before 2020', async () => {
    const settings = JSON.parse(seedPrefs()['orvane.settings.v2'] as string);
    settings.semester.startMonday = '2019-12-30T00:00:00.000';
    const { page, context } = await openSemester(browser(), {
      prefs: { 'orvane.settings.v2': JSON.stringify(settings) },
    });
    expect(await hero(page).subtitle()).toBe('共 20 周 · 12/30 开学');
    await row(page, '开学日期').click();
    await page.getByText('选择开学第一周的任意一天').waitFor();
    // The stored start lies in December 2019, yet the dialog opens on January 2020.
    expect(await page.locator('.tk-month-title').innerText()).toContain('2020年1月');
    await page.getByRole('button', { name: '2020年1月1日 星期三' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // 2020-01-01 is a Wednesday: its Monday lies in 2019.
    await expect
      .poll(async () => (await storedSettings(page)).semester.startMonday)
      .toBe('2019-12-30T00:00:00.000');
    await context.close();
  });

  it('keeps 40 stored weeks until the slider moves, and stores every step of a drag', async () => {
    const { page, context } = await openSemester(browser(), { totalWeeks: 40 });
    const tile = page.locator('.v-slider-tile');
    expect(await pill(tile)).toBe('40 周');
    expect(await tile.innerText()).toContain(
      '导入时读到 40 周，超过滑杆上限；拖动会改回 30 以内。',
    );
    // The range input stands at its upper end, 30, while the pill and the subtitle go on showing
    // the stored 40.
    expect(await tile.getByRole('slider').inputValue()).toBe('30');
    expect(await hero(page).subtitle()).toBe('共 40 周 · 9/1 开学');
    await screenshot(page, 'semester-40-weeks');

    await watchSettingsWrites(page);
    const thumb = await tile.locator('.tk-slider-thumb').boundingBox();
    const track = await tile.locator('.tk-slider-track').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the throw also narrows both
    // types for the arithmetic below.
    if (!thumb || !track) throw new Error('slider not laid out');
    const y = thumb.y + thumb.height / 2;
    // Weeks 1 to 30 lie 29 steps apart along the track.
    const perWeek = track.width / 29;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) {
      // Counted back from the right end, which is week 30: step 1 lands on 29 and step 6 on 24.
      await page.mouse.move(track.x + track.width - step * perWeek, y, { steps: 2 });
    }
    // Still held: every week passed is stored already.
    const during = (await settingsWrites(page)).map((written) => written.semester.totalWeeks);
    expect(during.slice(-1)).toEqual([24]);
    // Compared as sets, because two mouse moves per step may store the same week twice; what
    // matters is that no week is skipped.
    expect(new Set(during)).toEqual(new Set([29, 28, 27, 26, 25, 24]));
    expect((await storedSettings(page)).semester.totalWeeks).toBe(24);
    expect(await pill(tile)).toBe('24 周');
    await page.mouse.up();
    expect(await tile.innerText()).not.toContain('导入时读到');
    // Letting go adds no write of its own, as the last step has already stored 24.
    expect((await settingsWrites(page)).length).toBe(during.length);
    await context.close();
  });
});
