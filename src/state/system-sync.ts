import { CountdownService } from '../data/countdown-service';
import type { NotificationHost } from '../data/notification-host';
import { LazyWidgetHost, type WidgetHost } from '../data/widget-host';
import type { WidgetService } from '../data/widget-service';
import type { Course } from '../models/course';
import type { Exam } from '../models/exam';
import type { LessonTime } from '../models/lesson-time';
import type { NotificationPermission } from '../models/notification-permission';
import { WidgetExam, WidgetLesson } from '../models/widget-lesson';
import { clock } from '../platform/clock/clock';
import { loadColorSchemeGenerator } from '../theme/color-scheme';
import { ThemeBuilder, themeBuildsWithoutGenerator } from '../theme/theme-builder';
import { minutesOf, TimeUtils } from '../utils/time-utils';
import { VDate } from '../utils/v-date';
import type { ExamController } from './exam-controller';
import type { ScheduleController } from './schedule-controller';
import type { SettingsController } from './settings-controller';
import {
  type SystemSyncPlatform,
  type SystemSyncSources,
  SystemSyncTrigger,
} from './system-sync-trigger';
import type { ThemeController } from './theme-controller';
import type { WidgetStyleController } from './widget-style-controller';

/** Days of lessons the widgets get, today first. */
const WINDOW_DAYS = 14;
/** Days of exams the widgets get, from the 1st of the current month. */
const EXAM_DAYS = 200;
const MINUTE = 60_000;

export interface LessonWindowOptions {
  /** 14 by default. */
  readonly days?: number;
  /** Its exams of the window's days follow the lessons, as "考·" entries on the period grid. */
  readonly exams?: ExamController;
  /** The moment whose day the window begins on; the clock's by default. */
  readonly now?: Date;
}

/**
 * The first and last period an exam's time covers: the first period ending
 * after the exam starts, and the last starting before it ends (never before
 * the first); (0, 0) when no period ends after its start or there are none.
 */
export function examPeriodRange(exam: Exam, lessonTimes: readonly LessonTime[]): [number, number] {
  const start = minutesOf(exam.start);
  const end = minutesOf(exam.end);
  let first = 0;
  let last = 0;
  lessonTimes.forEach((time, index) => {
    if (first === 0 && minutesOf(time.end) > start) first = index + 1;
    if (minutesOf(time.start) <= end) last = index + 1;
  });
  return first === 0 ? [0, 0] : [first, Math.max(first, last)];
}

function startMinutes(schedule: ScheduleController, course: Course): number {
  const start = schedule.resolvedStart(course);
  return start ? minutesOf(start) : 0;
}

/**
 * The lessons of `days` days from today as the widgets list them: by day,
 * within a day by start period and then by start time (a course without one
 * counting as midnight), with the exams of those days after all lessons.
 */
export function widgetLessonWindow(
  schedule: ScheduleController,
  settings: SettingsController,
  { days = WINDOW_DAYS, exams, now = clock.now() }: LessonWindowOptions = {},
): WidgetLesson[] {
  const today = VDate.dateOnly(now);
  const todayEpochDay = VDate.epochDay(today);
  const { semester } = settings.settings;
  const lessons: WidgetLesson[] = [];
  for (let i = 0; i < days; i++) {
    // Calendar steps, so a daylight-saving change cannot skip or repeat a day.
    const day = VDate.addDays(today, i);
    const week = semester.currentWeek(day);
    // By start period first (the schedule's order), then a stable sort by time.
    const courses = schedule
      .coursesForDay(week, VDate.weekdayIndex(day))
      .sort((a, b) => startMinutes(schedule, a) - startMinutes(schedule, b));
    for (const course of courses) {
      lessons.push(
        new WidgetLesson({
          epochDay: todayEpochDay + i,
          start: TimeUtils.formatOr(schedule.resolvedStart(course), '--:--'),
          end: TimeUtils.formatOr(schedule.resolvedEnd(course), ''),
          name: course.name,
          room: course.room,
          teacher: course.teacherForWeek(week),
          content: course.contentForWeek(week),
          color: course.color,
          startPeriod: course.start,
          endPeriod: course.end,
        }),
      );
    }
  }
  if (!exams) return lessons;
  const { lessonTimes } = settings.settings;
  for (const exam of exams.upcoming(days, today)) {
    const [startPeriod, endPeriod] = examPeriodRange(exam, lessonTimes);
    lessons.push(
      new WidgetLesson({
        epochDay: exam.epochDay,
        start: TimeUtils.format(exam.start),
        end: TimeUtils.format(exam.end),
        name: `考·${exam.name}`,
        room: exam.room,
        teacher: '',
        content: '',
        color: exam.color,
        startPeriod,
        endPeriod,
      }),
    );
  }
  return lessons;
}

/** What a widget push is built from: the app's five controllers. */
export interface WidgetPushSources {
  readonly schedule: ScheduleController;
  readonly settings: SettingsController;
  readonly theme: ThemeController;
  readonly widgetStyle: WidgetStyleController;
  readonly exams: ExamController;
}

export type WidgetPushArguments = Parameters<WidgetService['update']>;

/**
 * The arguments of `WidgetService.update` for the app's state now: the
 * 14-day lesson window with its exams, the exams from the 1st of this month
 * on, the widget palette, the style, the period starts and the current week.
 */
export function buildWidgetPush(
  { schedule, settings, theme, widgetStyle, exams }: WidgetPushSources,
  now: Date = clock.now(),
): WidgetPushArguments {
  const firstOfMonth = VDate.fromParts(now.getFullYear(), now.getMonth(), 1);
  const examLines = exams.upcoming(EXAM_DAYS, firstOfMonth).map(
    (exam) =>
      new WidgetExam({
        epochDay: exam.epochDay,
        start: TimeUtils.format(exam.start),
        name: exam.name,
        room: exam.room,
        color: exam.color,
      }),
  );
  const style = widgetStyle.widgetStyle;
  const current = settings.settings;
  return [
    examLines,
    widgetLessonWindow(schedule, settings, { exams, now }),
    ThemeBuilder.widgetPalette(theme.config, style),
    style,
    {
      periodStarts: current.lessonTimes.map((time) => TimeUtils.format(time.start)),
      week: current.semester.currentWeek(now),
    },
  ];
}

export { SYNC_DEBOUNCE_MS, type SystemSyncPlatform } from './system-sync-trigger';

/**
 * One pass of the system sync: sets the launcher icon, pushes the widget
 * data, and then reschedules the reminders, updates the status-bar line and
 * starts or stops the live countdown.
 */
export class SystemSyncPass {
  private readonly notifications: NotificationHost;
  private readonly schedule: ScheduleController;
  private readonly settings: SettingsController;
  private readonly theme: ThemeController;
  private readonly widgetStyle: WidgetStyleController;
  private readonly exams: ExamController;
  private readonly widgets: WidgetHost;
  private readonly countdown: CountdownService;

  constructor(sources: SystemSyncSources, platform: SystemSyncPlatform = {}) {
    this.notifications = sources.notifications;
    this.schedule = sources.schedule;
    this.settings = sources.settings;
    this.theme = sources.theme;
    this.widgetStyle = sources.widgetStyle;
    this.exams = sources.exams;
    this.widgets = platform.widgets ?? new LazyWidgetHost();
    this.countdown = platform.countdown ?? new CountdownService();
  }

  async run(): Promise<void> {
    // The widget palette is built from the theme's generated colours.
    if (!themeBuildsWithoutGenerator(this.theme.config)) await loadColorSchemeGenerator();
    await this.theme.syncLauncherIcon();
    const { schedule, settings, theme, widgetStyle, exams } = this;
    // Without a host the push would be built only to be dropped.
    if (this.widgets.hasHost?.() !== false) {
      await this.widgets.update(
        ...buildWidgetPush({ schedule, settings, theme, widgetStyle, exams }),
      );
    }
    // Read once for the pass, so no step asks the platform per notification.
    const grant = await this.notifications.permissionStatus();
    // Started in this order: the reminders' cancel-all removes the status-bar
    // notification too, so it must reach the scheduler first.
    const steps = await Promise.allSettled([
      this.syncReminders(grant),
      this.syncStatusBar(grant),
      this.syncCountdown(),
    ]);
    for (const step of steps) if (step.status === 'rejected') throw step.reason;
  }

  private syncReminders(grant: NotificationPermission) {
    const { lessonTimes, reminder, semester } = this.settings.settings;
    return this.notifications.syncCourseReminders(
      this.schedule.courses,
      lessonTimes,
      reminder,
      semester,
      grant,
    );
  }

  private syncStatusBar(grant: NotificationPermission) {
    const next = this.schedule.nextLesson();
    const { reminder } = this.settings.settings;
    return this.notifications.updateStatusBar(
      next?.course.name,
      reminder.enabled && reminder.statusBar,
      next?.course.room,
      next?.start,
      grant,
    );
  }

  /**
   * The countdown runs from twice the reminder lead before the next lesson
   * until it begins; decided only when a pass runs.
   */
  private async syncCountdown(): Promise<void> {
    const { reminder } = this.settings.settings;
    const next = reminder.enabled ? this.schedule.nextLesson() : undefined;
    if (!next) return this.countdown.stop();
    const lead = next.course.reminderMinutes ?? reminder.leadMinutes;
    const untilStart = next.untilStart;
    if (untilStart < 0 || Math.trunc(untilStart / MINUTE) > 2 * lead) return this.countdown.stop();
    return this.countdown.start(next.course.name, next.course.room, next.start);
  }
}

/**
 * Pushes the app's state out to Android, a pass at a time, whenever the
 * trigger asks for one.
 */
export class SystemSync extends SystemSyncTrigger {
  constructor(
    notifications: NotificationHost,
    schedule: ScheduleController,
    settings: SettingsController,
    theme: ThemeController,
    widgetStyle: WidgetStyleController,
    exams: ExamController,
    platform: SystemSyncPlatform = {},
  ) {
    const sources = { notifications, schedule, settings, theme, widgetStyle, exams };
    const pass = new SystemSyncPass(sources, platform);
    super(sources, platform, () => pass.run());
  }
}
