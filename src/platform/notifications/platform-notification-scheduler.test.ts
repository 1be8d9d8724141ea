/*
 * Checks that the scheduler imports its plugin module only when a call needs it and then keeps
 * using the one instance. The plugin class is mocked by a subclass of the in-memory fake whose
 * constructor bumps a shared counter, so the count shows both when the load happens and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({ made: 0 }));

vi.mock('./capacitor-notification-scheduler', async (importOriginal) => {
  const { FakeNotificationScheduler } = await import('./fake-notification-scheduler');
  return {
    ...(await importOriginal<object>()),
    CapacitorNotificationScheduler: class extends FakeNotificationScheduler {
      constructor() {
        super({ notifications: true, exactAlarms: false });
        loads.made++;
      }
    },
  };
});

const { platformNotificationScheduler } = await import('./platform-notification-scheduler');

describe('the platform notification scheduler', () => {
  beforeEach(() => {
    loads.made = 0;
  });

  it('makes the plugin scheduler once, with the first call, and answers through it', async () => {
    const scheduler = platformNotificationScheduler();
    expect(scheduler.isAndroid).toBe(false);
    expect(loads.made).toBe(0);
    // Both calls start before the import settles, so they have to share one pending promise; a
    // load for each would make the count 2.
    const [notifications, exact] = await Promise.all([
      scheduler.areNotificationsEnabled(),
      scheduler.canScheduleExactAlarms(),
    ]);
    expect([notifications, exact]).toEqual([true, false]);
    await scheduler.cancelAll();
    expect(loads.made).toBe(1);
  });

  it('is inert in a browser without the grant until the plugin has loaded', async () => {
    const scheduler = platformNotificationScheduler();
    expect(scheduler.inert?.()).toBe(true);
    vi.stubGlobal('Notification', { permission: 'granted' });
    try {
      expect(scheduler.inert?.()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
    // The stub is gone by now, so the false below comes from the started load alone.
    await scheduler.cancelAll();
    expect(scheduler.inert?.()).toBe(false);
  });
});
