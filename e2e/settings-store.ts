import type { Page } from 'playwright-core';

/** Wednesday of teaching week 2 of the seeded term, 10:00 in Shanghai. */
export const WEDNESDAY_WEEK_2 = '2025-09-10T10:00:00+08:00';

const SETTINGS_KEY = 'CapacitorStorage.orvane.settings.v2';

export interface StoredSettings {
  lessonTimes: { start: string; end: string }[];
  semester: { startMonday: string; totalWeeks: number };
}

/** The settings as the store holds them now. */
export async function storedSettings(page: Page): Promise<StoredSettings> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
  return JSON.parse(text ?? '{}') as StoredSettings;
}

declare global {
  interface Window {
    __settingsWrites?: string[];
  }
}

/**
 * From now on every write of the settings is also noted in
 * `window.__settingsWrites`; with `fail`, the store refuses them (as a full
 * disk would) after noting them.
 */
export async function watchSettingsWrites(page: Page, { fail = false } = {}): Promise<void> {
  await page.evaluate(
    ({ key, fail }) => {
      window.__settingsWrites = [];
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) {
          window.__settingsWrites?.push(value);
          if (fail) throw new DOMException('quota exceeded', 'QuotaExceededError');
        }
        setItem.call(this, name, value);
      };
    },
    { key: SETTINGS_KEY, fail },
  );
}

/** The settings written since `watchSettingsWrites`, oldest first. */
export async function settingsWrites(page: Page): Promise<StoredSettings[]> {
  const texts = await page.evaluate(() => window.__settingsWrites ?? []);
  return texts.map((text) => JSON.parse(text) as StoredSettings);
}
