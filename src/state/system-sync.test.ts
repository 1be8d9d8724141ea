/*
 * Exercises the system sync from its pure helpers up to whole passes, with fake time and fake
 * platform parts. Most cases call `setup`, which seeds a preferences store, builds the real
 * controllers over it and records channel and scheduler calls in one shared timeline. A case then
 * changes a controller, emits a platform event or calls `sync` directly, advances the fake clock,
 * and reads back the calls. Time has to be set before the code under test reads it, and the hooks
 * restore the module-wide fakes after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_CHANNEL } from '../data/countdown-service';
import { CourseRepository } from '../data/course-repository';
import { ExamRepository } from '../data/exam-repository';
import { NotificationService } from '../data/notification-service';
import { PrefsStore } from '../data/prefs-store';
import { SettingsRepository } from '../data/settings-repository';
import { WIDGET_CHANNEL } from '../data/widget-service';
import { AppSettings } from '../models/app-settings';
import { AppThemeConfig, type ThemeModeSetting } from '../models/app-theme-config';
import { Course, type CourseFields } from '../models/course';
import { Exam } from '../models/exam';
import { defaultSectionTimes, LessonTime } from '../models/lesson-time';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { WeekPattern } from '../models/week-pattern';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { PlatformError } from '../platform/channel/channel-transport';
import { FakeHost, type ScriptedReply } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { captureLog } from '../platform/log/capture-log';
import {
  FakeNotificationScheduler,
  type FakeNotificationScript,
} from '../platform/notifications/fake-notification-scheduler';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ThemeBuilder } from '../theme/theme-builder';
import { timeOfDay } from '../utils/time-utils';
import { VDate } from '../utils/v-date';
import { ExamController } from './exam-controller';
import { ScheduleController } from './schedule-controller';
import { SettingsController } from './settings-controller';
import { buildWidgetPush, examPeriodRange, SystemSync, widgetLessonWindow } from './system-sync';
import { ThemeController } from './theme-controller';
import { WidgetStyleController } from './widget-style-controller';

// The term starts on Monday 2025-09-01 with 20 weeks. Unless a case says
// otherwise it is Monday 2025-09-08 (week 2), 07:50.
const TERM = new Semester(new Date(2025, 8, 1), 20);
/**
 * With the default section times this is ten minutes before period 1 (08:00) and 120 minutes
 * before period 2 (09:50), which decides whether a case expects the countdown to start or stop.
 */
const MONDAY_0750 = new Date(2025, 8, 8, 7, 50);

beforeEach(() => {
  // Both `Date` and `setTimeout` are faked, so the debounce and the scripted scheduler delays move
  // only when a case advances the clock.
  vi.useFakeTimers({ now: MONDAY_0750 });
  setPlatformBrightness(new FakePlatformBrightness('light'));
});
afterEach(() => {
  // A debounce still pending on the fake clock is dropped here and cannot start a pass during a
  // later case.
  vi.useRealTimers();
  setChannelTransport(undefined);
  setPlatformBrightness(undefined);
});

/**
 * Day 0 is Monday, and a course spans two periods: `start` 2 gives periods 2 to 3 unless `fields`
 * says otherwise. The name doubles as the id, so courses within one case need distinct names.
 */
function course(name: string, day: number, start: number, fields: Partial<CourseFields> = {}) {
  return Course.create({ id: name, name, day, start, end: start + 1, room: 'A101', ...fields });
}

/**
 * Goes through `fromJson`, so the times are given as "HH:mm" text and the date is reduced to its
 * calendar day; the time of day in `date` has no effect.
 */
function exam(name: string, date: Date, start: string, end: string) {
  return Exam.fromJson({ id: name, name, date: VDate.isoDate(date), start, end, room: '综合楼' });
}

interface Setup {
  courses?: readonly Course[];
  exams?: readonly Exam[];
  reminder?: ReminderSettings;
  lessonTimes?: readonly LessonTime[];
  semester?: Semester;
  mode?: ThemeModeSetting;
  replies?: Record<string, ScriptedReply>;
  scheduler?: FakeNotificationScript;
  /** The transport reports that no host can answer (a plain browser). */
  noHost?: boolean;
}

/** The app's controllers over a seeded store, with fake platform parts and one shared timeline. */
async function setup({
  courses = [],
  exams = [],
  reminder = new ReminderSettings(),
  lessonTimes = defaultSectionTimes,
  semester = TERM,
  mode = 'light',
  replies = {},
  scheduler: script = {},
  noHost = false,
}: Setup = {}) {
  // Channel calls and scheduler calls land in this one list, which is what lets a case compare
  // their order across the two fakes.
  const timeline: string[] = [];
  const host = noHost
    ? Object.assign(new FakeHost(replies), { hasHost: false })
    : new FakeHost(replies);
  // The original method has to be bound before it is replaced below; looked up on the host at call
  // time, it would be the wrapper itself and recurse without end.
  const invoke = host.invoke.bind(host);
  host.invoke = (channel, method, args) => {
    // Keeps only the second segment of the channel name, so entries read like
    // `widget#updateWidget`.
    timeline.push(`${channel.split('/')[1]}#${method}`);
    return invoke(channel, method, args);
  };
  setChannelTransport(host);
  // State is seeded as stored JSON before any controller exists. The sync starts listening only
  // later, so the seeding itself starts no debounce and the pass counts begin at zero.
  const store = await PrefsStore.open(
    new MemoryPrefsBackend({
      'orvane.settings.v2': JSON.stringify(
        new AppSettings(lessonTimes, semester, reminder).toJson(),
      ),
      'orvane.courses.v2': JSON.stringify(courses.map((c) => c.toJson())),
      'orvane.exams.v1': JSON.stringify(exams.map((e) => e.toJson())),
      'orvane.theme.v2': JSON.stringify(AppThemeConfig.firstRun.copyWith({ mode }).toJson()),
    }),
  );
  const settings = new SettingsController(new SettingsRepository(store));
  const schedule = new ScheduleController(new CourseRepository(store), settings);
  const theme = new ThemeController(store);
  const widgetStyle = new WidgetStyleController(store);
  const examController = new ExamController(new ExamRepository(store));
  // Both permissions are granted by default; `script` is spread last so that a case can override
  // them or add delays.
  const scheduler = new FakeNotificationScheduler({
    notifications: true,
    exactAlarms: true,
    ...script,
  });
  scheduler.before = (call) => {
    // Only these three methods are logged with their notification id; the others appear as the
    // bare method name.
    timeline.push(
      call.method === 'scheduleAt' || call.method === 'show' || call.method === 'cancel'
        ? `${call.method} ${call.id}`
        : call.method,
    );
  };
  const notifications = new NotificationService(scheduler, store);
  const lifecycle = new FakeAppLifecycle();
  const brightness = new FakePlatformBrightness('light');
  // Neither `widgets` nor `countdown` is passed, so the pass builds its own default services and
  // their calls reach the fake host through the channel transport.
  const sync = new SystemSync(
    notifications,
    schedule,
    settings,
    theme,
    widgetStyle,
    examController,
    {
      lifecycle,
      brightness,
    },
  );
  // A pass sends one `updateWidget` when there is a host, so this count serves as the number of
  // passes that got as far as the push.
  const pushes = () => host.callsOf(WIDGET_CHANNEL, 'updateWidget').length;
  const countdown = () => host.callsOf(COUNTDOWN_CHANNEL).map((call) => [call.method, call.args]);
  return {
    sync,
    host,
    scheduler,
    timeline,
    settings,
    schedule,
    theme,
    widgetStyle,
    exams: examController,
    lifecycle,
    brightness,
    pushes,
    countdown,
  };
}

describe('examPeriodRange', () => {
  // The gaps at 08:45–08:55 and 09:40–10:00 matter: several cases below place an exam inside a gap
  // or exactly on its edges.
  const periods = [
    LessonTime.of('08:00', '08:45'),
    LessonTime.of('08:55', '09:40'),
    LessonTime.of('10:00', '10:45'),
  ];
  // For 09:45–09:50 the first period still to end is 3, but the last one started is 2, so the
  // larger wins and gives (3, 3). For 08:45–08:55, period 1 ends exactly at the start and does not
  // count, which leaves (2, 2). An exam at 07:00–07:30 has no started period, so the last is
  // raised from 0 to 1.
  it.each([
    ['08:30', '09:50', [1, 2]],
    ['07:00', '07:30', [1, 1]],
    ['20:00', '21:00', [0, 0]],
    ['09:45', '09:50', [3, 3]],
    ['08:45', '08:55', [2, 2]],
    ['08:00', '12:00', [1, 3]],
  ])('places an exam from %s to %s on %j', (start, end, range) => {
    expect(examPeriodRange(exam('考', MONDAY_0750, start, end), periods)).toEqual(range);
  });

  it('places every exam on (0, 0) without lesson times', () => {
    expect(examPeriodRange(exam('考', MONDAY_0750, '09:00', '10:00'), [])).toEqual([0, 0]);
  });
});

describe('widgetLessonWindow', () => {
  // Turns the epoch day back into a date, so a failing list shows which day, start and name were
  // out of place.
  const line = (lesson: { epochDay: number; start: string; name: string }) =>
    `${VDate.isoDate(VDate.fromEpochDay(lesson.epochDay))} ${lesson.start} ${lesson.name}`;

  it('sorts a day by period, then stably by start time, a missing time counting as midnight', async () => {
    // X and V both start at 09:50, so their order comes only from the stable sort over periods 2
    // and 3. Y has period 1 but moves to the end at 11:00. Z sits on period 8, beyond the six
    // default periods, so it has no time and sorts as minute 0.
    const { schedule, settings } = await setup({
      courses: [
        course('X 第二节', 0, 2),
        course('Y 第一节改到十一点', 0, 1, { overrideStart: timeOfDay(11, 0) }),
        course('Z 没有这一节', 0, 8),
        course('W 第一节', 0, 1),
        course('V 第三节改到九点五十', 0, 3, { overrideStart: timeOfDay(9, 50) }),
      ],
    });
    const monday = widgetLessonWindow(schedule, settings, { days: 1 });
    expect(monday.map(line)).toEqual([
      '2025-09-08 --:-- Z 没有这一节',
      '2025-09-08 08:00 W 第一节',
      '2025-09-08 09:50 X 第二节',
      '2025-09-08 09:50 V 第三节改到九点五十',
      '2025-09-08 11:00 Y 第一节改到十一点',
    ]);
    // A missing time still yields an entry: the start shows as "--:--", the end is empty, and the
    // course's own periods 8 to 9 are kept.
    const missing = monday[0];
    expect([missing?.end, missing?.startPeriod, missing?.endPeriod]).toEqual(['', 8, 9]);
  });

  it('fills a lesson from its course and the week of its day', async () => {
    const { schedule, settings } = await setup({
      courses: [
        course('高数', 0, 1, {
          teacher: '王老师',
          color: 0xffcaeee0,
          teacherByWeek: new Map([[3, '  李老师 ']]),
          contentByWeek: new Map([
            [2, '第2章'],
            [3, '第3章'],
          ]),
          overrideEnd: timeOfDay(9, 40),
        }),
      ],
    });
    // Eight days from Monday 8 September reach Monday the 15th, so the same course appears once in
    // week 2 and once in week 3.
    const [week2, week3] = widgetLessonWindow(schedule, settings, { days: 8 });
    expect(week2).toMatchObject({
      epochDay: VDate.epochDay(new Date(2025, 8, 8)),
      start: '08:00',
      end: '09:40',
      room: 'A101',
      teacher: '王老师',
      content: '第2章',
      color: 0xffcaeee0,
      startPeriod: 1,
      endPeriod: 2,
    });
    // Week 3 has its own teacher, whose surrounding spaces are trimmed; week 2 has no entry and
    // fell back to the course's teacher.
    expect(week3).toMatchObject({ teacher: '李老师', content: '第3章' });
  });

  it('uses week 1 before the term and the last week after it', async () => {
    const courses = [
      course('第一周', 0, 1, { weekPattern: WeekPattern.parse('1') }),
      course('末周', 0, 1, { weekPattern: WeekPattern.parse('20') }),
    ];
    // The 14 days from 20 August run to 2 September. Both Mondays in them, 25 August and 1
    // September, count as week 1, so a course held only in week 1 is listed twice.
    vi.setSystemTime(new Date(2025, 7, 20));
    const before = await setup({ courses });
    expect(widgetLessonWindow(before.schedule, before.settings).map(line)).toEqual([
      '2025-08-25 08:00 第一周',
      '2025-09-01 08:00 第一周',
    ]);
    // Twenty weeks from 1 September end on 18 January, so the Mondays of 2 and 9 February are both
    // held at week 20.
    vi.setSystemTime(new Date(2026, 1, 1));
    const after = await setup({ courses });
    expect(widgetLessonWindow(after.schedule, after.settings).map(line)).toEqual([
      '2026-02-02 08:00 末周',
      '2026-02-09 08:00 末周',
    ]);
  });

  it('numbers the days on the calendar across a daylight-saving change', async () => {
    // America/New_York leaves summer time on Sunday 2025-11-02.
    vi.setSystemTime(new Date(2025, 10, 1, 23, 30));
    // Stepping by 24 hours from midnight on 1 November would land on 23:00 of the 25-hour Sunday
    // at the third step, listing Sunday twice and losing Monday. This shows only when the tests
    // run in that time zone.
    const { schedule, settings } = await setup({
      courses: [course('周一', 0, 1), course('周日', 6, 1)],
    });
    expect(widgetLessonWindow(schedule, settings, { days: 3 }).map(line)).toEqual([
      '2025-11-02 08:00 周日',
      '2025-11-03 08:00 周一',
    ]);
  });

  it('adds the exams of its days after every lesson', async () => {
    const { schedule, settings, exams } = await setup({
      courses: [course('高数', 1, 1)],
      exams: [
        exam('今天早上', new Date(2025, 8, 8), '07:00', '07:30'),
        exam('第十四天', new Date(2025, 8, 21), '14:00', '16:00'),
        exam('第十五天', new Date(2025, 8, 22), '14:00', '16:00'),
        exam('昨天', new Date(2025, 8, 7), '14:00', '16:00'),
      ],
    });
    // Day 14 counting today as day 1 is 21 September, so the exam on the 22nd falls out. The exam
    // that ended at 07:30 stays although it is 07:50, because the window goes by day and not by
    // time.
    const window = widgetLessonWindow(schedule, settings, { exams });
    expect(window.map(line)).toEqual([
      '2025-09-09 08:00 高数',
      '2025-09-16 08:00 高数',
      '2025-09-08 07:00 考·今天早上',
      '2025-09-21 14:00 考·第十四天',
    ]);
    expect(window[2]).toMatchObject({ end: '07:30', startPeriod: 1, endPeriod: 1, teacher: '' });
    // 14:00–16:00 covers period 3, which starts at 14:00, and period 4, which starts at 15:50,
    // before the exam ends.
    expect(window[3]).toMatchObject({ startPeriod: 3, endPeriod: 4, room: '综合楼' });
  });
});

describe('buildWidgetPush', () => {
  it('gives the exams from the 1st of the month, the palette, the period starts and the week', async () => {
    vi.setSystemTime(new Date(2025, 8, 17, 12));
    const state = await setup({
      exams: [
        exam('上月', new Date(2025, 7, 31), '09:00', '11:00'),
        exam('本月初', new Date(2025, 8, 1), '09:00', '11:00'),
        exam('第二百天', new Date(2026, 2, 19), '09:00', '11:00'),
        exam('第二百零一天', new Date(2026, 2, 20), '09:00', '11:00'),
      ],
    });
    // `setup` returns the five controllers under the names `WidgetPushSources` uses, so its result
    // can be passed as it is.
    const [exams, lessons, palette, style, options] = buildWidgetPush(state);
    // The 200 days count from 1 September, not from today, the 17th: 1 September is day 1 and 19
    // March is day 200. The exam on the 1st is kept although it is over.
    expect(exams.map((entry) => entry.encode())).toEqual([
      `${VDate.epochDay(new Date(2025, 8, 1))}|09:00|本月初|综合楼|${0xfff6c6c6}`,
      `${VDate.epochDay(new Date(2026, 2, 19))}|09:00|第二百天|综合楼|${0xfff6c6c6}`,
    ]);
    // No course exists and no exam falls between 17 and 30 September, so the 14-day window is
    // empty while the longer exam list is not.
    expect(lessons).toEqual([]);
    expect(palette).toEqual(
      ThemeBuilder.widgetPalette(state.theme.config, state.widgetStyle.widgetStyle),
    );
    expect(style).toBe(state.widgetStyle.widgetStyle);
    expect(options).toEqual({
      periodStarts: ['08:00', '09:50', '14:00', '15:50', '19:00', '20:50'],
      week: 3,
    });
  });
});

describe('SystemSync', () => {
  it('listens to the schedule, settings, theme, widget style and exams, in this order', async () => {
    const state = await setup();
    const order: string[] = [];
    const controllers = {
      schedule: state.schedule,
      settings: state.settings,
      theme: state.theme,
      widgetStyle: state.widgetStyle,
      exams: state.exams,
    };
    for (const [name, controller] of Object.entries(controllers)) {
      // The spies replace `addListener` on controllers the sync from `setup` already listens to,
      // so only the second sync built below is recorded, and it attaches nothing.
      vi.spyOn(controller, 'addListener').mockImplementation(() => order.push(name));
    }
    new SystemSync(
      new NotificationService(state.scheduler, state.theme.store),
      state.schedule,
      state.settings,
      state.theme,
      state.widgetStyle,
      state.exams,
      { lifecycle: state.lifecycle, brightness: state.brightness },
    );
    expect(order).toEqual(['schedule', 'settings', 'theme', 'widgetStyle', 'exams']);
  });

  it('runs one pass 600 ms after the last of a burst of changes', async () => {
    const { widgetStyle, schedule, exams, pushes } = await setup();
    // The ten changes are spread over three controllers to show that they share one debounce. Each
    // comes 100 ms after the one before, well inside 600 ms, so each restarts the timer.
    for (let i = 0; i < 10; i++) {
      if (i % 3 === 0) await widgetStyle.setShowDate(i % 2 === 0);
      else if (i % 3 === 1) await schedule.addCourse(course(`课${i}`, 0, 1));
      else await exams.add(exam(`考${i}`, new Date(2025, 8, 20), '09:00', '11:00'));
      await vi.advanceTimersByTimeAsync(100);
    }
    // 100 ms after the tenth change.
    await vi.advanceTimersByTimeAsync(499);
    // The loop's last step already took 100 ms, so this is 599 ms after the final change; one more
    // millisecond starts the pass.
    expect(pushes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pushes()).toBe(1);
  });

  it('runs no pass for a change of the selected week alone', async () => {
    const { schedule, pushes } = await setup();
    schedule.nextWeek();
    schedule.nextWeek();
    schedule.previousWeek();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pushes()).toBe(0);
    // Adding a course moves `contentVersion`, while the week change after it does not, so exactly
    // one pass follows.
    await schedule.addCourse(course('高数', 0, 1));
    schedule.nextWeek();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pushes()).toBe(1);
  });

  it.each([
    ['resumed', 1],
    ['paused', 0],
  ] as const)('runs a pass when the app is %s: %d', async (appState, passes) => {
    const { lifecycle, pushes } = await setup();
    lifecycle.emit(appState);
    // A return to the foreground goes through the debounce too, hence the wait of 600 ms before
    // counting.
    await vi.advanceTimersByTimeAsync(600);
    expect(pushes()).toBe(passes);
  });

  it.each([
    ['system', 1],
    ['light', 0],
    ['dark', 0],
  ] as const)('follows the system brightness under theme mode %s: %d', async (mode, passes) => {
    const { brightness, pushes } = await setup({ mode });
    brightness.set('dark');
    await vi.advanceTimersByTimeAsync(600);
    expect(pushes()).toBe(passes);
  });

  it('sets the icon, pushes the widgets, then cancels all before it posts the status bar', async () => {
    const { sync, timeline } = await setup({
      courses: [course('高数', 0, 2)],
      replies: { [`${COUNTDOWN_CHANNEL}#stop`]: { value: null } },
    });
    await sync.sync();
    // `countdown#stop` comes before `cancelAll` although the countdown is the last step started:
    // the three steps run concurrently, and only the order of `cancelAll` before `show 42`
    // matters. Id 42 is the status-bar notification, which a later cancel-all would remove.
    expect(timeline.filter((entry) => !entry.startsWith('scheduleAt'))).toEqual([
      'launcherIcon#setStyle',
      'widget#widgetBounds',
      'widget#updateWidget',
      'initialize',
      'areNotificationsEnabled',
      'canScheduleExactAlarms',
      'countdown#stop',
      'cancelAll',
      'show 42',
    ]);
    expect(timeline.filter((entry) => entry.startsWith('scheduleAt'))).toHaveLength(4);
    expect(timeline.indexOf('show 42')).toBeGreaterThan(timeline.indexOf('cancelAll'));
  });

  it('builds no widget push where no host could take one, and still sets the reminders', async () => {
    const { sync, host, scheduler } = await setup({
      courses: [course('高数', 0, 2)],
      noHost: true,
    });
    await sync.sync();
    // Not even `widgetBounds` is asked for, since the pass skips the whole widget step when the
    // host reports itself absent.
    expect(host.callsOf(WIDGET_CHANNEL)).toEqual([]);
    expect(scheduler.callsOf('cancelAll')).toHaveLength(1);
    expect(scheduler.callsOf('scheduleAt')).toHaveLength(4);
  });

  it('pushes an empty timetable and cancels every reminder', async () => {
    const { sync, host, scheduler } = await setup();
    await sync.sync();
    const [push] = host.callsOf(WIDGET_CHANNEL, 'updateWidget');
    expect(push?.args).toMatchObject({ schedule: '', exams: '', week: 2 });
    expect(scheduler.callsOf('cancelAll')).toHaveLength(1);
    expect(scheduler.callsOf('scheduleAt')).toEqual([]);
    // With no next lesson there is nothing to show, so the status-bar notification, id 42, is
    // cancelled by itself as well as by the cancel-all.
    expect(scheduler.callsOf('cancel').map((call) => call.id)).toEqual([42]);
  });

  it('with reminders off stops the countdown and removes the status bar, whatever comes next', async () => {
    // The lesson at 08:00 is ten minutes away, so a lead of five minutes or more would start the
    // countdown if reminders were on.
    const { sync, scheduler, countdown } = await setup({
      courses: [course('高数', 0, 1)],
      reminder: new ReminderSettings({ enabled: false }),
    });
    await sync.sync();
    expect(countdown()).toEqual([['stop', null]]);
    expect(scheduler.callsOf('show')).toEqual([]);
    expect(scheduler.callsOf('scheduleAt')).toEqual([]);
  });

  it('with the status-bar option off still reminds, but shows no status bar', async () => {
    const { sync, scheduler } = await setup({
      courses: [course('高数', 0, 2)],
      reminder: new ReminderSettings({ statusBar: false }),
    });
    await sync.sync();
    expect(scheduler.callsOf('show')).toEqual([]);
    expect(scheduler.callsOf('scheduleAt').length).toBeGreaterThan(0);
  });

  describe('the countdown', () => {
    // 高数 starts at 09:50 on Monday; 07:50 is 120 minutes before it.
    const startMs = new Date(2025, 8, 8, 9, 50).getTime();
    // Offsets are relative to the lesson's start, so negative means before it. Whole minutes left
    // are compared with twice the lead: 30 min 59 s truncates to 30, which is not above 2 × 15,
    // while 31 is. With lead 0, 59 s truncates to 0 and starts, 60 s gives 1 and stops. A lead of
    // -5 makes the limit -10, which no time before the start can meet.
    it.each([
      ['30 min 59 s before, lead 15', 15, -(30 * 60 + 59) * 1000, 'start'],
      ['31 min before, lead 15', 15, -31 * 60_000, 'stop'],
      ['at the start', 15, 0, 'start'],
      ['one second in', 15, 1000, 'stop'],
      ['lead 0, a minute before', 0, -60_000, 'stop'],
      ['lead 0, 59 s before', 0, -59_000, 'start'],
      ['a negative lead', -5, -1000, 'stop'],
    ])('%s: %s', async (_, lead, offset, method) => {
      vi.setSystemTime(startMs + offset);
      const { sync, countdown } = await setup({
        courses: [course('高数', 0, 2, { reminderMinutes: lead, room: '' })],
      });
      await sync.sync();
      expect(countdown()).toEqual([
        method === 'start' ? ['start', { courseName: '高数', room: '', startMs }] : ['stop', null],
      ]);
    });

    it('takes the default lead when the course has none', async () => {
      // Exactly 30 minutes before is the outermost minute that a lead of 15 allows, so a start
      // here shows that the settings' lead was used for a course without its own.
      vi.setSystemTime(startMs - 30 * 60_000);
      const { sync, countdown } = await setup({
        courses: [course('高数', 0, 2)],
        reminder: new ReminderSettings({ leadMinutes: 15 }),
      });
      await sync.sync();
      expect(countdown()[0]?.[0]).toBe('start');
    });

    it('fails the pass only after the reminders and the status bar are through', async () => {
      vi.setSystemTime(startMs - 10 * 60_000);
      const { sync, scheduler } = await setup({
        courses: [course('高数', 0, 2)],
        replies: { [`${COUNTDOWN_CHANNEL}#start`]: { error: { code: 'IO', message: 'busy' } } },
        scheduler: { delays: { show: 50, scheduleAt: 20 } },
      });
      let atFailure: [boolean, number] | undefined;
      // Records the scheduler's state at the moment the pass rejects, then rethrows so that the
      // expectation below still sees the failure. The countdown's error comes early, but the pass
      // waits for all three steps to settle before it throws.
      const pass = sync.sync().catch((error: unknown) => {
        atFailure = [scheduler.shown.has(42), scheduler.pending.size];
        throw error;
      });
      // The rejection handler is attached before the clock moves; otherwise the pass would reject
      // during the advance with nobody handling it.
      const failure = expect(pass).rejects.toBeInstanceOf(PlatformError);
      await vi.advanceTimersByTimeAsync(1_000);
      await failure;
      expect(atFailure).toEqual([true, 3]);
    });
  });

  it('runs passes one at a time, later requests sharing one pass after the running one', async () => {
    const { sync, scheduler, timeline, pushes } = await setup({
      courses: [course('高数', 0, 2), course('英语', 1, 1)],
      scheduler: { delays: { scheduleAt: 100 } },
    });
    const first = sync.sync();
    // At 150 ms the first pass is still setting reminders, which take 100 ms each, so both
    // requests below arrive while it runs.
    await vi.advanceTimersByTimeAsync(150);
    const second = sync.sync();
    const third = sync.sync();
    // The same promise, not merely an equal result: a third request joins the waiting pass instead
    // of queueing another.
    expect(third).toBe(second);
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all([first, second]);
    expect(pushes()).toBe(2);
    // The second pass's cancel-all comes after the first pass's last reminder.
    const cancels = timeline.flatMap((entry, i) => (entry === 'cancelAll' ? [i] : []));
    const reminders = timeline.flatMap((entry, i) => (entry.startsWith('scheduleAt') ? [i] : []));
    expect(cancels).toHaveLength(2);
    // Both passes set the same number of reminders, so half of them lying before the second
    // cancel-all means that none from the first pass came after it.
    expect(reminders.filter((i) => i < (cancels[1] ?? 0))).toHaveLength(reminders.length / 2);
    // The second cancel-all cleared the first pass's reminders, so only one pass's worth remains
    // pending.
    expect(scheduler.pending.size).toBe(reminders.length / 2);
  });

  it('lets a debounced pass wait for the one running, and logs a failed pass', async () => {
    const { sync, schedule, pushes } = await setup({
      courses: [course('高数', 0, 2)],
      replies: { [`${COUNTDOWN_CHANNEL}#stop`]: { error: { code: 'IO', message: 'busy' } } },
      scheduler: { delays: { scheduleAt: 400 } },
    });
    const log = captureLog();
    // The scripted `stop` error fails this pass too, but a direct `sync` hands its failure to the
    // caller, so it is swallowed here and not logged.
    const first = sync.sync().catch(() => {});
    await schedule.addCourse(course('英语', 1, 1));
    await vi.advanceTimersByTimeAsync(600);
    // The debounce has just ended while the first pass is still held up by 400 ms per reminder, so
    // the second pass has not pushed yet.
    expect(pushes()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    log.stop();
    expect(pushes()).toBe(2);
    // Two passes ran and both failed, yet one line is logged: only the debounced pass, which
    // nobody waits for, reports through the log. The second push also shows that a failed pass
    // does not block the one waiting behind it.
    expect(log.lines.filter((line) => line.startsWith('system sync failed: '))).toHaveLength(1);
  });
});
