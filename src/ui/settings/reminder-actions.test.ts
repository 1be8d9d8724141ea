/*
 * Runs the two reminder actions against a fake page and a fake store that write into one shared
 * event list, so a test can check the order of calls across both. What was stored is kept apart in
 * `saved`, as whole settings. The tests about a page that leaves depend on when `leave` is called:
 * before the write is answered, or while the permission question is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationPermission } from '../../models/notification-permission';
import { ReminderSettings } from '../../models/reminder-settings';
import { pickLeadMinutes, type ReminderPage, toggleReminders } from './reminder-actions';

/**
 * A promise that the test settles itself, to act while the code under test is still waiting. The
 * executor runs at once, so `resolve` is set before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A settings page and store that note what happened, in order. */
function setUp(
  options: {
    stored?: boolean;
    permission?: NotificationPermission | Promise<NotificationPermission>;
    pick?: number;
  } = {},
) {
  const events: string[] = [];
  let shown = true;
  const page: ReminderPage = {
    isShown: () => shown,
    requestPermissions: async () => {
      events.push('ask');
      // An async function adopts a returned promise, so a deferred answer keeps the caller waiting
      // until the test resolves it, while a plain one arrives at once.
      return options.permission ?? NotificationPermission.granted;
    },
    showPermissionRefused: () => events.push('refused snack'),
    showSaveFailed: () => events.push('save failed'),
    pickLead: async (current) => {
      events.push(`sheet at ${current}`);
      return options.pick;
    },
  };
  const saved: ReminderSettings[] = [];
  const controller = {
    setReminder: async (reminder: ReminderSettings) => {
      saved.push(reminder);
      // Noted before the answer is given, so a refused write leaves a store event too. The tests
      // that use `slice(1)` drop this first event.
      events.push(`store ${JSON.stringify(reminder.toJson())}`);
      return options.stored ?? true;
    },
  };
  // `leave` changes the same variable `isShown` reads, so the page counts as gone from the next
  // check on.
  return { page, controller, events, saved, leave: () => (shown = false) };
}

/**
 * The lead of 20 differs from the default of 15, so a toggle that rebuilt the settings instead of
 * copying them would fail the comparison with `on`.
 */
const off = new ReminderSettings({ enabled: false, leadMinutes: 20, statusBar: false });
const on = off.copyWith({ enabled: true });

describe('toggleReminders', () => {
  it('stores the switch before it asks, and keeps the other fields', async () => {
    const { page, controller, events, saved } = setUp();
    await toggleReminders(page, controller, off, true);
    expect(saved).toEqual([on]);
    expect(events).toEqual([`store ${JSON.stringify(on.toJson())}`, 'ask']);
  });

  it.each([
    ['notifications refused', new NotificationPermission(false, true), ['ask', 'refused snack']],
    ['both refused', new NotificationPermission(false, false), ['ask', 'refused snack']],
    ['only exact alarms refused', new NotificationPermission(true, false), ['ask']],
    ['both granted', new NotificationPermission(true, true), ['ask']],
  ])('switched on with %s', async (_, permission, expected) => {
    const { page, controller, events, saved } = setUp({ permission });
    await toggleReminders(page, controller, off, true);
    expect(events.slice(1)).toEqual(expected);
    // Reminders stay on whatever the answer.
    expect(saved.at(-1)?.enabled).toBe(true);
  });

  it('switched off stores and asks nothing', async () => {
    const { page, controller, events, saved } = setUp({
      permission: new NotificationPermission(false, false),
    });
    await toggleReminders(page, controller, on, false);
    expect(saved).toEqual([off]);
    // The one event is the store itself: no question, and no snack bar although the permission
    // here would be refused.
    expect(events).toHaveLength(1);
  });

  it('says nothing when the page left while the permission was asked', async () => {
    const answer = deferred<NotificationPermission>();
    const { page, controller, events, saved, leave } = setUp({ permission: answer.promise });
    const toggling = toggleReminders(page, controller, off, true);
    // The page must leave only after the question is asked; leaving sooner would end at the
    // earlier `isShown` check and never reach the one after the answer.
    await vi.waitFor(() => expect(events).toContain('ask'));
    leave();
    answer.resolve(new NotificationPermission(false, false));
    await toggling;
    expect(events).not.toContain('refused snack');
    expect(saved).toEqual([on]);
  });

  it('asks nothing when the page left while the change was stored', async () => {
    const { page, controller, events, leave } = setUp();
    const toggling = toggleReminders(page, controller, off, true);
    // The call above has run only as far as its first await, so the page is already gone when the
    // stored answer comes back.
    leave();
    await toggling;
    expect(events).not.toContain('ask');
  });

  it('tells a refused write and asks nothing', async () => {
    const { page, controller, events } = setUp({ stored: false });
    await toggleReminders(page, controller, off, true);
    expect(events.slice(1)).toEqual(['save failed']);
  });
});

describe('pickLeadMinutes', () => {
  it('opens the sheet at the stored lead and stores the choice', async () => {
    const { page, controller, events, saved } = setUp({ pick: 30 });
    await pickLeadMinutes(page, controller, new ReminderSettings({ leadMinutes: 25 }));
    expect(events[0]).toBe('sheet at 25');
    expect(saved).toEqual([new ReminderSettings({ leadMinutes: 30 })]);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const { page, controller, saved } = setUp({ pick: undefined });
    await pickLeadMinutes(page, controller, new ReminderSettings({ leadMinutes: 25 }));
    expect(saved).toEqual([]);
  });

  it('tells a refused write while the page is shown', async () => {
    const { page, controller, events } = setUp({ pick: 45, stored: false });
    await pickLeadMinutes(page, controller, on);
    // `pickLeadMinutes` does not wait for the write, so the failure may be told after it has
    // returned; hence the polling.
    await vi.waitFor(() => expect(events).toContain('save failed'));
  });
});
