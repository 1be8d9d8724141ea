import { AppSettings } from '../models/app-settings';
import { LessonTime } from '../models/lesson-time';
import { logError } from '../platform/log/log';
import { TimeUtils } from '../utils/time-utils';
import { PrefKeys, type PrefsStore } from './prefs-store';

/** Keeps the settings as one JSON object under "orvane.settings.v2". */
export class SettingsRepository {
  constructor(private readonly store: PrefsStore) {}

  /**
   * The stored settings; else the defaults with the first generation's lesson
   * times (saved at once) when any of them parses; else the defaults, unsaved.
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
    return AppSettings.defaults();
  }

  save(settings: AppSettings): Promise<boolean> {
    return this.store.writeJson(PrefKeys.settings, settings.toJson());
  }
}
