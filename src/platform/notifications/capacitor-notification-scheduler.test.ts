/*
 * Checks which plugin calls the notification scheduler makes on Android, in a browser and on a
 * platform it does not handle. Each test builds a scheduler over a recording plugin, with the
 * platform, the browser's grant and the clock passed in, then compares the recorded calls and
 * their order. Answers are fixed per test, so the plugin double keeps no permission state of its
 * own. Taps travel the other way: the double holds the listener the scheduler registered, and
 * playing an action through it ends in a list shared by the tests.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CapacitorNotificationScheduler } from './capacitor-notification-scheduler';
import type { NotificationContent, NotificationSetup } from './notification-scheduler';

type Call = [method: string, ...args: unknown[]];

/** The plugin's surface the scheduler uses, recording each call; answers can be set per method. */
function fakePlugin(answers: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  let action: ((performed: { actionId: string }) => void) | undefined;
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      // Recorded before the promise settles, so the list follows the order in which calls were
      // made. A method without a set answer resolves to undefined, so a test that reads a
      // permission has to supply one, or reading `display` from it would throw.
      calls.push([method, ...args]);
      return answers[method];
    };
  const plugin = {
    createChannel: record('createChannel'),
    registerActionTypes: record('registerActionTypes'),
    checkPermissions: record('checkPermissions'),
    requestPermissions: record('requestPermissions'),
    checkExactNotificationSetting: record('checkExactNotificationSetting'),
    changeExactNotificationSetting: record('changeExactNotificationSetting'),
    cancelAll: record('cancelAll'),
    removeAllDeliveredNotifications: record('removeAllDeliveredNotifications'),
    cancel: record('cancel'),
    removeDeliveredNotificationsById: record('removeDeliveredNotificationsById'),
    schedule: record('schedule'),
    addListener: async (event: string, listener: (performed: { actionId: string }) => void) => {
      calls.push(['addListener', event]);
      // Holds just the latest listener, so a repeated registration shows in the recorded calls
      // rather than as doubled taps.
      action = listener;
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as LocalNotificationsPlugin,
    calls,
    methods: () => calls.map(([method]) => method),
    // Does nothing until the scheduler has registered its listener.
    perform: (actionId: string) => action?.({ actionId }),
  };
}

const taps: string[] = [];
const setup: NotificationSetup = {
  smallIcon: '@drawable/ic_stat_orvane',
  channels: [
    {
      id: 'orvane_lessons',
      name: '上课提醒',
      description: 'd',
      importance: 4,
      vibration: true,
      lights: false,
    },
    {
      id: 'orvane_status',
      name: '下节课状态栏',
      description: 'd',
      importance: 2,
      vibration: false,
      lights: false,
    },
  ],
  actionTypes: [{ id: 'orvane_reminder', actions: [{ id: 'accurate', title: '时间准确' }] }],
  onAction: (actionId) => taps.push(actionId),
};

const reminder: NotificationContent = {
  id: 1000,
  title: '高数',
  body: 'A101 · 15 分钟后上课',
  channelId: 'orvane_lessons',
  ongoing: false,
  autoCancel: true,
  actionTypeId: 'orvane_reminder',
};

/**
 * Months count from zero, so this is 8 September 2025, 07:50 local time. Fixing the clock keeps
 * the delay limit below exact to the millisecond.
 */
const NOW = new Date(2025, 8, 8, 7, 50).getTime();

function scheduler(platform: string, answers: Record<string, unknown> = {}, browserAllows = false) {
  const fake = fakePlugin(answers);
  const subject = new CapacitorNotificationScheduler({
    plugin: fake.plugin,
    platform,
    browserAllows: () => browserAllows,
    now: () => NOW,
  });
  return { ...fake, subject };
}

describe('the notification scheduler on Android', () => {
  it('creates both channels and the action type, and listens once however often set up', async () => {
    const { subject, calls, methods, perform } = scheduler('android');
    await subject.initialize(setup);
    // Channels and action types are registered again here; only the listener is guarded. The
    // checks on the first three calls therefore see the first round alone.
    await subject.initialize({ ...setup, smallIcon: '@mipmap/ic_launcher' });
    // Every field of the channel reaches the plugin.
    expect(calls[0]).toEqual(['createChannel', setup.channels[0]]);
    expect(calls[1]?.[1]).toMatchObject({ id: 'orvane_status', importance: 2 });
    expect(calls[2]).toEqual([
      'registerActionTypes',
      { types: [{ id: 'orvane_reminder', actions: [{ id: 'accurate', title: '时间准确' }] }] },
    ]);
    expect(methods().filter((method) => method === 'addListener')).toHaveLength(1);
    // The list outlives a single test, so it is emptied before the taps that count.
    taps.length = 0;
    perform('accurate');
    perform('tap');
    expect(taps).toEqual(['accurate', 'tap']);
  });

  it('cancels pending and shown notifications alike', async () => {
    const { subject, calls } = scheduler('android');
    await subject.cancelAll();
    await subject.cancel(42);
    // The order matters to this check: pending ones go first, then delivered ones. The plugin
    // takes objects for the former and bare ids for the latter.
    expect(calls).toEqual([
      ['cancelAll'],
      ['removeAllDeliveredNotifications'],
      ['cancel', { notifications: [{ id: 42 }] }],
      ['removeDeliveredNotificationsById', { ids: [42] }],
    ]);
  });

  it('shows at once without a time and never as an exact alarm', async () => {
    const { subject, calls } = scheduler('android');
    await subject.initialize(setup);
    // Emptied in place, because the double keeps pushing to this same array; what remains
    // afterwards comes from `show` alone.
    calls.length = 0;
    await subject.show({ ...reminder, id: 42, actionTypeId: undefined });
    expect(calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 42,
              title: '高数',
              body: 'A101 · 15 分钟后上课',
              channelId: 'orvane_lessons',
              ongoing: false,
              autoCancel: true,
              smallIcon: 'ic_stat_orvane',
              isExactNotification: false,
            },
          ],
        },
      ],
    ]);
  });

  it.each([true, false])(
    'schedules at the instant, allowed while idle, exact %s',
    async (exact) => {
      const { subject, calls } = scheduler('android');
      const at = new Date(NOW + 5 * 60_000);
      // No setup has run, so the expected notification carries no small icon.
      await subject.scheduleAt(reminder, at, exact);
      expect(calls).toEqual([
        [
          'schedule',
          {
            notifications: [
              {
                ...reminder,
                schedule: { at, allowWhileIdle: true },
                isExactNotification: exact,
              },
            ],
          },
        ],
      ]);
    },
  );

  // Only "granted" counts as a yes; "prompt", where the user has not decided, reads as false just
  // like "denied".
  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'denied', false, false],
    ['prompt', 'prompt', false, false],
  ])('reads display %s and exact alarms %s', async (display, exact, notifications, exactAlarms) => {
    const { subject } = scheduler('android', {
      checkPermissions: { display },
      checkExactNotificationSetting: { exact_alarm: exact },
    });
    expect(await subject.areNotificationsEnabled()).toBe(notifications);
    expect(await subject.canScheduleExactAlarms()).toBe(exactAlarms);
  });

  it('opens the exact-alarm page only when the grant is missing', async () => {
    const granted = scheduler('android', {
      checkExactNotificationSetting: { exact_alarm: 'granted' },
    });
    expect(await granted.subject.requestExactAlarmsPermission()).toBe(true);
    expect(granted.methods()).toEqual(['checkExactNotificationSetting']);
    // The check says no, so the settings page is opened, and the result comes from that second
    // answer, not from another check.
    const missing = scheduler('android', {
      checkExactNotificationSetting: { exact_alarm: 'denied' },
      changeExactNotificationSetting: { exact_alarm: 'granted' },
      requestPermissions: { display: 'denied' },
    });
    expect(await missing.subject.requestExactAlarmsPermission()).toBe(true);
    expect(missing.methods()).toEqual([
      'checkExactNotificationSetting',
      'changeExactNotificationSetting',
    ]);
    // Asked after the call list was compared, so this request does not appear in it.
    expect(await missing.subject.requestNotificationsPermission()).toBe(false);
  });
});

describe('the notification scheduler in a browser', () => {
  it('skips channels, action types and permissions, which it lacks', async () => {
    const { subject, methods } = scheduler('web');
    await subject.initialize(setup);
    expect(subject.isAndroid).toBe(false);
    expect(await subject.areNotificationsEnabled()).toBeUndefined();
    expect(await subject.requestExactAlarmsPermission()).toBeUndefined();
    // The tap listener is still registered, since only channels and action types depend on
    // Android.
    expect(methods()).toEqual(['addListener']);
  });

  it('shows nothing unless the browser already allows it', async () => {
    const refused = scheduler('web');
    await refused.subject.show(reminder);
    await refused.subject.scheduleAt(reminder, new Date(NOW + 60_000), true);
    expect(refused.methods()).toEqual([]);
    const allowed = scheduler('web', {}, true);
    await allowed.subject.show(reminder);
    await allowed.subject.scheduleAt(reminder, new Date(NOW + 60_000), true);
    // One minute is 60,000 ms, well within a browser timer's range, so both calls reach the
    // plugin.
    expect(allowed.methods()).toEqual(['schedule', 'schedule']);
  });

  // The browser's grant decides on the web alone: Android can post without it, and "ios" cannot
  // even with it.
  it.each([
    ['android', false, true],
    ['web', false, false],
    ['web', true, true],
    ['ios', true, false],
  ] as const)(
    'on %s, the browser allowing: %s, says it can post: %s',
    async (platform, allows, expected) => {
      expect(await scheduler(platform, {}, allows).subject.canPost()).toBe(expected);
    },
  );

  it('drops a reminder beyond the reach of a browser timer, which would fire at once', async () => {
    const { subject, methods } = scheduler('web', {}, true);
    // The delay is 2,147,483,648 ms, one more than the longest accepted, so this is the first
    // value to be dropped. The browser's grant is on, which leaves the delay as the sole reason.
    await subject.scheduleAt(reminder, new Date(NOW + 2 ** 31), true);
    expect(methods()).toEqual([]);
  });

  it('leaves an unknown platform alone', async () => {
    const { subject, methods } = scheduler('ios', {}, true);
    await subject.initialize(setup);
    await subject.cancelAll();
    await subject.show(reminder);
    // Setup still adds the listener, while cancelling and showing return before they touch the
    // plugin, even with the browser's grant on.
    expect(methods()).toEqual(['addListener']);
  });
});
