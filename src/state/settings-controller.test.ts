/*
 * Tests the settings controller over an in-memory prefs backend, so an edit can be followed from
 * the call through the notification to the JSON that was stored. controllerWith seeds the backend,
 * opens the store and builds the controller; the tests then compare periods as short texts such as
 * 08:00–09:35. Reflow edits are checked in two tables, one for those made and one for those
 * refused, and the later groups cover empty periods, plain edits, refused writes and older lesson
 * times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../data/prefs-store';
import { SettingsRepository } from '../data/settings-repository';
import { AppSettings } from '../models/app-settings';
import { defaultSectionTimes, LessonTime } from '../models/lesson-time';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { TimeUtils, timeOfDay } from '../utils/time-utils';
import { SettingsController } from './settings-controller';

// Wednesday 2025-09-10, 10:00 local: week 2 of a term from 2025-09-01.
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 10, 10))));
// currentWeek reads a shared clock, so a fake left in place would carry its date into later tests.
afterEach(() => setClock(undefined));

/**
 * The defaults in the form that texts gives, for the row that edits only the last period: a reflow
 * starting at index 5 leaves the five before it as they are.
 */
const SIX_SECTIONS = defaultSectionTimes.map(
  (t) => `${TimeUtils.format(t.start)}–${TimeUtils.format(t.end)}`,
);

/**
 * Splits on the en dash, the same mark texts puts in, so the two undo each other. A plain hyphen
 * would leave the end undefined, and the cast would hide that from the type checker.
 */
function times(...texts: string[]): LessonTime[] {
  return texts.map((text) => {
    const [start, end] = text.split('–') as [string, string];
    return LessonTime.of(start, end);
  });
}

const texts = (list: readonly LessonTime[]) =>
  list.map((t) => `${TimeUtils.format(t.start)}–${TimeUtils.format(t.end)}`);

/**
 * Builds a fresh backend, store and controller on each call, so edits in one test or table row do
 * not reach another.
 */
async function controllerWith(lessonTimes: readonly LessonTime[] = defaultSectionTimes) {
  const settings = new AppSettings(
    lessonTimes,
    new Semester(new Date(2025, 8, 1), 20),
    new ReminderSettings(),
  );
  // Seeded through the constructor rather than by a write, so backend.log starts empty and shows
  // just the writes made later.
  const backend = new MemoryPrefsBackend({
    'orvane.settings.v2': JSON.stringify(settings.toJson()),
  });
  // The store must be open before the controller is made, because the controller's constructor
  // loads the settings synchronously.
  const store = await PrefsStore.open(backend);
  const controller = new SettingsController(new SettingsRepository(store));
  let notified = 0;
  controller.addListener(() => notified++);
  // Parses the backend's raw string afresh, so it shows what was written and not what the
  // controller holds in memory.
  const stored = () => {
    const json = JSON.parse(backend.values.get('orvane.settings.v2') ?? '{}');
    return texts(AppSettings.fromJson(json).lessonTimes);
  };
  // notifications is a function because notified is a plain number: returning the number itself
  // would fix it at 0.
  return { backend, store, controller, stored, notifications: () => notified };
}

describe('SettingsController lookups', () => {
  it('answers periods from 1 and the breaks between them', async () => {
    // The second period starts 5 minutes before the first ends, and that gap of −5 is raised to 0;
    // from 09:20 to 09:30 the gap is 10.
    const { controller } = await controllerWith(times('08:00–08:45', '08:40–09:20', '09:30–10:15'));
    // Periods count from 1 here, while breakMinutesAfter counts from 0. Period 0 is stopped by a
    // guard, and period 4 reads past the third entry.
    expect(controller.lessonTimeAt(0)).toBeUndefined();
    expect(controller.lessonTimeAt(4)).toBeUndefined();
    expect(controller.lessonTimeAt(1)?.equals(LessonTime.of('08:00', '08:45'))).toBe(true);
    expect(controller.periodCount).toBe(3);
    // Overlapping periods have no break.
    expect([-1, 0, 1, 2].map((i) => controller.breakMinutesAfter(i))).toEqual([0, 0, 10, 0]);
  });

  it('gives the current week of the stored term', async () => {
    const { controller } = await controllerWith();
    expect(controller.currentWeek).toBe(2);
  });
});

// The defaults are 95-minute sections with breaks of 15, 155, 15, 95 and 15 minutes, which an edit
// keeps unless it sets them. With a uniform length of 45 the second section ends at 09:45, and the
// kept 155 minutes start the third at 12:20. From 20:50, 189 minutes is the longest length that
// fits: 1250 + 189 = 1439, which is 23:59.
describe('SettingsController reflow edits on the six default sections', () => {
  it.each([
    [
      'setBreakAfter(0, 10)',
      (c: SettingsController) => c.setBreakAfter(0, 10),
      ['08:00–09:35', '09:45–11:20', '13:55–15:30', '15:45–17:20', '18:55–20:30', '20:45–22:20'],
    ],
    [
      'setUniformPeriodDuration(45)',
      (c: SettingsController) => c.setUniformPeriodDuration(45),
      ['08:00–08:45', '09:00–09:45', '12:20–13:05', '13:20–14:05', '15:40–16:25', '16:40–17:25'],
    ],
    [
      'setPeriodDurationAt(5, 189)',
      (c: SettingsController) => c.setPeriodDurationAt(5, 189),
      [...SIX_SECTIONS.slice(0, 5), '20:50–23:59'],
    ],
    [
      'setPeriodDurationAt(1, 60)',
      (c: SettingsController) => c.setPeriodDurationAt(1, 60),
      ['08:00–09:35', '09:50–10:50', '13:25–15:00', '15:15–16:50', '18:25–20:00', '20:15–21:50'],
    ],
    [
      'setPeriodStartAt(1, 09:35)',
      (c: SettingsController) => c.setPeriodStartAt(1, timeOfDay(9, 35)),
      ['08:00–09:35', '09:35–11:10', '13:45–15:20', '15:35–17:10', '18:45–20:20', '20:35–22:10'],
    ],
    [
      'setPeriodStartAt(0, 07:00)',
      (c: SettingsController) => c.setPeriodStartAt(0, timeOfDay(7, 0)),
      ['07:00–08:35', '08:50–10:25', '13:00–14:35', '14:50–16:25', '18:00–19:35', '19:50–21:25'],
    ],
    [
      'setUniformBreak(0)',
      (c: SettingsController) => c.setUniformBreak(0),
      ['08:00–09:35', '09:35–11:10', '11:10–12:45', '12:45–14:20', '14:20–15:55', '15:55–17:30'],
    ],
  ])('%s is made, notified and saved', async (_, edit, expected) => {
    const { controller, stored, notifications } = await controllerWith();
    await expect(edit(controller)).resolves.toBe(true);
    expect(texts(controller.settings.lessonTimes)).toEqual(expected);
    expect(stored()).toEqual(expected);
    // An edit that moves several periods still notifies once, since the whole new list goes
    // through a single update.
    expect(notifications()).toBe(1);
  });

  it.each([
    [
      'setPeriodDurationAt(5, 200): past 23:59',
      (c: SettingsController) => c.setPeriodDurationAt(5, 200),
    ],
    [
      'setPeriodDurationAt(5, 190): ends at midnight',
      (c: SettingsController) => c.setPeriodDurationAt(5, 190),
    ],
    ['setPeriodDurationAt(0, 0)', (c: SettingsController) => c.setPeriodDurationAt(0, 0)],
    [
      'setPeriodDurationAt(6, 45): no such period',
      (c: SettingsController) => c.setPeriodDurationAt(6, 45),
    ],
    [
      'setPeriodStartAt(1, 09:30): before period 0 ends',
      (c: SettingsController) => c.setPeriodStartAt(1, timeOfDay(9, 30)),
    ],
    [
      'setPeriodStartAt(6, 08:00)',
      (c: SettingsController) => c.setPeriodStartAt(6, timeOfDay(8, 0)),
    ],
    [
      'setPeriodStartAt(5, 23:00): ends after midnight',
      (c: SettingsController) => c.setPeriodStartAt(5, timeOfDay(23, 0)),
    ],
    [
      'setBreakAfter(5, 10): the last period has no break',
      (c: SettingsController) => c.setBreakAfter(5, 10),
    ],
    ['setBreakAfter(-1, 10)', (c: SettingsController) => c.setBreakAfter(-1, 10)],
    ['setBreakAfter(0, -1)', (c: SettingsController) => c.setBreakAfter(0, -1)],
    [
      'setBreakAfter(3, 300): pushes the evening past 23:59',
      (c: SettingsController) => c.setBreakAfter(3, 300),
    ],
    ['setUniformBreak(-5)', (c: SettingsController) => c.setUniformBreak(-5)],
    ['setUniformBreak(200): too long a day', (c: SettingsController) => c.setUniformBreak(200)],
    ['setUniformPeriodDuration(0)', (c: SettingsController) => c.setUniformPeriodDuration(0)],
    [
      'setUniformPeriodDuration(200): too long a day',
      (c: SettingsController) => c.setUniformPeriodDuration(200),
    ],
  ])('%s is refused: no change, no notification, no write', async (_, edit) => {
    // setBreakAfter(3, 300) starts period 4 at 22:25, and its 95 minutes end at 1440, one past the
    // last allowed minute. The layout is worked out on a copy and dropped as a whole, so the
    // periods that did fit do not move either.
    const { controller, backend, store, notifications } = await controllerWith();
    // Kept for an identity check: even a new settings object with equal contents would fail it.
    const before = controller.settings;
    await expect(edit(controller)).resolves.toBe(false);
    // Flushed before the log is read, as an empty log could otherwise mean only that a write was
    // still pending.
    await store.prefs.flush();
    expect(controller.settings).toBe(before);
    expect(notifications()).toBe(0);
    expect(backend.log).toEqual([]);
  });
});

describe('SettingsController edits with one period or an empty one', () => {
  // A list of n periods has n − 1 breaks, so a uniform break needs at least two periods, while a
  // uniform length works with one.
  it('refuses a uniform break with a single period', async () => {
    const { controller } = await controllerWith(times('08:00–08:45'));
    await expect(controller.setUniformBreak(10)).resolves.toBe(false);
    await expect(controller.setUniformPeriodDuration(50)).resolves.toBe(true);
    expect(texts(controller.settings.lessonTimes)).toEqual(['08:00–08:50']);
  });

  it.each([
    ['setBreakAfter(0, 10)', (c: SettingsController) => c.setBreakAfter(0, 10), false],
    [
      'setPeriodDurationAt(2, 50), after the empty period',
      (c: SettingsController) => c.setPeriodDurationAt(2, 50),
      false,
    ],
    [
      'setPeriodStartAt(2, 10:30), after the empty period',
      (c: SettingsController) => c.setPeriodStartAt(2, timeOfDay(10, 30)),
      false,
    ],
    ['setUniformBreak(5)', (c: SettingsController) => c.setUniformBreak(5), false],
    [
      'setUniformPeriodDuration(45)',
      (c: SettingsController) => c.setUniformPeriodDuration(45),
      true,
    ],
    ['setLessonTimes', (c: SettingsController) => c.setLessonTimes(times('08:00–08:45')), true],
    ['addPeriod', (c: SettingsController) => c.addPeriod(LessonTime.of('12:00', '12:45')), true],
    ['removePeriodAt(1)', (c: SettingsController) => c.removePeriodAt(1), true],
  ])('while a period lasts no time, %s gives %s', async (_, edit, made) => {
    // The middle period lasts 0 minutes, and a reflow refuses a period that ends where it starts.
    // Edits at index 2 would lay out only the last period, so a separate check for empty periods
    // refuses them. setUniformPeriodDuration(45) succeeds because it replaces the zero length: the
    // breaks of 15 and 60 minutes then give 09:00–09:45 and 10:45–11:30. The plain edits do no
    // layout at all.
    const { controller } = await controllerWith(times('08:00–08:45', '09:00–09:00', '10:00–10:45'));
    await expect(edit(controller)).resolves.toBe(made);
  });
});

describe('SettingsController plain edits', () => {
  it('appends and removes periods; an index out of range changes nothing', async () => {
    const { controller, stored, notifications } = await controllerWith(times('08:00–08:45'));
    // Starts earlier than the existing period yet stays behind it, because the list is not sorted.
    await controller.addPeriod(LessonTime.of('07:00', '07:30'));
    expect(stored()).toEqual(['08:00–08:45', '07:00–07:30']);
    // Two periods are held now, so 2 is the first index past the end.
    await expect(controller.removePeriodAt(2)).resolves.toBe(false);
    await expect(controller.removePeriodAt(-1)).resolves.toBe(false);
    expect(notifications()).toBe(1);
    await controller.removePeriodAt(0);
    expect(stored()).toEqual(['07:00–07:30']);
  });

  it('update notifies before the write starts; save writes without notifying', async () => {
    const { controller, backend, notifications } = await controllerWith();
    // Months count from 0, so this is Wednesday 25 February 2026.
    const semester = new Semester(new Date(2026, 1, 25), 18);
    const order: string[] = [];
    // Notes how many writes the backend had logged at the moment the listener ran.
    controller.addListener(() => order.push(`notified, ${backend.log.length} writes`));
    // Not awaited yet, so 'returned' is pushed as soon as the call hands back its promise, and the
    // listener must have run by then.
    const saving = controller.setSemester(semester);
    order.push('returned');
    await expect(saving).resolves.toBe(true);
    expect(order).toEqual(['notified, 0 writes', 'returned']);
    // The start is moved to its Monday.
    expect(controller.settings.semester.startMonday).toEqual(new Date(2026, 1, 23));

    await controller.setReminder(new ReminderSettings({ leadMinutes: 30 }));
    expect(controller.settings.reminder.leadMinutes).toBe(30);
    // setReminder replaces only the reminder in a copy of the current settings, so the 18 weeks
    // set earlier must survive.
    expect(controller.settings.semester.totalWeeks).toBe(18);
    const count = notifications();
    await expect(controller.save()).resolves.toBe(true);
    expect(notifications()).toBe(count);
    // One write each for setSemester, setReminder and save, which writes even though the value is
    // unchanged.
    expect(backend.log).toHaveLength(3);
  });

  it('reports a refused write as false and keeps the new value', async () => {
    const log = captureLog();
    const { controller, backend } = await controllerWith();
    backend.failWrites = true;
    // Breaks of 10 minutes fit, with the day ending at 18:20, so false here comes from the store
    // and not from the layout.
    await expect(controller.setUniformBreak(10)).resolves.toBe(false);
    await expect(controller.save()).resolves.toBe(false);
    await expect(controller.update(AppSettings.defaults())).resolves.toBe(false);
    log.stop();
    expect(controller.settings.lessonTimes).toHaveLength(6);
  });

  it('takes the first generation’s lesson times when nothing is stored', async () => {
    const store = await PrefsStore.open(new MemoryPrefsBackend());
    // The controller hands these pairs to the repository's load. One unreadable time drops its
    // whole pair, and the readable pair is kept.
    const controller = new SettingsController(new SettingsRepository(store), [
      ['08:10', '08:55'],
      ['bad', '09:40'],
    ]);
    expect(texts(controller.settings.lessonTimes)).toEqual(['08:10–08:55']);
    await store.prefs.flush();
  });
});
