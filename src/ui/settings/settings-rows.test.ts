/*
 * Checks the texts and switches derived for the settings rows, and the choices of the lead-time
 * sheet. Both functions under test are pure, so each case builds its settings, calls once and
 * compares the result.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../models/app-settings';
import { defaultPeriodTimes, defaultSectionTimes } from '../../models/lesson-time';
import { ReminderSettings } from '../../models/reminder-settings';
import { Semester } from '../../models/semester';
import { leadChoices, settingsRowValues } from './settings-rows';

/**
 * The start date is the same in every case and affects no row, since the current week is passed to
 * `settingsRowValues` separately. The `= {}` lets a caller leave out the second argument and get
 * 20 weeks with the default sections.
 */
function settings(
  reminder: ReminderSettings,
  { totalWeeks = 20, periods = defaultSectionTimes } = {},
) {
  return new AppSettings(periods, new Semester(new Date(2025, 8, 1), totalWeeks), reminder);
}

describe('settingsRowValues', () => {
  it('reads the term, the periods, the lead and the version', () => {
    const values = settingsRowValues(settings(new ReminderSettings()), 2);
    // Only the named fields are compared; the switches have their own table below. The version is
    // written out, so this expectation has to change along with `APP_VERSION`.
    expect(values).toMatchObject({
      semester: '第 2/20 周',
      lessonTimes: '6 节',
      leadMinutes: '15 分钟',
      version: '3.1.1',
    });
    const other = settingsRowValues(
      settings(new ReminderSettings({ leadMinutes: 25 }), {
        totalWeeks: 18,
        periods: defaultPeriodTimes,
      }),
      18,
    );
    expect(other).toMatchObject({
      semester: '第 18/18 周',
      lessonTimes: '12 节',
      leadMinutes: '25 分钟',
    });
  });

  it.each([
    ['reminders on', new ReminderSettings(), true],
    [
      'reminders on, both extras off',
      new ReminderSettings({ statusBar: false, askAccuracy: false }),
      true,
    ],
    ['reminders off', new ReminderSettings({ enabled: false }), false],
    [
      'reminders off with stored extras',
      new ReminderSettings({ enabled: false, statusBar: true, askAccuracy: false }),
      false,
    ],
  ])('%s: the details follow the switch and keep their stored values', (_, reminder, enabled) => {
    const values = settingsRowValues(settings(reminder), 1);
    expect(values.reminders).toBe(reminder.enabled);
    // The details follow `enabled` alone: the second row turns both extras off and still expects
    // true.
    expect(values.reminderDetailsEnabled).toBe(enabled);
    expect(values.statusBar).toBe(reminder.statusBar);
    expect(values.askAccuracy).toBe(reminder.askAccuracy);
  });
});

describe('leadChoices', () => {
  it('offers seven leads in order, checking the stored one', () => {
    const choices = leadChoices(30);
    expect(choices.map((choice) => choice.title)).toEqual([
      '课前 5 分钟',
      '课前 10 分钟',
      '课前 15 分钟',
      '课前 20 分钟',
      '课前 30 分钟',
      '课前 45 分钟',
      '课前 60 分钟',
    ]);
    // Comparing the whole filtered list shows that 30 is checked and that no second row is.
    expect(choices.filter((choice) => choice.checked).map((choice) => choice.minutes)).toEqual([
      30,
    ]);
  });

  // The match is exact, with no rounding to a neighbour: 25 lies between the offered 20 and 30,
  // and 61 is just past the last.
  it.each([25, 0, -5, 61])('checks nothing for a stored lead of %i', (lead) => {
    expect(leadChoices(lead).some((choice) => choice.checked)).toBe(false);
  });
});
