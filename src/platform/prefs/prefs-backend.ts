/**
 * The device's key-value store as the app needs it: every key loaded at once,
 * then single writes. Values are texts; `PlatformPrefs` decides how ints,
 * bools, doubles and lists of texts are written as text (see there).
 */
export interface PrefsBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
