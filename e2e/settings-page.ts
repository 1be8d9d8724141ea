import type { Locator, Page } from 'playwright-core';
import { TimetablePage } from './timetable-page';

/** How long a container page takes to slide in, with a margin. */
const SLIDE_IN_MS = 600;

/** A row of the page on top, by the start of its accessible name (its title). */
export function settingsRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** The switch row titled `title`. */
export function settingsSwitch(page: Page, title: string): Locator {
  return page.getByRole('switch', { name: new RegExp(`^${title}`) });
}

/** Taps the switch row titled `title` anywhere on the row, as a finger would. */
export async function flipSwitch(page: Page, title: string): Promise<void> {
  await page.locator('label.v-row').filter({ hasText: title }).click();
}

/** Waits until the page titled `heading` is on top and has slid in. */
export async function waitForPage(page: Page, heading: string): Promise<void> {
  await page.getByRole('heading', { name: heading, exact: true }).last().waitFor();
  await page.waitForTimeout(SLIDE_IN_MS);
}

/** From the home screen: the top bar's "设置", then the settings page has slid in. */
export async function openSettings(page: Page): Promise<void> {
  await new TimetablePage(page).ready();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await waitForPage(page, '设置');
}

/**
 * From the home screen: "设置", then the row `row`, then the page titled
 * `heading` (the row's title by default) has slid in.
 */
export async function openFromSettings(page: Page, row: string, heading = row): Promise<void> {
  await openSettings(page);
  await settingsRow(page, row).click();
  await waitForPage(page, heading);
}

/** From a page opened from the settings page: back to it, then back home. */
export async function backToHome(page: Page): Promise<TimetablePage> {
  await page.getByRole('button', { name: '返回' }).click();
  await waitForPage(page, '设置');
  await page.getByRole('button', { name: '返回' }).click();
  return new TimetablePage(page);
}
