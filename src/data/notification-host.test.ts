/*
 * Covers what the lazy wrapper adds around the reminder service: calls keep their order across the
 * first load, permissions pass through to the scheduler, and nothing is loaded or sent while the
 * scheduler is inert. The clock is fixed for each test, and the fake scheduler's call record is
 * the evidence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Course } from '../models/course';
import { defaultSectionTimes } from '../models/lesson-time';
import { NotificationPermission } from '../models/notification-permission';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeNotificationScheduler } from '../platform/notifications/fake-notification-scheduler';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { LazyNotificationHost } from './notification-host';
import { PrefsStore } from './prefs-store';

/**
 * 8 September 2025, a Monday in the second week of a term that starts on 1 September.
 */
const MONDAY_0750 = new Date(2025, 8, 8, 7, 50);
beforeEach(() => setClock(new FakeClock(MONDAY_0750)));
afterEach(() => setClock(undefined));

async function host(script: ConstructorParameters<typeof FakeNotificationScheduler>[0] = {}) {
  const scheduler = new FakeNotificationScheduler({
    notifications: true,
    exactAlarms: true,
    ...script,
  });
  const prefs = await PrefsStore.open(new MemoryPrefsBackend());
  return { scheduler, notifications: new LazyNotificationHost(scheduler, prefs) };
}

describe('the reminders loaded on first use', () => {
  it('sends calls started together before the code loaded in their order: the cancel-all before the status line', async () => {
    const { scheduler, notifications } = await host();
    const course = Course.create({ id: 'm', name: '高等数学', day: 0, start: 2, end: 3 });
    // Neither call is awaited before the other starts, so both wait on the same load.
    await Promise.all([
      notifications.syncCourseReminders(
        [course],
        defaultSectionTimes,
        new ReminderSettings(),
        new Semester(new Date(2025, 8, 1), 20),
      ),
      notifications.updateStatusBar('高等数学', true, 'A101', new Date(2025, 8, 8, 8, 55)),
    ]);
    const methods = scheduler.calls.map((call) => call.method).filter((m) => m !== 'initialize');
    expect(methods[0]).toBe('cancelAll');
    // Together with the line above, this proves a single cancel-all, at the very front.
    expect(methods.lastIndexOf('cancelAll')).toBe(0);
    expect(methods).toContain('show');
    expect(scheduler.callsOf('scheduleAt').length).toBeGreaterThan(0);
    // In the opposite order the cancel-all would have wiped notification 42, the status line.
    expect(scheduler.shown.has(42)).toBe(true);
  });

  it('reads and asks for the grant through the scheduler', async () => {
    // With android true the inert shortcut cannot apply, so the refused grant below must have been
    // read from the scheduler.
    const { notifications } = await host({
      android: true,
      notifications: false,
      exactAlarms: false,
      grantNotifications: true,
      grantExactAlarms: true,
    });
    expect(await notifications.permissionStatus()).toEqual(
      new NotificationPermission(false, false),
    );
    expect(await notifications.requestPermissions()).toEqual(
      new NotificationPermission(true, true),
    );
  });

  it('does nothing, and reads the grant as given, where no notification can be held or shown', async () => {
    const { scheduler, notifications } = await host({ android: false, notifications: false });
    // The method reads this variable on each call, so the test can switch the scheduler over later
    // without building a new host.
    let inert = true;
    Object.assign(scheduler, { inert: () => inert });
    const course = Course.create({ id: 'm', name: '高等数学', day: 0, start: 2, end: 3 });
    const semester = new Semester(new Date(2025, 8, 1), 20);
    const pass = () =>
      Promise.all([
        notifications.syncCourseReminders(
          [course],
          defaultSectionTimes,
          new ReminderSettings(),
          semester,
        ),
        notifications.updateStatusBar('高等数学', true, 'A101', new Date(2025, 8, 8, 8, 55)),
      ]);
    // The scheduler is scripted with notifications off; granted can therefore only come from the
    // shortcut.
    expect(await notifications.permissionStatus()).toEqual(NotificationPermission.granted);
    await pass();
    // Not even initialize was sent, so the passes ended before the service was created.
    expect(scheduler.calls).toEqual([]);
    // Once a notification could be shown, the next pass cancels and plans as ever.
    inert = false;
    await pass();
    // Both calls of this pass share one service, hence one initialize, and the earlier inert pass
    // left no cancel-all behind.
    expect(scheduler.callsOf('cancelAll')).toHaveLength(1);
    expect(scheduler.callsOf('initialize')).toHaveLength(1);
  });
});
