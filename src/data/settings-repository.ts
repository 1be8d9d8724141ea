import { AppSettings } from '../models/app-settings';
import { LessonTime } from '../models/lesson-time';
import { logError, logLine } from '../platform/log/log';
import { TimeUtils } from '../utils/time-utils';
import { PrefKeys, type PrefsStore } from './prefs-store';

/** Keeps the settings as one JSON object under "orvane.settings.v2". */
export class SettingsRepository {
  constructor(private readonly store: PrefsStore) {}

  /**
   * The stored settings; else the defaults with the first generation's lesson
   * times (saved at once) when any of them parses; else the defaults, saved at
   * once when there were no first-generation lesson times at all.
   */
  load(legacyLessonTimes?: readonly (readonly [string, string])[]): AppSettings {
    const stored = this.store.readJson(PrefKeys.settings);
    if (stored) {
      try {
        return AppSettings.fromJson(stored);
      } catch (error) {
        logError('settings unreadable, using defaults: ', error);
        return AppSettings.defaults();
      }
    }
    const times: LessonTime[] = [];
    for (const [start, end] of legacyLessonTimes ?? []) {
      const from = TimeUtils.tryParse(start);
      const to = TimeUtils.tryParse(end);
      if (from && to) times.push(new LessonTime(from, to));
    }
    if (times.length > 0) {
      const settings = AppSettings.defaults().copyWith({ lessonTimes: times });
      this.save(settings).catch((error: unknown) =>
        logError('settings migration save failed: ', error),
      );
      return settings;
    }
    const defaults = AppSettings.defaults();
    // The default term starts this week. Unless it is stored, every later start
    // would begin the term again and the student would stay in week 1 for ever.
    if ((legacyLessonTimes ?? []).length === 0) {
      this.save(defaults)
        .then((saved) => {
          if (!saved) logLine('default settings not saved; the term starts again next time');
        })
        .catch((error: unknown) => logError('default settings save failed: ', error));
    }
    return defaults;
  }

  save(settings: AppSettings): Promise<boolean> {
    return this.store.writeJson(PrefKeys.settings, settings.toJson());
  }
}
