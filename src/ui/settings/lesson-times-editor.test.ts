/*
 * Runs LessonTimesEditor on a real settings controller, repository and preference store; only the
 * storage backend, the clock and the page are doubles. editorOn seeds the backend with a day,
 * builds the chain on it and returns the pieces with small readers. A case first sets the answers
 * of the ScriptedPage, then awaits an editor call and compares the day, the messages or the
 * writes. The clock and the log capture are shared by the cases, so they are renewed before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../../data/prefs-store';
import { SettingsRepository } from '../../data/settings-repository';
import { AppSettings } from '../../models/app-settings';
import { defaultPeriodTimes, defaultSectionTimes, LessonTime } from '../../models/lesson-time';
import { ReminderSettings } from '../../models/reminder-settings';
import { Semester } from '../../models/semester';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { SettingsController } from '../../state/settings-controller';
import { type TimeOfDay, TimeUtils, timeOfDay } from '../../utils/time-utils';
import {
  LessonTimesEditor,
  type LessonTimesPage,
  type MinutesRequest,
  LessonTimesMessages as Say,
} from './lesson-times-editor';

/**
 * Months count from 0 here, so this is 10 September at 10:00. A save case expects lastSaved to be
 * exactly this moment, which needs a clock that stands still.
 */
let clockAt = new FakeClock(new Date(2025, 8, 10, 10, 0));
let log = captureLog();
beforeEach(() => {
  clockAt = new FakeClock(new Date(2025, 8, 10, 10, 0));
  setClock(clockAt);
  // The store's refused writes are logged; the tests look at what the page says.
  log = captureLog();
});
afterEach(() => {
  setClock(undefined);
  log.stop();
});

/**
 * Has to be the key the settings repository uses: editorOn seeds the day under it and writes()
 * counts by it. With another key a case would not run on the day it passes.
 */
const KEY = 'orvane.settings.v2';
const texts = (list: readonly LessonTime[]) =>
  list.map((t) => `${TimeUtils.format(t.start)}–${TimeUtils.format(t.end)}`);

/** A page whose dialogs answer from a script and whose snack bars are written down. */
class ScriptedPage implements LessonTimesPage {
  shown = true;
  readonly messages: string[] = [];
  readonly asked: MinutesRequest[] = [];
  readonly picked: TimeOfDay[] = [];
  time: TimeOfDay | undefined;
  minutes: number | undefined;
  reset = false;
  /** Runs while a dialog is open, before it answers (the student leaves the page…). */
  meanwhile: () => void = () => {};

  /**
   * Notes the initial time, runs meanwhile and reads the answer last, so meanwhile can close the
   * page or change the answer before the editor resumes. An unset answer stands for a dismissed
   * picker.
   */
  async pickTime(initial: TimeOfDay) {
    this.picked.push(initial);
    this.meanwhile();
    return this.time;
  }
  async askMinutes(request: MinutesRequest) {
    this.asked.push(request);
    this.meanwhile();
    return this.minutes;
  }
  async confirmReset() {
    this.meanwhile();
    return this.reset;
  }
  show(message: string) {
    this.messages.push(message);
  }
  isShown() {
    return this.shown;
  }
}

/**
 * The day travels through toJson and the store instead of being handed to the controller, so a
 * case edits settings that were read back from storage.
 */
async function editorOn(lessonTimes: readonly LessonTime[] = defaultPeriodTimes) {
  const settings = new AppSettings(
    lessonTimes,
    new Semester(new Date(2025, 8, 1)),
    new ReminderSettings(),
  );
  const backend = new MemoryPrefsBackend({ [KEY]: JSON.stringify(settings.toJson()) });
  const controller = new SettingsController(new SettingsRepository(await PrefsStore.open(backend)));
  const page = new ScriptedPage();
  const editor = new LessonTimesEditor(controller, page);
  let notified = 0;
  controller.addListener(() => notified++);
  return {
    backend,
    controller,
    page,
    editor,
    // A function, because an edit replaces controller.settings; a value taken here would keep
    // showing the day before the edit.
    day: () => texts(controller.settings.lessonTimes),
    writes: () => backend.log.filter((entry) => entry.key === KEY).length,
    notifications: () => notified,
  };
}

describe('LessonTimesEditor: times and durations', () => {
  it('moves a period by its start and every later one with it', async () => {
    const { editor, page, day } = await editorOn();
    page.time = timeOfDay(8, 30);
    await editor.editTime(0, true);
    expect(page.picked).toEqual([timeOfDay(8, 0)]);
    expect(day()[0]).toBe('08:30–09:15');
    expect(day()[11]).toBe('21:10–21:55');
    expect(page.messages).toEqual([]);
  });

  // The picks fail in different places. 08:40 lies before 08:45, the end of period 1, and the
  // controller turns it down. An end at or before the start gives a length of 0 or less, which the
  // editor stops itself. An end at 11:30 makes period 1 last 210 minutes, 165 more than before,
  // and 21:25 plus 165 minutes is 00:10 on the next day.
  it.each([
    ['a start before the previous end', 1, true, timeOfDay(8, 40), Say.startRefused],
    ['an end at the start', 0, false, timeOfDay(8, 0), Say.endNotAfterStart],
    ['an end before the start', 3, false, timeOfDay(10, 0), Say.endNotAfterStart],
    ['an end pushing the last period past 23:59', 0, false, timeOfDay(11, 30), Say.endRefused],
  ])('refuses %s and changes nothing', async (_, index, start, time, message) => {
    const { editor, page, day, notifications, writes } = await editorOn();
    page.time = time;
    await editor.editTime(index, start);
    expect(page.messages).toEqual([message]);
    expect(day()).toEqual(texts(defaultPeriodTimes));
    expect(notifications()).toBe(0);
    expect(writes()).toBe(0);
  });

  it('takes an end pick as the new length of the period', async () => {
    const { editor, page, day } = await editorOn();
    page.time = timeOfDay(9, 0);
    await editor.editTime(0, false);
    expect(page.picked).toEqual([timeOfDay(8, 45)]);
    expect(day().slice(0, 2)).toEqual(['08:00–09:00', '09:05–09:50']);
  });

  // Period 12 starts at 20:40, so 199 minutes end at 23:59, the last minute allowed, and 200 would
  // end at 24:00. Zero is stopped before the controller is asked.
  it.each([
    ['200 minutes on period 12 pass 23:59', 200, Say.durationTooLong, '20:40–21:25'],
    ['199 minutes end at 23:59', 199, undefined, '20:40–23:59'],
    ['0 minutes are no length', 0, Say.durationInvalid, '20:40–21:25'],
  ])('duration dialog: %s', async (_, minutes, message, last) => {
    const { editor, page, day } = await editorOn();
    page.minutes = minutes;
    await editor.editDuration(11);
    expect(page.asked[0]).toEqual({
      title: '第 12 节时长',
      note: '可自由输入，例如 40、75、100',
      confirmLabel: '保存',
      initialText: '45',
    });
    expect(page.messages).toEqual(message ? [message] : []);
    expect(day()[11]).toBe(last);
  });

  // The second period has a length of 0, which is replaced by 45. The first lasts 270 minutes,
  // which is cut to 240. page.minutes stays undefined, so both dialogs count as cancelled.
  it('offers 45 minutes for a period of no length, and the first length within 1..240 for all', async () => {
    const { editor, page } = await editorOn([
      LessonTime.of('08:00', '12:30'),
      LessonTime.of('13:00', '13:00'),
    ]);
    await editor.editDuration(1);
    await editor.editUniformDuration();
    expect(page.asked.map((request) => request.initialText)).toEqual(['45', '240']);
  });

  // The gaps between the expected periods are 15, 155, 15, 95 and 15 minutes: each start is the
  // end before it plus the break that was already there.
  it('gives every period one length and keeps the breaks', async () => {
    const { editor, page, day } = await editorOn(defaultSectionTimes);
    page.minutes = 45;
    await editor.editUniformDuration();
    expect(day()).toEqual([
      '08:00–08:45',
      '09:00–09:45',
      '12:20–13:05',
      '13:20–14:05',
      '15:40–16:25',
      '16:40–17:25',
    ]);
  });
});

describe('LessonTimesEditor: breaks', () => {
  // Zero is a real answer although it is falsy, so the editor has to compare the dialog's result
  // with undefined. Period 2 then starts at 08:45, where period 1 ends.
  it('accepts a break of 0 minutes', async () => {
    const { editor, page, day } = await editorOn();
    page.minutes = 0;
    await editor.editBreak(0);
    expect(page.asked[0]).toMatchObject({ title: '第 1 节后的课间', initialText: '5' });
    expect(day().slice(0, 2)).toEqual(['08:00–08:45', '08:45–09:30']);
    expect(page.messages).toEqual([]);
  });

  // Index 10 is the break before period 12, the last one. Eleven breaks of 200 minutes would take
  // 2200 minutes, more than the 1440 of a day.
  it.each([
    ['one break', (editor: LessonTimesEditor) => editor.editBreak(10)],
    ['every break', (editor: LessonTimesEditor) => editor.editUniformBreak()],
  ])('refuses %s that pushes the day past 23:59', async (_, edit) => {
    const { editor, page, day } = await editorOn();
    page.minutes = 200;
    await edit(editor);
    expect(page.messages).toEqual([Say.breakTooLong]);
    expect(day()).toEqual(texts(defaultPeriodTimes));
  });

  // There is no break to read, so the dialog starts from 5. The refusal text is picked by the
  // number of periods, not by the minutes.
  it('says a break needs two periods when the day has one', async () => {
    const { editor, page, day } = await editorOn([LessonTime.of('08:00', '08:45')]);
    page.minutes = 5;
    await editor.editUniformBreak();
    expect(page.asked[0]?.initialText).toBe('5');
    expect(page.messages).toEqual([Say.breakNeedsTwoPeriods]);
    expect(day()).toEqual(['08:00–08:45']);
  });
});

describe('LessonTimesEditor: adding, removing, resetting', () => {
  it('adds 45 minutes ten minutes after the last period, silently', async () => {
    const { editor, page, day } = await editorOn();
    await editor.addPeriod();
    expect(day().at(-1)).toBe('21:35–22:20');
    expect(day()).toHaveLength(13);
    expect(page.messages).toEqual([]);
  });

  it('removes a period without asking and never the last one', async () => {
    const { editor, day } = await editorOn([
      LessonTime.of('08:00', '08:45'),
      LessonTime.of('09:00', '09:45'),
    ]);
    await editor.removePeriod(0);
    expect(day()).toEqual(['09:00–09:45']);
    await editor.removePeriod(0);
    expect(day()).toEqual(['09:00–09:45']);
  });

  it.each([
    ['cancelled', false, texts(defaultSectionTimes), []],
    ['confirmed', true, texts(defaultPeriodTimes), [Say.resetDone]],
  ])('reset %s', async (_, yes, expected, messages) => {
    const { editor, page, day } = await editorOn(defaultSectionTimes);
    page.reset = yes;
    await editor.confirmReset();
    expect(day()).toEqual(expected);
    expect(page.messages).toEqual(messages);
  });
});

describe('LessonTimesEditor: a store that refuses to write', () => {
  // Here the day changes in memory and only the write fails. For the first three edits the editor
  // tells this from a refusal by comparing the settings object before and after the call; the
  // reset has no refusal and reports the failed write directly.
  it.each([
    ['an accepted start edit', (e: LessonTimesEditor) => e.editTime(0, true)],
    ['an added period', (e: LessonTimesEditor) => e.addPeriod()],
    ['a removed period', (e: LessonTimesEditor) => e.removePeriod(3)],
    ['a reset', (e: LessonTimesEditor) => e.confirmReset()],
  ])('reports %s as a failed save, not as a refusal', async (_, edit) => {
    const { editor, page, backend } = await editorOn();
    backend.failWrites = true;
    page.time = timeOfDay(8, 30);
    page.reset = true;
    await edit(editor);
    expect(page.messages).toEqual([Say.saveFailed]);
  });

  // The 200 minutes are turned down before anything changes, so the settings object stays the same
  // and the refusal is shown, not the failed save.
  it('still says a refused edit was refused', async () => {
    const { editor, page, backend } = await editorOn();
    backend.failWrites = true;
    page.minutes = 200;
    await editor.editDuration(11);
    expect(page.messages).toEqual([Say.durationTooLong]);
  });
});

describe('LessonTimesEditor: the save button', () => {
  it('writes once for two quick presses and records the time', async () => {
    const { editor, page, writes } = await editorOn();
    const first = editor.save();
    // Read before any await: save() sets the flag synchronously, which is what makes the second
    // press return without a write.
    expect(editor.saving).toBe(true);
    const second = editor.save();
    await Promise.all([first, second]);
    expect(writes()).toBe(1);
    expect(editor.saving).toBe(false);
    expect(editor.lastSaved).toEqual(new Date(2025, 8, 10, 10, 0));
    expect(page.messages).toEqual([Say.saved]);
  });

  it('treats a refused write as a failure and keeps the last saved time', async () => {
    const { editor, page, backend } = await editorOn();
    await editor.save();
    const saved = editor.lastSaved;
    // One minute on, a failed save that recorded the time would leave a different Date; toBe below
    // asks for the very same object.
    clockAt.advance(60_000);
    backend.failWrites = true;
    await editor.save();
    expect(editor.saving).toBe(false);
    expect(editor.lastSaved).toBe(saved);
    expect(page.messages).toEqual([Say.saved, Say.saveFailed]);
  });

  it('has no saved time on a freshly opened page', async () => {
    const { editor } = await editorOn();
    expect(editor.lastSaved).toBeUndefined();
    expect(editor.saving).toBe(false);
  });
});

describe('LessonTimesEditor: a page closed during a wait', () => {
  it.each([
    ['a time pick', (e: LessonTimesEditor) => e.editTime(0, true)],
    ['a duration', (e: LessonTimesEditor) => e.editDuration(0)],
    ['a break', (e: LessonTimesEditor) => e.editBreak(0)],
    ['a reset', (e: LessonTimesEditor) => e.confirmReset()],
  ])('neither edits nor speaks after %s', async (_, edit) => {
    const { editor, page, day } = await editorOn();
    page.time = timeOfDay(8, 30);
    // Zero would show in both minute rows if the closed page were ignored: as an invalid length in
    // one, as a vanished break in the other.
    page.minutes = 0;
    page.reset = true;
    // The dialog still answers after the page has closed, so only the editor's isShown check keeps
    // the answer from being applied.
    page.meanwhile = () => {
      page.shown = false;
    };
    await edit(editor);
    expect(day()).toEqual(texts(defaultPeriodTimes));
    expect(page.messages).toEqual([]);
  });

  it('says nothing when the page closed while the save ran', async () => {
    const { editor, page } = await editorOn();
    const saving = editor.save();
    page.shown = false;
    await saving;
    expect(page.messages).toEqual([]);
  });
});
