// What the sync benchmark runs, bundled by bench-sync.mjs: a seeded app
// state and the work of one sync pass on it that stays inside JavaScript.
import { CourseRepository } from '../src/data/course-repository';
import { ExamRepository } from '../src/data/exam-repository';
import { NotificationService } from '../src/data/notification-service';
import { PrefsStore } from '../src/data/prefs-store';
import { SettingsRepository } from '../src/data/settings-repository';
import { WIDGET_CHANNEL, WidgetService } from '../src/data/widget-service';
import { AppSettings } from '../src/models/app-settings';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { Course } from '../src/models/course';
import { Exam } from '../src/models/exam';
import { defaultPeriodTimes } from '../src/models/lesson-time';
import { ReminderSettings } from '../src/models/reminder-settings';
import { Semester } from '../src/models/semester';
import { WeekPattern } from '../src/models/week-pattern';
import { FakeHost } from '../src/platform/channel/fake-host';
import { setChannelTransport } from '../src/platform/channel/method-channel';
import { setClock } from '../src/platform/clock/clock';
import { FakeClock } from '../src/platform/clock/fake-clock';
import { MemoryPrefsBackend } from '../src/platform/prefs/memory-prefs-backend';
import { ExamController } from '../src/state/exam-controller';
import { ScheduleController } from '../src/state/schedule-controller';
import { SettingsController } from '../src/state/settings-controller';
import { buildWidgetPush } from '../src/state/system-sync';
import { ThemeController } from '../src/state/theme-controller';
import { WidgetStyleController } from '../src/state/widget-style-controller';
import { CoursePalette } from '../src/theme/course-palette';
import { timeOfDay } from '../src/utils/time-utils';

/**
 * Cycled by index, so courses and exams repeat the same eight names; course names get a number
 * from the second round on to stay distinct.
 */
const NAMES = [
  '高等数学A(上)',
  '大学英语Ⅱ',
  '线性代数',
  '程序设计基础（C语言）',
  '大学物理',
  '中国近现代史纲要',
  '数据结构与算法',
  '概率论与数理统计',
];
/**
 * Taken by i % 6 while weekdays go by i % 7, so one weekday meets different patterns: day 0 holds
 * courses 0, 7 and 14, which take entries 0, 1 and 2.
 */
const PATTERNS = ['1-16', '1-8', '9-16', '1-16单', '2-16双', '3-18'];

/** 80 courses with a topic for each of 20 weeks, 20 exams, twelve periods, a Monday of week 6. */
export async function seededState() {
  // Months count from 0, so this is 6 October 2025 at 07:30. The semester below starts on Monday 1
  // September, 35 days earlier, which puts the clock on the first day of week 6. passWork hands
  // the same moment to the reminder plan; change both together.
  setClock(new FakeClock(new Date(2025, 9, 6, 7, 30)));
  const host = new FakeHost();
  host.reply(WIDGET_CHANNEL, 'widgetBounds', {
    value: { smallWidth: 170.5, smallHeight: 80, mediumWidth: 351, mediumHeight: 172.5 },
  });
  // The bridge carries the payload as JSON text.
  host.reply(WIDGET_CHANNEL, 'updateWidget', (args) => JSON.stringify(args).length);
  setChannelTransport(host);
  const courses = Array.from({ length: 80 }, (_, i) => {
    // Course 3 keeps the plain name, course 11 gets the same one followed by 1, and course 79 ends
    // in 9. The colour is looked up by this full name.
    const name = `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length)}` : ''}`;
    // Gives 1 to 11, so a two-period course always fits the twelve periods: course 2 has 10 % 11 =
    // 10, starts at period 11 and ends at 12.
    const start = 1 + ((i * 5) % 11);
    return Course.create({
      id: `course-${i}`,
      name,
      day: i % 7,
      start,
      end: Math.min(12, start + 1),
      room: `教学楼 ${String.fromCharCode(65 + (i % 4))}${100 + i}`,
      teacher: `老师${i}`,
      color: CoursePalette.forName(name),
      weekPattern: WeekPattern.parse(PATTERNS[i % PATTERNS.length]),
      contentByWeek: new Map(
        Array.from({ length: 20 }, (_, w) => [
          w + 1,
          `第${w + 1}周：第${Math.ceil((w + 1) / 2)}章 ${name}的基本概念、例题讲解与课后习题 ${w + 1}.1–${w + 1}.6`,
        ]),
      ),
      ...(i % 9 === 0 ? { overrideStart: timeOfDay(8, 10), reminderMinutes: 30 } : {}),
    });
  });
  // Exams 0 to 7 fall in October, 8 to 15 in November and the last four in December. The day stays
  // within 2 to 27, valid in every month: exam 9 has 27 % 26 = 1, hence 2025-11-03.
  const exams = Array.from({ length: 20 }, (_, i) =>
    Exam.fromJson({
      id: `exam-${i}`,
      name: `${NAMES[i % NAMES.length]}期${i < 10 ? '中' : '末'}`,
      date: `2025-${String(10 + Math.floor(i / 8)).padStart(2, '0')}-${String(2 + ((i * 3) % 26)).padStart(2, '0')}`,
      start: '09:00',
      end: '11:00',
      room: `综合楼 ${100 + i}`,
    }),
  );
  // The state goes in as JSON text under storage keys, and the controllers are then built over
  // this one store instead of being handed the objects made above.
  const store = await PrefsStore.open(
    new MemoryPrefsBackend({
      'orvane.settings.v2': JSON.stringify(
        new AppSettings(
          defaultPeriodTimes,
          new Semester(new Date(2025, 8, 1), 20),
          new ReminderSettings(),
        ).toJson(),
      ),
      'orvane.courses.v2': JSON.stringify(courses.map((course) => course.toJson())),
      'orvane.exams.v1': JSON.stringify(exams.map((exam) => exam.toJson())),
      'orvane.theme.v2': JSON.stringify(AppThemeConfig.firstRun.toJson()),
    }),
  );
  // The schedule controller and passWork share this one instance, so both work from the same
  // lesson times and semester.
  const settings = new SettingsController(new SettingsRepository(store));
  return {
    host,
    widgets: new WidgetService(),
    sources: {
      settings,
      schedule: new ScheduleController(new CourseRepository(store), settings),
      theme: new ThemeController(store),
      widgetStyle: new WidgetStyleController(store),
      exams: new ExamController(new ExamRepository(store)),
    },
  };
}

export type BenchState = Awaited<ReturnType<typeof seededState>>;

/** One pass's own work: the widget push to its JSON over the fake channel, and the reminder plan. */
export async function passWork({ widgets, sources }: BenchState) {
  // Awaited so that the push is finished before the plan starts and its time counts towards the
  // pass. The fake host's reply serialises the arguments, which brings the JSON cost in as well.
  await widgets.update(...buildWidgetPush(sources));
  const { lessonTimes, reminder, semester } = sources.settings.settings;
  const plans = NotificationService.planReminders(
    sources.schedule.courses,
    lessonTimes,
    new Date(2025, 9, 6, 7, 30),
    reminder,
    semester,
  );
  // The benchmark prints this count as the reminders planned.
  return plans.length;
}

/** The size of the last "updateWidget" payload as JSON, and its lesson and exam lines. */
export function lastPayload({ host }: BenchState) {
  // Needs at least one earlier passWork; without a push everything below falls back, giving 4
  // bytes for the text null and zero lines.
  const push = host.callsOf(WIDGET_CHANNEL, 'updateWidget').at(-1)?.args as
    | { schedule: string; exams: string }
    | undefined;
  // Bytes are counted in UTF-8, where a Chinese character takes three, so the figure exceeds the
  // string length. An empty text counts as 0 lines, since splitting it would give 1.
  return {
    bytes: Buffer.byteLength(JSON.stringify(push ?? null)),
    lessons: push?.schedule ? push.schedule.split('\n').length : 0,
    exams: push?.exams ? push.exams.split('\n').length : 0,
  };
}
