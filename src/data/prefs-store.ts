import { logError, logLine } from '../platform/log/log';
import { PlatformPrefs } from '../platform/prefs/platform-prefs';
import type { PrefsBackend } from '../platform/prefs/prefs-backend';
import { isJsonObject, type JsonObject } from '../utils/json-fields';

/** The preference keys of the current generation. */
export const PrefKeys = {
  migrated: 'orvane.migrated.v2',
  courses: 'orvane.courses.v2',
  /** Stored courses that failed to read, kept aside before the list is written again. */
  coursesUnreadable: 'orvane.courses.unreadable.v1',
  settings: 'orvane.settings.v2',
  exams: 'orvane.exams.v1',
  examsUnreadable: 'orvane.exams.unreadable.v1',
  theme: 'orvane.theme.v2',
  widgetStyle: 'orvane.widget.style.v1',
  onboarded: 'orvane.onboarded',
  finaleMuted: 'orvane.finale.muted',
  releaseNotesLastSeenBuild: 'orvane.release_notes.last_seen_build',
  examHintDismissed: 'orvane.exam.hint_dismissed',
  academicRecent: 'orvane.academic.recent.v1',
  updateAutomatic: 'orvane.update.automatic',
  updateLastCheck: 'orvane.update.last_check',
  updatePrompted: 'orvane.update.prompted',
  updateSnoozeUntil: 'orvane.update.snooze_until',
  feedbackAccurate: 'orvane.feedback.accurate',
  feedbackAdjust: 'orvane.feedback.adjust',
} as const;

/** Keys of the app's first generation: read once by the migration, never changed. */
export const LegacyKeys = {
  courses: 'courses',
  lessonTimes: 'lesson_times',
  themeDark: 'theme_dark',
  themeSeed: 'theme_seed',
  themeBackground: 'theme_background',
  themeRadius: 'theme_radius',
  themeFontScale: 'theme_font_scale',
} as const;

/** What the migration found of the first generation. */
export interface LegacyData {
  readonly courses: readonly JsonObject[];
  /** (start, end) texts, untrimmed and unchecked. */
  readonly lessonTimes: readonly (readonly [string, string])[];
  readonly themeDark: boolean | undefined;
  readonly themeSeed: number | undefined;
  readonly themeBackground: number | undefined;
  readonly themeRadius: number | undefined;
  readonly themeFontScale: number | undefined;
}

/** The one wrapper through which every persisting part reads and writes. */
export class PrefsStore {
  constructor(readonly prefs: PlatformPrefs) {}

  static async open(backend?: PrefsBackend): Promise<PrefsStore> {
    return new PrefsStore(await PlatformPrefs.open(backend));
  }

  getInt(key: string): number {
    return this.prefs.getInt(key) ?? 0;
  }

  getBool(key: string, fallback = false): boolean {
    return this.prefs.getBool(key) ?? fallback;
  }

  getString(key: string): string | undefined {
    return this.prefs.getString(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }

  /** The JSON object stored under `key`; none when absent, empty, not JSON or not an object. */
  readJson(key: string): JsonObject | undefined {
    const value = this.decode(key);
    return isJsonObject(value) ? value : undefined;
  }

  /** The JSON list stored under `key`; none when absent, empty, not JSON or not a list. */
  readJsonList(key: string): unknown[] | undefined {
    const value = this.decode(key);
    return Array.isArray(value) ? value : undefined;
  }

  /** Stores the compact JSON text of `value`. */
  writeJson(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      logError(`preference encode failed for ${key}: `, error);
      return Promise.resolve(false);
    }
    // undefined (or a function) has no JSON text; storing "nothing" would
    // remove the key while reporting success.
    if (text === undefined) {
      logLine(`preference encode failed for ${key}: no JSON value`);
      return Promise.resolve(false);
    }
    return this.prefs.setString(key, text);
  }

  /**
   * Reads what the first generation of the app left, once: when the migrated
   * flag is not yet true. Sets the flag in either case, without waiting.
   */
  migrateIfNeeded(): LegacyData | undefined {
    if (this.prefs.getBool(PrefKeys.migrated) === true) return undefined;
    const courses = this.prefs.getStringList(LegacyKeys.courses) ?? [];
    const lessonTimes = this.prefs.getStringList(LegacyKeys.lessonTimes) ?? [];
    const hasTheme =
      this.prefs.containsKey(LegacyKeys.themeSeed) || this.prefs.containsKey(LegacyKeys.themeDark);

    let legacy: LegacyData | undefined;
    if (courses.length > 0 || lessonTimes.length > 0 || hasTheme) {
      legacy = Object.freeze({
        courses: courses.flatMap((text) => {
          try {
            const value: unknown = JSON.parse(text);
            return isJsonObject(value) ? [value] : [];
          } catch {
            return [];
          }
        }),
        lessonTimes: lessonTimes.flatMap((text) => {
          const parts = text.split('|');
          return parts.length === 2 ? [[parts[0] as string, parts[1] as string] as const] : [];
        }),
        themeDark: this.prefs.getBool(LegacyKeys.themeDark),
        themeSeed: this.prefs.getInt(LegacyKeys.themeSeed),
        themeBackground: this.prefs.getInt(LegacyKeys.themeBackground),
        themeRadius: this.prefs.getDouble(LegacyKeys.themeRadius),
        themeFontScale: this.prefs.getDouble(LegacyKeys.themeFontScale),
      });
    }
    this.prefs.setBool(PrefKeys.migrated, true).catch((error: unknown) => {
      logError('migration flag write failed: ', error);
    });
    return legacy;
  }

  private decode(key: string): unknown {
    const text = this.prefs.getString(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}
