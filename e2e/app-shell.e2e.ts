/*
 * Runs the built app in a real browser and checks what surrounds its pages: title and language,
 * manifest, offline loading, first start, release notes and routes sent by the host. Each test
 * gets a page and context from openApp, sets its starting state through stored preferences or fake
 * host answers, and closes the context when done. The two offline tests go through reloadOffline,
 * which has to begin online, because the worker can only answer from what it has already cached.
 * Checks that something does not appear follow a fixed pause, since absence gives nothing to wait
 * for.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const CARD_TITLE = '已经更新到 3.1.1';

/** Waits for the service worker, lets it answer one load, then loads the page again offline. */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  // The promise resolves once a worker is active, and evaluate waits for it. With no registration
  // it would never resolve, so callers have to open the app with service workers allowed.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; from the next load on it answers.
  await page.reload();
  await page.locator('.tk-root').waitFor();
  // Going offline before the app's root is there could cut off the online load that the worker is
  // still answering.
  await context.setOffline(true);
  await page.reload();
}

describe('the app shell', () => {
  const browser = useBrowser();

  it('opens on a phone with its title and Chinese as the page language', async () => {
    const { page, context } = await openApp(browser());
    expect(await page.title()).toBe('Orvane');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    await context.close();
  });

  it('is installable: it links a manifest named Orvane in Chinese', async () => {
    const { page, context } = await openApp(browser());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The fetch runs inside the page, so a relative href resolves against the page's own address.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href as string);
    expect(manifest).toMatchObject({ name: 'Orvane', lang: 'zh-CN' });
    expect(manifest.icons.length).toBeGreaterThan(0);
    await context.close();
  });

  it('works offline once its service worker has cached the built files', async () => {
    const { page, context } = await openApp(browser(), { serviceWorkers: 'allow' });
    await reloadOffline(page, context);
    await page.locator('.tk-root').waitFor();
    expect(await page.title()).toBe('Orvane');
    await context.close();
  });

  it('opens offline the pages it loads on first use', async () => {
    // Both courses get the same 0, 1, 2 and so share one cell. That is why tapping a card below
    // leads to the list headed 这一格有 2 门课 and not straight to one course.
    const { page, context } = await openApp(browser(), {
      serviceWorkers: 'allow',
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2), course('b', '线性代数', 0, 1, 2)]),
    });
    await reloadOffline(page, context);
    const home = new TimetablePage(page);
    await home.ready();
    // None of these was opened online: each comes from the worker's cache.
    await page.getByRole('button', { name: '选择第 2 周' }).click();
    await page.getByRole('heading', { name: '选择周次' }).waitFor();
    // Leaves the week picker through history, so that the timetable's cards can be tapped again.
    await page.goBack();
    await home.card('线性代数').click();
    await page.getByRole('heading', { name: '这一格有 2 门课' }).waitFor();
    await page.locator('.tt-cell-row').first().click();
    await page.getByTestId('course-detail').waitFor();
    await page.getByRole('button', { name: '编辑课程' }).click();
    await page.getByRole('heading', { name: '编辑课程' }).waitFor();
    await context.close();
  });

  it('starts on an empty store without the release notes, in the first-run theme', async () => {
    const { page, context } = await openApp(browser());
    await page.locator('.tk-root').waitFor();
    // A count of 0 would pass at once, even if the card were about to appear, so it gets time to
    // show first.
    await page.waitForTimeout(300);
    expect(await page.getByText(CARD_TITLE).count()).toBe(0);
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--v-scaffold-background'),
    );
    // A custom property comes back as text and not as an rgb() value, so spaces and letter case
    // are levelled before comparing.
    expect(background.trim().toLowerCase()).toBe('#fbfcf0ff');
    await screenshot(page, 'app-start');
    await context.close();
  });

  it('shows the release notes once to an onboarded student, until closed with 知道了', async () => {
    const { page, context } = await openApp(browser(), { prefs: { 'orvane.onboarded': 'true' } });
    const card = page.getByText(CARD_TITLE);
    await card.waitFor();
    await expect.poll(() => page.getByText('这一版改了这些：').isVisible()).toBe(true);
    expect(await page.locator('.v-release-item').count()).toBe(6);
    await screenshot(page, 'release-notes');
    // A tap outside the card does not close it.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await card.isVisible()).toBe(true);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => card.count()).toBe(0);
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.orvane.release_notes.last_seen_build'),
    );
    expect(stored).toBe('3101');
    // The reload keeps the context's localStorage, so the stored build number is what must hold
    // the card back now.
    await page.reload();
    await page.locator('.tk-root').waitFor();
    await page.waitForTimeout(500);
    expect(await card.count()).toBe(0);
    await context.close();
  });

  it("sets the release notes in the student's text size, in the dark theme too", async () => {
    const theme = AppThemeConfig.firstRun.copyWith({ mode: 'dark', fontScale: 1.2 });
    const { page, context } = await openApp(browser(), {
      colorScheme: 'dark',
      prefs: { 'orvane.onboarded': 'true', 'orvane.theme.v2': JSON.stringify(theme.toJson()) },
    });
    await page.getByText(CARD_TITLE).waitFor();
    const sizes = await page.evaluate(() =>
      ['.v-release-title', '.v-release-lead', '.v-release-item'].map(
        (selector) => getComputedStyle(document.querySelector(selector) as Element).fontSize,
      ),
    );
    // With fontScale 1.2 these are base sizes of 24 and 14: 24 × 1.2 = 28.8 and 14 × 1.2 = 16.8.
    expect(sizes).toEqual(['28.8px', '16.8px', '16.8px']);
    await page.waitForTimeout(300);
    await screenshot(page, 'release-notes-dark');
    await context.close();
  });

  it('takes widget routes from the host and ignores unknown ones', async () => {
    const { page, context } = await openApp(browser(), {
      host: { 'com.vaskor.orvane/widget#takeRoute': { value: 'somewhere' } },
    });
    await page.locator('.tk-root').waitFor();
    // Waits until the app has asked the host for its route exactly once, so the unknown answer
    // 'somewhere' is already delivered when the pages are counted.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.__orvaneFakeHost?.callsOf('com.vaskor.orvane/widget', 'takeRoute').length,
        ),
      )
      .toBe(1);
    const pagesBefore = await page.locator('[data-route]').count();
    await page.evaluate(() =>
      window.__orvaneFakeHost?.deliver('com.vaskor.orvane/widget', 'openRoute', 'settings'),
    );
    await page.waitForTimeout(300);
    // An unchanged number of routed elements means that 'settings', pushed by the host, opened no
    // page.
    expect(await page.locator('[data-route]').count()).toBe(pagesBefore);
    await context.close();
  });
});
