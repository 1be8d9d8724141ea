/*
 * Tests the reminder service from its planning function up to the calls that reach the scheduler.
 * Planning is checked as a pure function of courses, period times, reminder settings, term and a
 * given now; the other groups build a service on a fake scheduler and in-memory preferences and
 * read back the recorded calls. Reminders and the status line share one queue, so several cases
 * start calls together or make one fail, then look at what follows. The app clock is shared state:
 * it is put back before each test, and cases about timers swap it for Vitest's fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Course, type CourseFields } from '../models/course';
import { defaultSectionTimes, LessonTime } from '../models/lesson-time';
import { NotificationPermission } from '../models/notification-permission';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { WeekPattern } from '../models/week-pattern';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import {
  FakeNotificationScheduler,
  type FakeNotificationScript,
} from '../platform/notifications/fake-notification-scheduler';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { timeOfDay } from '../utils/time-utils';
import { NotificationService } from './notification-service';
import { PrefsStore } from './prefs-store';

// The term starts on Monday 2025-09-01 with 20 weeks (its last day is Sunday
// 2026-01-18). Unless a case says otherwise it is Monday 2025-09-08, 07:50.
const TERM = new Semester(new Date(2025, 8, 1), 20);
/**
 * Five minutes after the first period's reminder: the period starts at 08:00 and the default lead
 * is 15 minutes, so 07:45 has just gone by.
 */
const MONDAY_0750 = new Date(2025, 8, 8, 7, 50);
const REMINDERS = new ReminderSettings();
const SECTIONS = defaultSectionTimes;

const clockNow = new FakeClock(MONDAY_0750);
beforeEach(() => {
  // The clock object is shared and some tests move it, so it returns to 07:50 before every test.
  clockNow.set(MONDAY_0750);
  setClock(clockNow);
});
afterEach(() => {
  setClock(undefined);
  // Restored here and not in the tests, so a failing test cannot leave fake timers on for the next
  // one.
  vi.useRealTimers();
});

/**
 * Day 0 is Monday and periods count from 1, so (name, 0, 2) is a lesson in Monday's second and
 * third periods. The name doubles as the id, and fields go last so that a case can override any
 * default.
 */
function course(name: string, day: number, start: number, fields: Partial<CourseFields> = {}) {
  return Course.create({ id: name, name, day, start, end: start + 1, room: 'A101', ...fields });
}

/**
 * A case names only what it changes; the rest falls back to Monday 07:50, the default settings,
 * the default periods and the 20-week term.
 */
const plan = (
  courses: readonly Course[],
  {
    now = MONDAY_0750,
    reminder = REMINDERS,
    lessonTimes = SECTIONS as readonly LessonTime[],
    semester = TERM,
  } = {},
) => NotificationService.planReminders(courses, lessonTimes, now, reminder, semester);

/** "M-D HH:MM name", local. */
function describePlan(entries: ReturnType<typeof plan>): string[] {
  // getMonth counts from 0, hence the added 1 below; hours and minutes are padded, month and day
  // are not, giving texts such as "9-8 07:45 高数".
  const pad = (n: number) => String(n).padStart(2, '0');
  return entries.map(
    ({ fireAt, course }) =>
      `${fireAt.getMonth() + 1}-${fireAt.getDate()} ${pad(fireAt.getHours())}:${pad(fireAt.getMinutes())} ${course.name}`,
  );
}

/**
 * Both grants are on unless the script says otherwise, because its entries are spread last.
 * Preferences start empty for each service.
 */
async function service(script: FakeNotificationScript = {}) {
  const scheduler = new FakeNotificationScheduler({
    notifications: true,
    exactAlarms: true,
    ...script,
  });
  const prefs = await PrefsStore.open(new MemoryPrefsBackend());
  return { scheduler, prefs, notifications: new NotificationService(scheduler, prefs) };
}

describe('planning reminders', () => {
  it.each([
    [
      'reminders are off',
      [course('高数', 0, 1)],
      { reminder: REMINDERS.copyWith({ enabled: false }) },
    ],
    ['there are no courses', [], {}],
    ['there are no lesson times', [course('高数', 0, 1)], { lessonTimes: [] }],
  ])('plans nothing when %s', (_, courses, options) => {
    expect(plan(courses, options)).toEqual([]);
  });

  it('skips a reminder whose time has passed today and reminds the same lesson next week', () => {
    const first = plan([course('高数', 0, 1)]);
    expect(describePlan(first).slice(0, 2)).toEqual(['9-15 07:45 高数', '9-22 07:45 高数']);
    // 9-29 is the last of the 22 days.
    expect(describePlan(first).at(-1)).toBe('9-29 07:45 高数');
    // The plan covers 22 days with today as the first, 9-8 to 9-29. That holds four Mondays, and
    // today's is already past, which leaves three.
    expect(first).toHaveLength(3);
  });

  // At exactly 07:45:00 today's reminder is skipped and the next one is a week away; one second
  // earlier it still counts.
  it('plans a fire time only when it is strictly later than now', () => {
    const lessons = [course('高数', 0, 1)];
    expect(describePlan(plan(lessons, { now: new Date(2025, 8, 8, 7, 45) }))[0]).toBe(
      '9-15 07:45 高数',
    );
    expect(describePlan(plan(lessons, { now: new Date(2025, 8, 8, 7, 44, 59) }))[0]).toBe(
      '9-8 07:45 高数',
    );
  });

  // The 19:00 lesson is listed ahead of the 09:50 one because it comes first in the course list.
  // 早八 is absent on 9-8, its 07:45 having passed. The order matters because ids and the limit on
  // the number of reminders follow it.
  it('orders by day, then by the course list, not by time', () => {
    const courses = [
      course('晚课', 0, 5),
      course('早课', 0, 2),
      course('周二', 1, 1),
      course('早八', 0, 1),
    ];
    expect(describePlan(plan(courses)).slice(0, 4)).toEqual([
      '9-8 18:45 晚课',
      '9-8 09:35 早课',
      '9-9 07:45 周二',
      '9-15 18:45 晚课',
    ]);
  });

  // A lead of 0 is a real setting, not a missing one: the reminder falls on the lesson's start at
  // 09:50, where the default lead would give 09:35.
  it('takes the course lead before the default one, 0 included', () => {
    const [zero] = plan([course('高数', 0, 2, { reminderMinutes: 0 })]);
    expect(describePlan([zero as never])).toEqual(['9-8 09:50 高数']);
    expect(zero?.leadMinutes).toBe(0);
  });

  // The table holds one period, so period 3 has no time to count back from. With its own start of
  // 14:00 the course no longer needs the table, and 15 minutes earlier is 13:45.
  it('reminds a course without a period time only when it has its own start', () => {
    const times = [LessonTime.of('08:00', '08:45')];
    expect(plan([course('体育', 0, 3)], { lessonTimes: times })).toEqual([]);
    const own = course('体育', 0, 3, { overrideStart: timeOfDay(14, 0) });
    expect(describePlan(plan([own], { lessonTimes: times }))[0]).toBe('9-8 13:45 体育');
  });

  // Dates outside the term are clamped to its nearest week instead of being dropped, so a pattern
  // that includes week 1 or week 20 still gives reminders there.
  it('uses week 1 before the term and the last week after it', () => {
    const oddOnly = course('单周课', 0, 1, { weekPattern: WeekPattern.parse('1-19单') });
    const secondWeek = course('第二周', 0, 1, { weekPattern: WeekPattern.parse('2') });
    // It is noon on Monday 8-18, so that day's 07:45 is past, and the 22 days end on 9-8.
    const before = plan([oddOnly, secondWeek], { now: new Date(2025, 7, 18, 12) });
    // 8-18 and 8-25 are before the term (week 1), 9-1 is week 1, 9-8 week 2.
    expect(describePlan(before)).toEqual([
      '8-25 07:45 单周课',
      '9-1 07:45 单周课',
      '9-8 07:45 第二周',
    ]);
    const lastWeek = course('末周', 2, 1, { weekPattern: WeekPattern.parse('20') });
    // 1 February 2026 is a Sunday, two weeks after the term's last day. The Wednesdays that follow
    // all count as week 20.
    const after = plan([lastWeek], { now: new Date(2026, 1, 1, 12) });
    expect(describePlan(after)).toEqual(['2-4 07:45 末周', '2-11 07:45 末周', '2-18 07:45 末周']);
  });

  it('keeps the local time across a daylight-saving change', () => {
    // America/New_York leaves summer time on Sunday 2025-11-02.
    const plans = plan([course('高数', 0, 1)], { now: new Date(2025, 10, 1, 12) });
    // Stepping by fixed 24-hour spans would give 06:45 here once the clocks have gone back, in a
    // time zone with that change. The day has to advance by calendar date, with the time set again
    // for each day.
    expect(describePlan(plans)).toEqual([
      '11-3 07:45 高数',
      '11-10 07:45 高数',
      '11-17 07:45 高数',
    ]);
  });

  it('stops at 480 reminders, in plan order', () => {
    const periods = Array.from({ length: 12 }, (_, i) =>
      LessonTime.of(`${String(8 + i).padStart(2, '0')}:00`, `${String(8 + i).padStart(2, '0')}:45`),
    );
    // Two courses in each of 12 periods every day: 24 a day, so 480 is reached
    // with the last course of the 20th day, Saturday 9-27.
    const courses = Array.from({ length: 7 }, (_, day) =>
      Array.from({ length: 12 }, (_, p) =>
        ['a', 'b'].map((k) => course(`${day}-${p}-${k}`, day, p + 1)),
      ).flat(),
    ).flat();
    // Starting at midnight keeps all 24 reminders of the first day, so 20 full days make 480. The
    // whole 22 days would give 528, so it is the limit that ends the plan and not the window.
    const plans = plan(courses, { lessonTimes: periods, now: new Date(2025, 8, 8, 0, 0) });
    expect(plans).toHaveLength(480);
    // Name 5-11-b reads as day 5 (Saturday), period index 11, second course. That period starts at
    // 19:00, so its reminder falls at 18:45.
    expect(describePlan(plans).at(-1)).toBe('9-27 18:45 5-11-b');
  });

  // A negative lead points past the lesson's start, and the largest ones push the result beyond
  // what a Date can hold, which makes its time NaN.
  it.each([
    0,
    -30,
    7,
    10_000,
    -10_000,
    2 ** 31,
    -(2 ** 31),
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
  ])('never plans a past or invalid time, whatever the lead (%d)', (lead) => {
    const plans = plan([course('高数', 0, 1, { reminderMinutes: lead })]);
    // The rule concerns the entries that are planned; a lead that yields no reminder at all
    // satisfies it too.
    for (const entry of plans) {
      expect(Number.isNaN(entry.fireAt.getTime())).toBe(false);
      expect(entry.fireAt.getTime()).toBeGreaterThan(MONDAY_0750.getTime());
    }
  });
});

describe('syncCourseReminders', () => {
  it('cancels everything first, then schedules each plan with its id, text and exactness', async () => {
    const { scheduler, notifications } = await service({ exactAlarms: false });
    const courses = [course('高等数学', 0, 2), course('体育', 1, 1, { room: '' })];
    await notifications.syncCourseReminders(courses, SECTIONS, REMINDERS, TERM);
    // Setup may come first, but among the other calls the cancel-all leads. Scheduling before it
    // would lose the new reminders along with the old ones.
    const calls = scheduler.calls.filter((call) => call.method !== 'initialize');
    expect(calls[0]?.method).toBe('cancelAll');
    const scheduled = scheduler.callsOf('scheduleAt');
    // Ids run from 1000 without gaps, in plan order, and so stay apart from the status line's 42.
    expect(scheduled.map((call) => call.id)).toEqual(
      Array.from({ length: scheduled.length }, (_, i) => 1000 + i),
    );
    // The lesson starts at 09:50, so 15 minutes' lead gives the 09:35 checked below. The second
    // course has an empty room, and its text loses the separator along with the room.
    expect(scheduled[0]?.notification).toEqual({
      id: 1000,
      title: '高等数学',
      body: 'A101 · 15 分钟后上课',
      channelId: 'orvane_lessons',
      ongoing: false,
      autoCancel: true,
      actionTypeId: 'orvane_reminder',
    });
    expect(scheduled[0]?.at).toEqual(new Date(2025, 8, 8, 9, 35));
    expect(scheduled[1]?.notification?.body).toBe('15 分钟后上课');
    // Without the exact-alarm grant reminders are still scheduled, only inexactly.
    expect(scheduled.every((call) => call.exact === false)).toBe(true);
  });

  it('adds the accuracy buttons only when asked to', async () => {
    const { scheduler, notifications } = await service();
    const reminder = REMINDERS.copyWith({ askAccuracy: false });
    await notifications.syncCourseReminders([course('高数', 0, 2)], SECTIONS, reminder, TERM);
    const [first] = scheduler.callsOf('scheduleAt');
    // The key has to be missing altogether, which toEqual alone would not tell from a key holding
    // undefined.
    expect(first?.notification).not.toHaveProperty('actionTypeId');
    expect(first?.exact).toBe(true);
  });

  it('schedules nothing, and asks for nothing, without the notification grant', async () => {
    const { scheduler, notifications } = await service({ notifications: false });
    await notifications.syncCourseReminders([course('高数', 0, 2)], SECTIONS, REMINDERS, TERM);
    // Old reminders are cleared even when no new ones may be posted. The last check shows that a
    // sync never brings up a permission request by itself; that is left to requestPermissions.
    expect(scheduler.callsOf('cancelAll')).toHaveLength(1);
    expect(scheduler.callsOf('scheduleAt')).toEqual([]);
    expect(scheduler.callsOf('requestNotificationsPermission')).toEqual([]);
  });

  it('plans nothing after the cancel-all where nothing posted would be shown', async () => {
    const { scheduler, notifications } = await service();
    // Object.assign returns the scheduler itself, so plugin and scheduler are one object, and
    // changing canPost below affects the service already built.
    const plugin = Object.assign(scheduler, { canPost: async () => false });
    await notifications.syncCourseReminders([course('高数', 0, 2)], SECTIONS, REMINDERS, TERM);
    expect(plugin.callsOf('cancelAll')).toHaveLength(1);
    expect(plugin.callsOf('scheduleAt')).toEqual([]);
    plugin.canPost = async () => true;
    await notifications.syncCourseReminders([course('高数', 0, 2)], SECTIONS, REMINDERS, TERM);
    // The call record runs on across both passes. It was empty of schedules after the first, so
    // these come from the second.
    expect(plugin.callsOf('scheduleAt').length).toBeGreaterThan(0);
  });

  it('uses the grant the pass read instead of asking again', async () => {
    const { scheduler, notifications } = await service({ notifications: false });
    // The grant contradicts the scheduler on both points: notifications are on here and off there,
    // exact alarms the reverse. A schedule that exists and is inexact can only have followed the
    // grant.
    const grant = new NotificationPermission(true, false);
    await notifications.syncCourseReminders(
      [course('高数', 0, 2)],
      SECTIONS,
      REMINDERS,
      TERM,
      grant,
    );
    expect(scheduler.callsOf('areNotificationsEnabled')).toEqual([]);
    expect(scheduler.callsOf('scheduleAt')[0]?.exact).toBe(false);
  });

  it('drops a reminder whose time passed during the hand-over of the one before', async () => {
    const { scheduler, notifications } = await service();
    const courses = [course('高数', 0, 2), course('英语', 0, 3), course('物理', 0, 4)];
    // The hook moves the clock to 13:50 while the first reminder is being handed over, after the
    // plan was made. Each later entry must therefore be compared with the time again at its own
    // turn.
    scheduler.before = (call) => {
      if (call.id === 1000) clockNow.set(new Date(2025, 8, 8, 13, 50));
    };
    clockNow.set(new Date(2025, 8, 8, 9, 0));
    await notifications.syncCourseReminders(courses, SECTIONS, REMINDERS, TERM);
    // Ids belong to positions in the plan, so a dropped entry leaves a gap and 物理 keeps 1002.
    const ids = scheduler.callsOf('scheduleAt').map((call) => call.id);
    // 英语 (1001, 13:45) had passed by its turn; 物理 (1002, 15:35) had not.
    expect(ids.slice(0, 2)).toEqual([1000, 1002]);
  });

  it('ends on a refused call, logs it, keeps what was scheduled and frees the queue', async () => {
    const { scheduler, notifications } = await service();
    let count = 0;
    scheduler.before = (call) => {
      // Only the second schedule is refused. A pass that carried on would succeed with the third,
      // so the single pending id below shows that it stopped there.
      if (call.method === 'scheduleAt' && ++count === 2) throw new Error('alarm limit');
    };
    const log = captureLog();
    const courses = [course('高数', 0, 2), course('英语', 0, 3)];
    // The caller sees the original error, and the log gets one line for it.
    await expect(
      notifications.syncCourseReminders(courses, SECTIONS, REMINDERS, TERM),
    ).rejects.toThrow('alarm limit');
    log.stop();
    expect(log.lines).toEqual([
      expect.stringMatching(/^notification call failed: Error: alarm limit/),
    ]);
    // There is no rollback: the reminder accepted before the refusal stays pending.
    expect([...scheduler.pending.keys()]).toEqual([1000]);
    scheduler.before = undefined;
    // Waits behind the failed sync in the queue; if the rejection were passed along the chain,
    // this call would fail or never run.
    await notifications.updateStatusBar('英语', true, '', new Date(2025, 8, 8, 10, 0));
    expect(scheduler.shown.has(42)).toBe(true);
  });
});

describe('the status-bar notification', () => {
  const HOUR = 3_600_000;
  const start = (ms: number) => new Date(MONDAY_0750.getTime() + ms);

  // The line is shown from six hours before the lesson up to its very start, both ends included.
  // One second outside either end takes it away.
  it.each([
    ['in exactly 6 hours', true, '高数', start(6 * HOUR), true],
    ['at its start', true, '高数', start(0), true],
    ['in 6 hours and 1 second', true, '高数', start(6 * HOUR + 1000), false],
    ['already begun', true, '高数', start(-1000), false],
    ['turned off', false, '高数', start(HOUR), false],
    ['without a next lesson', true, undefined, undefined, false],
  ] as const)('with the lesson %s: shown %s', async (_, enabled, name, at, shown) => {
    const { scheduler, notifications } = await service();
    // Puts a line up first, so that the cases expecting none prove a removal and not just an
    // absence.
    await notifications.updateStatusBar('旧的', true, 'A101', start(HOUR));
    await notifications.updateStatusBar(name, enabled, 'A101', at);
    expect(scheduler.shown.has(42)).toBe(shown);
    expect(scheduler.calls.at(-1)?.method).toBe(shown ? 'show' : 'cancel');
  });

  // An empty room and a missing one read alike: the separator goes with the room, leaving only the
  // time.
  it.each([
    ['A101', 'A101 · 10:05 上课'],
    ['', '10:05 上课'],
    [undefined, '10:05 上课'],
  ])('reads "room · HH:MM 上课" with room %j', async (room, body) => {
    const { scheduler, notifications } = await service();
    await notifications.updateStatusBar('高数', true, room, new Date(2025, 8, 8, 10, 5));
    expect(scheduler.shown.get(42)).toEqual({
      id: 42,
      title: '高数',
      body,
      channelId: 'orvane_status',
      ongoing: true,
      autoCancel: false,
    });
  });

  it('is not shown without the notification grant', async () => {
    const { scheduler, notifications } = await service({ notifications: false });
    await notifications.updateStatusBar('高数', true, 'A101', new Date(2025, 8, 8, 10, 5));
    expect(scheduler.callsOf('show')).toEqual([]);
  });

  it('removes itself at the lesson start while the app runs', async () => {
    vi.useFakeTimers({ now: MONDAY_0750 });
    // With the fixed clock taken out, the service's notion of now and its removal timer both run
    // on Vitest's fake time.
    setClock(undefined);
    const { scheduler, notifications } = await service();
    await notifications.updateStatusBar('高数', true, 'A101', new Date(2025, 8, 8, 8, 0));
    expect(scheduler.shown.has(42)).toBe(true);
    // From 07:50 to 08:00 is ten minutes. One millisecond short of that the line must still stand,
    // and the last millisecond removes it.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(scheduler.shown.has(42)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scheduler.shown.has(42)).toBe(false);
  });

  // Both lines use id 42, so a timer left over from the first would cancel the second. A new line
  // has to end the hold of the old one.
  it('keeps the newer notification when an older one reaches its start', async () => {
    vi.useFakeTimers({ now: MONDAY_0750 });
    setClock(undefined);
    const { scheduler, notifications } = await service();
    await notifications.updateStatusBar('高数', true, 'A101', new Date(2025, 8, 8, 8, 0));
    await notifications.updateStatusBar('英语', true, 'B202', new Date(2025, 8, 8, 9, 50));
    // Reaches 08:20, past the first lesson's start and well before the second's at 09:50.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(scheduler.shown.get(42)?.title).toBe('英语');
  });

  // The two calls overlap on purpose. Were they not queued, a late cancel-all would take the fresh
  // status line with it.
  it('lands after the cancel-all of reminders started before it', async () => {
    const { scheduler, notifications } = await service();
    await Promise.all([
      notifications.syncCourseReminders([course('高数', 0, 2)], SECTIONS, REMINDERS, TERM),
      notifications.updateStatusBar('高数', true, 'A101', new Date(2025, 8, 8, 9, 50)),
    ]);
    const methods = scheduler.calls.map((call) => call.method);
    expect(methods.indexOf('cancelAll')).toBeLessThan(methods.indexOf('show'));
    expect(scheduler.shown.has(42)).toBe(true);
  });
});

describe('initialisation and permissions', () => {
  // permissionStatus needs the setup as well, so all three callers must share one run and not each
  // start their own.
  it('runs once for callers that overlap it, with both channels and the reminder buttons', async () => {
    const { scheduler, notifications } = await service();
    await Promise.all([
      notifications.init(),
      notifications.permissionStatus(),
      notifications.init(),
    ]);
    expect(scheduler.callsOf('initialize')).toHaveLength(1);
    expect(scheduler.setup?.smallIcon).toBe('@drawable/ic_stat_orvane');
    expect(scheduler.setup?.channels).toEqual([
      {
        id: 'orvane_lessons',
        name: '上课提醒',
        description: 'Orvane 课程开始前提醒',
        importance: 4,
        vibration: true,
        lights: false,
      },
      {
        id: 'orvane_status',
        name: '下节课状态栏',
        description: '课前在状态栏常驻显示下一节课',
        importance: 2,
        vibration: false,
        lights: false,
      },
    ]);
    expect(scheduler.setup?.actionTypes).toEqual([
      {
        id: 'orvane_reminder',
        actions: [
          { id: 'accurate', title: '时间准确' },
          { id: 'adjust', title: '快速修正' },
        ],
      },
    ]);
    expect(notifications.isInitialised).toBe(true);
  });

  it('falls back to the launcher icon when the platform refuses the first setup', async () => {
    const { scheduler, notifications } = await service();
    let attempts = 0;
    scheduler.before = (call) => {
      // Only the first attempt is refused, as a missing drawable would be; the second gets through
      // with the other icon.
      if (call.method === 'initialize' && ++attempts === 1) throw new Error('no such drawable');
    };
    const log = captureLog();
    await notifications.init();
    log.stop();
    expect(scheduler.callsOf('initialize')).toHaveLength(2);
    // The field keeps the icon that worked, and the refusal is logged without reaching the caller
    // of init.
    expect(notifications.smallIcon).toBe('@mipmap/ic_launcher');
    expect(notifications.isInitialised).toBe(true);
    expect(log.lines[0]).toMatch(/^notification setup failed: /);
  });

  // When the platform gives no answer or fails, notifications count as allowed but exact alarms as
  // refused. Outside Android both read as granted, whatever the scheduler says.
  it.each([
    [{ notifications: true, exactAlarms: true }, [true, true]],
    [{ notifications: false, exactAlarms: true }, [false, true]],
    [{ notifications: null, exactAlarms: null }, [true, false]],
    [{ failing: { areNotificationsEnabled: 'x', canScheduleExactAlarms: 'y' } }, [true, false]],
    [{ android: false, notifications: false, exactAlarms: false }, [true, true]],
  ] as const)('reads %j as %j', async (script, [notifications, exactAlarms]) => {
    const { notifications: subject } = await service(script);
    expect(await subject.permissionStatus()).toEqual(
      new NotificationPermission(notifications, exactAlarms),
    );
  });

  // A notification request without an answer, or one that fails, falls back to reading the current
  // state, and if that is unknown too, to allowed. So a failing request gives false while the
  // state reads off, and true once the state cannot be read either.
  it.each([
    ['both granted', { grantNotifications: true, grantExactAlarms: true }, [true, true]],
    [
      'notifications refused',
      { grantNotifications: false, grantExactAlarms: false },
      [false, false],
    ],
    ['only notifications', { grantNotifications: true, grantExactAlarms: false }, [true, false]],
    [
      'no answers, notifications on',
      { grantNotifications: null, grantExactAlarms: null, notifications: true },
      [true, false],
    ],
    [
      'no answers at all',
      { grantNotifications: null, grantExactAlarms: null, notifications: null },
      [true, false],
    ],
    [
      'a failing request',
      { failing: { requestNotificationsPermission: 'x' }, grantExactAlarms: false },
      [false, false],
    ],
    [
      'failing everywhere',
      {
        failing: {
          requestNotificationsPermission: 'x',
          areNotificationsEnabled: 'y',
          requestExactAlarmsPermission: 'z',
        },
      },
      [true, false],
    ],
    ['outside Android', { android: false, grantNotifications: false }, [true, true]],
  ] as const)('requests: %s', async (_, script, [notifications, exactAlarms]) => {
    // Both grants start off, so a true result comes from the request or from a fallback the case
    // sets up itself.
    const { notifications: subject } = await service({
      notifications: false,
      exactAlarms: false,
      ...script,
    });
    expect(await subject.requestPermissions()).toEqual(
      new NotificationPermission(notifications, exactAlarms),
    );
  });
});

describe('reminder feedback', () => {
  it('counts taps on the two buttons and nothing else', async () => {
    const { scheduler, prefs, notifications } = await service();
    await notifications.init();
    // 'toString' is a name that plain objects inherit, so looking actions up in one would wrongly
    // find it; 'tap' is simply no button of the reminder.
    for (const action of ['accurate', 'tap', 'accurate', 'adjust', 'toString']) {
      scheduler.tap(action);
    }
    // tap gives the test nothing to wait for, so the stored count is polled until both taps on the
    // button have been written.
    await vi.waitFor(() => expect(prefs.getInt('orvane.feedback.accurate')).toBe(2));
    expect(prefs.getInt('orvane.feedback.adjust')).toBe(1);
  });
});
