import { APP_VERSION } from '../../app-startup';
import type { AppSettings } from '../../models/app-settings';

/** The lead times the sheet "提前多久提醒" offers, in minutes, in its order. */
export const LEAD_MINUTE_CHOICES: readonly number[] = Object.freeze([5, 10, 15, 20, 30, 45, 60]);

/** What the rows of the settings page show, read from the settings at one build. */
export interface SettingsRowValues {
  /** "学期设置": "第 2/20 周". */
  readonly semester: string;
  /** "节次时间": "6 节". */
  readonly lessonTimes: string;
  /** "提前多久": "15 分钟", whatever the number (a restored backup may hold one not offered). */
  readonly leadMinutes: string;
  /** "关于 Orvane": the app's version. */
  readonly version: string;
  readonly reminders: boolean;
  readonly statusBar: boolean;
  readonly askAccuracy: boolean;
  /**
   * "提前多久" and the two switches below it take input only while reminders
   * are on; they show their stored values either way.
   */
  readonly reminderDetailsEnabled: boolean;
}

export function settingsRowValues(settings: AppSettings, currentWeek: number): SettingsRowValues {
  const { reminder } = settings;
  return {
    semester: `第 ${currentWeek}/${settings.semester.totalWeeks} 周`,
    lessonTimes: `${settings.lessonTimes.length} 节`,
    leadMinutes: `${reminder.leadMinutes} 分钟`,
    version: APP_VERSION,
    reminders: reminder.enabled,
    statusBar: reminder.statusBar,
    askAccuracy: reminder.askAccuracy,
    reminderDetailsEnabled: reminder.enabled,
  };
}

/** One row of the lead-time sheet. */
export interface LeadChoice {
  readonly minutes: number;
  readonly title: string;
  /** Only the row equal to the stored lead carries the check mark. */
  readonly checked: boolean;
}

export function leadChoices(current: number): LeadChoice[] {
  return LEAD_MINUTE_CHOICES.map((minutes) => ({
    minutes,
    title: `课前 ${minutes} 分钟`,
    checked: minutes === current,
  }));
}
