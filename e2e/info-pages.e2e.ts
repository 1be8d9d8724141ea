/*
 * Drives four information pages of the app in a browser: about, privacy statement, support and
 * tutorial. The tests go through `openPage`, which starts the app with a fixed clock and seeded
 * preferences, walks through the settings to one row, and hands back the page, its context and a
 * growing list of uncaught errors. What is on screen is then compared with literal Chinese text,
 * counts and pixel sizes, with screenshots on the way. A test closes the context it opened as its
 * last step, so stored data does not pass from one test to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { releaseHighlights } from '../src/data/release-highlights';
import { openApp, screenshot, useBrowser } from './fixtures';
import { openFromSettings, settingsRow, waitForPage } from './settings-page';
import { TimetablePage } from './timetable-page';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** The app on the home screen of the seeded term, then "设置" and the row `row`. */
async function openPage(browser: Browser, row: string, scheme: Scheme = 'light', width?: number) {
  const app = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: scheme,
    prefs: seedPrefs([], { dark: scheme === 'dark' }),
  });
  // The resize comes before the walk to the row, so the page under test is first laid out at the
  // asked width. Without `width` the viewport stays as `openApp` made it.
  if (width !== undefined) await app.page.setViewportSize({ width, height: 844 });
  // The array is returned by reference and keeps filling while the test runs, which is why tests
  // look at it at the end. Collecting starts once the app is open, so it covers the way through
  // the settings and what follows.
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  await openFromSettings(app.page, row);
  return { ...app, errors };
}

/** Scrolls the body of the page on top to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Pages are stacked, and the one opened last comes last in the DOM, hence `last()`. The huge
  // offset needs no measuring, because `scrollTo` clamps it to the real end of the content.
  await page
    .locator('.tk-scaffold-body')
    .last()
    .evaluate((body) => body.scrollTo(0, 100_000));
  await page.waitForTimeout(200);
}

/** Everything the store holds, to compare before and after. */
const storeSnapshot = (page: Page) =>
  page.evaluate(() => {
    const entries: [string, string | null][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      entries.push([key, localStorage.getItem(key)]);
    }
    // The order of `localStorage.key(i)` is up to the browser and may shift after a write. Sorting
    // by key makes two snapshots equal exactly when their keys and values are.
    return entries.sort(([a], [b]) => a.localeCompare(b));
  });

describe('the about page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows the version, the features and this release (%s)', async (scheme) => {
    // `browser` is a getter, so it is called inside the test, when the browser is running, and not
    // while the suite is being collected.
    const { page, context, errors } = await openPage(browser(), '关于 Orvane', scheme);
    const stats = page.locator('.v-stat');
    // Version, build and date are written out here, and the privacy test repeats the version and
    // date in its closing line. A release has to change both places.
    expect(await stats.locator('.v-stat-value').allInnerTexts()).toEqual([
      '3.1.1',
      '3101',
      '2026-11-12',
    ]);
    expect(await stats.locator('.v-stat-label').allInnerTexts()).toEqual(['版本', 'Build', '发布']);
    expect(await page.getByText('格课小舟', { exact: true }).count()).toBe(1);
    // Takes the first child of the text block that directly follows an icon badge. That gives the
    // title of a feature row and leaves out its description, as well as info rows without a badge.
    expect(
      await page
        .locator('.st-info-row .v-icon-badge + .st-info-row-texts > :first-child')
        .allInnerTexts(),
    ).toEqual(['导入课表', '周课表与考试', '上课提醒', '桌面小组件', '备份与恢复', '主题与个性化']);
    // Compared with the data module itself, so editing the highlights needs no change here; a
    // missing, extra or reordered row still fails.
    expect(await page.locator('.st-change-row').allInnerTexts()).toEqual([...releaseHighlights]);
    await screenshot(page, `about-${scheme}`);
    await scrollToEnd(page);
    await screenshot(page, `about-end-${scheme}`);
    // This build has no group number configured, and says so rather than make one up.
    const feedback = page.locator('.st-selectable');
    expect(await feedback.innerText()).toBe(
      'QQ 群：未配置\n在 QQ 中搜索群号加入，反馈问题时请附设备型号、Android 版本、应用版本和复现步骤。发送课表或日志前请去掉个人信息。',
    );
    expect(
      await page.getByText('数据存放位置、联网功能与权限用途见「设置 → 使用声明与隐私」。').count(),
    ).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the feedback text be selected', async () => {
    const { page, context } = await openPage(browser(), '关于 Orvane');
    await scrollToEnd(page);
    const feedback = page.locator('.st-selectable');
    expect(await feedback.evaluate((element) => getComputedStyle(element).userSelect)).toBe('text');
    // A triple click selects a whole paragraph as a user would, which proves more than the
    // computed style above: the selection must really hold the text.
    await feedback.click({ clickCount: 3 });
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(selected).toContain('在 QQ 中搜索群号加入');
    await context.close();
  });
});

describe('the privacy statement', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'lists the six permissions and the version it belongs to (%s)',
    async (scheme) => {
      const { page, context, errors } = await openPage(browser(), '使用声明与隐私', scheme);
      expect(await page.locator('.v-hero-title').innerText()).toBe('无需账号，课表留在本机');
      expect(
        await page.locator('.st-statement .st-info-row-texts > :first-child').allInnerTexts(),
      ).toEqual(['教务网页、学校搜索与更新会联网', '不收集个人信息', '数据存在哪里', '用途限制']);
      // The statement of what goes on line keeps its three paragraphs.
      const online = await page.locator('.st-statement-body').first().innerText();
      // The split counts single line breaks. Separate paragraph elements with margins would put a
      // blank line between them in `innerText` and give more than three parts.
      expect(online.split('\n')).toHaveLength(3);
      await screenshot(page, `compliance-${scheme}`);
      expect(await page.locator('.st-permission-name').allInnerTexts()).toEqual([
        '通知',
        '精确闹钟',
        '开机自启',
        '网络',
        '安装应用',
        '前台服务、震动',
      ]);
      // The last purpose belongs to the last name in the list above, the foreground service and
      // vibration.
      expect(await page.locator('.st-permission-purpose').last().innerText()).toBe(
        '只在开启「状态栏常驻下节课」时用',
      );
      await scrollToEnd(page);
      expect(await page.locator('.st-info-updated').innerText()).toBe(
        '本页随 3.1.1（2026-11-12）更新',
      );
      await screenshot(page, `compliance-end-${scheme}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The number of cards in each row of the tier grid, top to bottom. */
async function rowsOfCards(page: Page): Promise<number[]> {
  // Cards of one row share a top edge, so counting equal tops gives the row sizes. Rounding keeps
  // fractions of a pixel from splitting a row: tops of 100, 100, 100, 256, 256, 256 and 412 become
  // [3, 3, 1].
  const tops = await page
    .locator('.st-tier-card')
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().top)));
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
}

describe('the support page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'lays the tiers out in threes and shows a code that changes nothing (%s)',
    async (scheme) => {
      const { page, context, errors } = await openPage(browser(), '支持开发者', scheme);
      // Polled because the grid may still be moving or laying itself out when the page is first
      // reported open; the measurements below rely on it having settled.
      await expect.poll(() => rowsOfCards(page)).toEqual([3, 3, 1]);
      const card = await page.locator('.st-tier-card').first().boundingBox();
      const grid = await page.getByTestId('tier-grid').boundingBox();
      expect(card?.height).toBe(148);
      // Three equal columns share what the grid has left after 16 px of gaps: a grid 358 px wide
      // gives cards of (358 − 16) / 3 = 114 px.
      expect(card?.width).toBeCloseTo(((grid?.width ?? 0) - 16) / 3, 1);
      await screenshot(page, `support-${scheme}`);

      // Taken before the dialog opens and compared after it has closed, so a write at either
      // moment would show up.
      const before = await storeSnapshot(page);
      await page.getByRole('button', { name: /¥8/ }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.locator('.st-qr-title').innerText()).toBe('🍜  泡面  ¥8');
      expect(await dialog.getByText('使用支付宝扫码支持（自愿）').count()).toBe(1);
      const image = dialog.locator('img.st-qr-image');
      // `naturalWidth` is 0 until the picture has loaded and stays 0 if it cannot, so this tells a
      // real image from an empty frame.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      expect(await image.getAttribute('src')).toMatch(/alipay_8/);
      await page.waitForTimeout(300);
      await screenshot(page, `support-code-${scheme}`);
      await dialog.locator('.tk-dialog-action').getByText('关闭').click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await storeSnapshot(page)).toEqual(before);
      expect(await page.getByRole('heading', { name: '支持开发者' }).isVisible()).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // 511 leaves a grid of 479 px and 512 one of 480 px, so the first two cases sit on either side
  // of the step from three columns to four. Seven cards then fall into 4 + 3.
  it.each([
    // The grid is the viewport less the page's 16 px on either side.
    [511, [3, 3, 1]],
    [512, [4, 3]],
    [700, [4, 3]],
  ])('at a viewport %i wide shows rows of %j', async (width, rows) => {
    const { page, context } = await openPage(browser(), '支持开发者', 'light', width);
    await expect.poll(() => rowsOfCards(page)).toEqual(rows);
    if (width === 512) await screenshot(page, 'support-wide');
    await context.close();
  });
});

describe('the tutorial', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('lists the ten sections with only the first open (%s)', async (scheme) => {
    const { page, context, errors } = await openPage(browser(), '使用教程', scheme);
    expect(await page.locator('.v-hero-title').innerText()).toBe('现在是第 2 周');
    const tiles = page.locator('.v-expand-tile');
    expect(await tiles.locator('.v-row-subtitle').allInnerTexts()).toEqual(
      ['12', '10', '4', '5', '6', '4', '12', '9', '3', '7'].map((n) => `${n} 条`),
    );
    expect(await tiles.locator('.v-row-title').allInnerTexts()).toEqual([
      '导入课表',
      '浏览课表',
      '考试日程',
      '课程内容',
      '节次时间',
      '上课提醒',
      '桌面小组件',
      '主题与个性化',
      '更新应用',
      '常见问题',
    ]);
    const expanded = await tiles
      .locator('.v-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-expanded')));
    // The attribute is text, so the values are strings: one 'true' and nine 'false' for the ten
    // tiles.
    expect(expanded).toEqual(['true', ...Array(9).fill('false')]);
    // A locator is looked up anew at each use. The same `steps` can therefore show further down
    // that the first tile still has its 12 steps after the tenth was opened.
    const steps = tiles.first().locator('.st-step');
    expect(await steps.count()).toBe(12);
    expect(await steps.first().innerText()).toBe(
      '1\n在教务系统里导出课表，存成 Excel（.xls / .xlsx）或 CSV。',
    );
    await screenshot(page, `tutorial-${scheme}`);

    // Each tile opens on its own; the first stays open.
    await tiles.nth(9).locator('.v-row').click();
    await expect.poll(() => tiles.nth(9).locator('.st-step').count()).toBe(7);
    expect(await steps.count()).toBe(12);
    // Lets the tile finish growing; scrolling earlier would stop at the end of a shorter page.
    await page.waitForTimeout(400);
    await scrollToEnd(page);
    await screenshot(page, `tutorial-end-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"重看课表演示" closes the tutorial and the settings page at once, back to the timetable and its tour', async () => {
    const { page, context } = await openPage(browser(), '使用教程');
    await page.getByRole('button', { name: '重看课表演示' }).click();
    const home = new TimetablePage(page);
    await home.weekBar.waitFor();
    await expect
      .poll(() => page.getByRole('heading', { name: '设置', exact: true }).count())
      .toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: '使用教程' }).count()).toBe(0);
    // Nothing is left to go back to: back leaves the timetable where it is.
    expect(await page.evaluate(() => history.state?.tkDepth)).toBe(0);
    // The tour starts again at its first step.
    const tour = page.getByTestId('feature-tour');
    await expect.poll(() => tour.getAttribute('data-step')).toBe('0');
    await tour.getByRole('heading', { name: '这一整行是周次' }).waitFor();
    await context.close();
  });

  it('the hero follows a change of the semester without a reload', async () => {
    const { page, context } = await openPage(browser(), '使用教程');
    expect(await page.locator('.v-hero-title').innerText()).toBe('现在是第 2 周');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPage(page, '设置');
    await settingsRow(page, '学期设置').click();
    await waitForPage(page, '学期设置');
    await settingsRow(page, '把本周设为').click();
    await page.getByRole('button', { name: '第 5 周', exact: true }).click();
    // Gives the week chooser time to close, so that the tap on back reaches the semester page.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPage(page, '设置');
    await settingsRow(page, '使用教程').click();
    await waitForPage(page, '使用教程');
    // The tutorial was opened a second time, so `last()` picks the newest copy should the earlier
    // one still be in the DOM.
    expect(await page.locator('.v-hero-title').last().innerText()).toBe('现在是第 5 周');
    await context.close();
  });
});
