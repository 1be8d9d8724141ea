import { Preferences } from '@capacitor/preferences';
// The plugin loads its browser implementation on first use, a file fetched
// while start-up waits for the store; bundled here, the store opens at once.
import '@capacitor/preferences/dist/esm/web.js';
import type { PrefsBackend } from './prefs-backend';

/**
 * @capacitor/preferences: SharedPreferences on Android, localStorage (keys
 * prefixed "CapacitorStorage.") in a browser.
 */
export const capacitorPrefsBackend: PrefsBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
