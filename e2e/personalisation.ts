import type { Browser, Locator, Page } from 'playwright-core';
import {
  AppThemeConfig,
  type AppThemeConfigFields,
  type AppThemeConfigJson,
} from '../src/models/app-theme-config';
import { type HostReply, openApp } from './fixtures';
import { openSettings, settingsRow, waitForPage } from './settings-page';
import { storedValue, storeWrites, watchStoreWrites } from './settings-store';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

export const THEME_KEY = 'orvane.theme.v2';
export const LAUNCHER_CHANNEL = 'com.vaskor.orvane/launcherIcon';

export interface PersonalisationOptions {
  scheme?: 'light' | 'dark';
  /** Changes to the stored first-run theme. */
  theme?: Partial<AppThemeConfigFields>;
  host?: Record<string, HostReply>;
  /** The viewport's width in place of the phone's 390. */
  width?: number;
}

/**
 * Opens a personalisation page from the home screen of the seeded app, as a
 * student does: "设置", then each row of `rows` in turn (["主题与配色",
 * "桌面图标"]), until the page titled like the last row has slid in.
 */
export async function openPersonalisation(
  browser: Browser,
  rows: readonly [string, ...string[]],
  options: PersonalisationOptions = {},
) {
  const scheme = options.scheme ?? 'light';
  const prefs = seedPrefs([], { dark: scheme === 'dark' });
  const theme = AppThemeConfig.fromJson(JSON.parse(prefs[THEME_KEY] ?? '{}')).copyWith(
    options.theme ?? {},
  );
  const app = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: scheme,
    host: options.host,
    prefs: { ...prefs, [THEME_KEY]: JSON.stringify(theme.toJson()) },
  });
  const page = app.page;
  if (options.width !== undefined)
    await page.setViewportSize({ width: options.width, height: 844 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSettings(page);
  for (const row of rows) {
    await settingsRow(page, row).click();
    await waitForPage(page, row);
  }
  return { ...app, errors };
}

export function storedTheme(page: Page): Promise<AppThemeConfigJson> {
  return storedValue<AppThemeConfigJson>(page, THEME_KEY);
}

export function watchThemeWrites(page: Page, options: { fail?: boolean } = {}): Promise<void> {
  return watchStoreWrites(page, THEME_KEY, options);
}

export function themeWrites(page: Page): Promise<AppThemeConfigJson[]> {
  return storeWrites<AppThemeConfigJson>(page, THEME_KEY);
}

/** The text of the snack bar on screen, once one is. */
export async function snackText(page: Page): Promise<string> {
  const bar = page.locator('.tk-snack:not(.tk-snack-leaving) .tk-snack-content');
  await bar.waitFor();
  return (await bar.innerText()).trim();
}

/**
 * The accessible names of the pressed buttons inside `scope` (the page by
 * default) that are shown: the pages under the top one stay mounted, hidden.
 */
export async function pressedNames(page: Page, scope = 'body'): Promise<string[]> {
  return page
    .locator(scope)
    .locator('[aria-pressed="true"]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** The value the pill settles on (an old value fades out over it for a moment). */
export const pill = (tile: Locator) =>
  tile.locator('.v-value-pill > :not(.v-value-pill-out)').innerText();

/** Drags the slider of `tile` from its thumb to `fraction` of its track, without letting go. */
export async function dragTo(page: Page, tile: Locator, fraction: number): Promise<void> {
  await tile.scrollIntoViewIfNeeded();
  const thumb = await tile.locator('.tk-slider-thumb').boundingBox();
  const track = await tile.locator('.tk-slider-track').boundingBox();
  if (!thumb || !track) throw new Error('slider not laid out');
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * fraction, y, { steps: 12 });
}
