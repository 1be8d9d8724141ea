import type { Page } from 'playwright-core';

/** Wednesday of teaching week 2 of the seeded term, 10:00 in Shanghai. */
export const WEDNESDAY_WEEK_2 = '2025-09-10T10:00:00+08:00';

const SETTINGS = 'orvane.settings.v2';

export interface StoredSettings {
  lessonTimes: { start: string; end: string }[];
  semester: { startMonday: string; totalWeeks: number };
}

/** The value the store holds under `key` now (its name in the store), parsed; {} when it holds none. */
export async function storedValue<T>(page: Page, key: string): Promise<T> {
  const text = await page.evaluate((name) => localStorage.getItem(name), `CapacitorStorage.${key}`);
  return JSON.parse(text ?? '{}') as T;
}

/** The settings as the store holds them now. */
export function storedSettings(page: Page): Promise<StoredSettings> {
  return storedValue<StoredSettings>(page, SETTINGS);
}

declare global {
  interface Window {
    __storeWrites?: Record<string, string[]>;
  }
}

/**
 * From now on every write of the store's `key` (its name in the store, such
 * as "orvane.theme.v2") is also noted; with `fail`, the store refuses those
 * writes (as a full disk would) after noting them.
 */
export async function watchStoreWrites(
  page: Page,
  key: string,
  { fail = false } = {},
): Promise<void> {
  await page.evaluate(
    ({ name, fail }) => {
      window.__storeWrites ??= {};
      const writes = window.__storeWrites;
      writes[name] = [];
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (item: string, value: string) {
        if (item === name) {
          writes[name]?.push(value);
          if (fail) throw new DOMException('quota exceeded', 'QuotaExceededError');
        }
        setItem.call(this, item, value);
      };
    },
    { name: `CapacitorStorage.${key}`, fail },
  );
}

/** The values of `key` written since `watchStoreWrites`, oldest first. */
export async function storeWrites<T>(page: Page, key: string): Promise<T[]> {
  const texts = await page.evaluate(
    (name) => window.__storeWrites?.[name] ?? [],
    `CapacitorStorage.${key}`,
  );
  return texts.map((text) => JSON.parse(text) as T);
}

/**
 * From now on every write of the settings is also noted; with `fail`, the
 * store refuses them (as a full disk would) after noting them.
 */
export function watchSettingsWrites(page: Page, options: { fail?: boolean } = {}): Promise<void> {
  return watchStoreWrites(page, SETTINGS, options);
}

/** The settings written since `watchSettingsWrites`, oldest first. */
export function settingsWrites(page: Page): Promise<StoredSettings[]> {
  return storeWrites<StoredSettings>(page, SETTINGS);
}
