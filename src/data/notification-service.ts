import type { Course } from '../models/course';
import type { LessonTime } from '../models/lesson-time';
import { NotificationPermission } from '../models/notification-permission';
import { ReminderPlan } from '../models/reminder-plan';
import type { ReminderSettings } from '../models/reminder-settings';
import type { Semester } from '../models/semester';
import { clock } from '../platform/clock/clock';
import { logError } from '../platform/log/log';
import type {
  NotificationContent,
  NotificationScheduler,
  NotificationSetup,
} from '../platform/notifications/notification-scheduler';
import { type TimeOfDay, TimeUtils } from '../utils/time-utils';
import { trimText } from '../utils/trim-text';
import { VDate } from '../utils/v-date';
import { PrefKeys, type PrefsStore } from './prefs-store';

export const SMALL_ICON = '@drawable/ic_stat_orvane';
/** The launcher icon: every app has one, so it stands in when the status icon is refused. */
const FALLBACK_ICON = '@mipmap/ic_launcher';

/** The next lesson in the status bar. */
export const STATUS_NOTIFICATION_ID = 42;
/** The reminders of one pass take this id and the following ones. */
export const FIRST_REMINDER_ID = 1000;
/** Stays well below Android's limit of 500 pending alarms per app. */
export const MAX_REMINDERS = 480;
/** Today and the 21 days after it. */
const PLAN_DAYS = 22;
/** The status-bar line shows from six hours before the lesson. */
const STATUS_LEAD_MS = 6 * 60 * 60 * 1000;

const REMINDER_ACTIONS = 'orvane_reminder';

export const NotificationChannels = {
  lessons: {
    id: 'orvane_lessons',
    name: '上课提醒',
    description: 'Orvane 课程开始前提醒',
    importance: 4,
    vibration: true,
    lights: false,
  },
  status: {
    id: 'orvane_status',
    name: '下节课状态栏',
    description: '课前在状态栏常驻显示下一节课',
    importance: 2,
    vibration: false,
    lights: false,
  },
} as const;

/** The reminder buttons; their taps are counted under these keys. */
const feedbackKeys: Readonly<Record<string, string>> = {
  accurate: PrefKeys.feedbackAccurate,
  adjust: PrefKeys.feedbackAdjust,
};

function startTimeOf(course: Course, lessonTimes: readonly LessonTime[]): TimeOfDay | undefined {
  if (course.overrideStart) return course.overrideStart;
  return Number.isInteger(course.start) && course.start >= 1
    ? lessonTimes[course.start - 1]?.start
    : undefined;
}

/** "A101 · " when there is a room, else nothing. */
function roomPrefix(room: string | undefined): string {
  const text = trimText(room ?? '');
  return text ? `${text} · ` : '';
}

function reminderNotification(
  plan: ReminderPlan,
  id: number,
  askAccuracy: boolean,
): NotificationContent {
  return {
    id,
    title: plan.course.name,
    body: `${roomPrefix(plan.course.room)}${plan.leadMinutes} 分钟后上课`,
    channelId: NotificationChannels.lessons.id,
    ongoing: false,
    autoCancel: true,
    ...(askAccuracy ? { actionTypeId: REMINDER_ACTIONS } : {}),
  };
}

/**
 * The lesson reminders and the next lesson in the status bar, over the
 * platform's local notifications. Every call to the scheduler waits for the
 * one before it, so a cancel-all always lands before what follows it and a
 * later pass never overtakes an earlier one.
 */
export class NotificationService {
  private initialised = false;
  private initializing: Promise<void> | undefined;
  private queueTail: Promise<unknown> = Promise.resolve();
  private statusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly prefs: PrefsStore,
    private icon: string = SMALL_ICON,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  get smallIcon(): string {
    return this.icon;
  }

  /**
   * Creates the channels and action types once. Callers that overlap the
   * first run share it: a second run would count each tap twice.
   */
  init(): Promise<void> {
    this.initializing ??= this.initialize();
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    if (!(await this.tryInitialize(this.icon))) {
      this.icon = FALLBACK_ICON;
      await this.tryInitialize(this.icon);
    }
    this.initialised = true;
  }

  private async tryInitialize(icon: string): Promise<boolean> {
    const setup: NotificationSetup = {
      smallIcon: icon,
      channels: [NotificationChannels.lessons, NotificationChannels.status],
      actionTypes: [
        {
          id: REMINDER_ACTIONS,
          actions: [
            { id: 'accurate', title: '时间准确' },
            { id: 'adjust', title: '快速修正' },
          ],
        },
      ],
      onAction: (actionId) => this.onNotificationResponse(actionId),
    };
    try {
      await this.enqueue(() => this.scheduler.initialize(setup));
      return true;
    } catch (error) {
      logError('notification setup failed: ', error);
      return false;
    }
  }

  /** Whether reminders may be posted and be exact; never fails. */
  async permissionStatus(): Promise<NotificationPermission> {
    await this.init();
    if (!this.scheduler.isAndroid) return NotificationPermission.granted;
    return new NotificationPermission(
      await this.answer(() => this.scheduler.areNotificationsEnabled(), true),
      await this.answer(() => this.scheduler.canScheduleExactAlarms(), false),
    );
  }

  /** Asks for both permissions (the system shows its dialog and page); never fails. */
  async requestPermissions(): Promise<NotificationPermission> {
    await this.init();
    if (!this.scheduler.isAndroid) return NotificationPermission.granted;
    let notifications: boolean;
    try {
      notifications =
        (await this.enqueue(() => this.scheduler.requestNotificationsPermission())) ??
        (await this.enqueue(() => this.scheduler.areNotificationsEnabled())) ??
        true;
    } catch {
      notifications = await this.answer(() => this.scheduler.areNotificationsEnabled(), true);
    }
    const exactAlarms = await this.answer(
      () => this.scheduler.requestExactAlarmsPermission(),
      false,
    );
    return new NotificationPermission(notifications, exactAlarms);
  }

  /**
   * One reminder before each lesson of today and the next 21 days, at most
   * 480, ordered by day and then by the course list. Pure.
   */
  static planReminders(
    courses: readonly Course[],
    lessonTimes: readonly LessonTime[],
    now: Date,
    reminder: ReminderSettings,
    semester: Semester,
  ): ReminderPlan[] {
    const plans: ReminderPlan[] = [];
    if (!reminder.enabled || courses.length === 0 || lessonTimes.length === 0) return plans;
    const today = VDate.dateOnly(now);
    for (let i = 0; i < PLAN_DAYS; i++) {
      // Calendar steps, so a daylight-saving change cannot skip or repeat a day.
      const day = VDate.addDays(today, i);
      const weekday = VDate.weekdayIndex(day);
      const week = semester.currentWeek(day);
      for (const course of courses) {
        if (course.day !== weekday || !course.weekPattern.appliesTo(week)) continue;
        const start = startTimeOf(course, lessonTimes);
        if (!start) continue;
        const lead = course.reminderMinutes ?? reminder.leadMinutes;
        // The Date constructor carries minutes over into hours and days; a lead
        // too large for any date gives an invalid one, which is never later than now.
        const fireAt = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          start.hour,
          start.minute - lead,
        );
        if (!(fireAt.getTime() > now.getTime())) continue;
        plans.push(new ReminderPlan(course, fireAt, lead));
        if (plans.length >= MAX_REMINDERS) return plans;
      }
    }
    return plans;
  }

  /**
   * Cancels every notification of the app (the status-bar one too), then
   * schedules the reminders of the plan, one after the other. Nothing is
   * scheduled without the notification grant: the plugin would ask for it, and
   * a pass must never prompt. `grant` is the pass's reading; read here when absent.
   */
  async syncCourseReminders(
    courses: readonly Course[],
    lessonTimes: readonly LessonTime[],
    reminder: ReminderSettings,
    semester: Semester,
    grant?: NotificationPermission,
  ): Promise<void> {
    await this.init();
    await this.call(() => this.scheduler.cancelAll());
    // A browser that has not allowed notifications would drop every reminder
    // of the plan, one call at a time.
    const canPost = this.scheduler.canPost?.bind(this.scheduler);
    if (canPost && !(await this.answer(canPost, true))) return;
    const plans = NotificationService.planReminders(
      courses,
      lessonTimes,
      clock.now(),
      reminder,
      semester,
    );
    if (plans.length === 0) return;
    const permission = grant ?? (await this.permissionStatus());
    if (!permission.notifications) return;
    for (const [index, plan] of plans.entries()) {
      const notification = reminderNotification(
        plan,
        FIRST_REMINDER_ID + index,
        reminder.askAccuracy,
      );
      await this.call(async () => {
        // Hundreds of reminders take a while to hand over; one may have come
        // due meanwhile, and the plugin fires a past time at once.
        if (plan.fireAt.getTime() <= clock.now().getTime()) return;
        await this.scheduler.scheduleAt(notification, plan.fireAt, permission.exactAlarms);
      });
    }
  }

  /**
   * Shows the next lesson as an ongoing notification from six hours before
   * its start (exactly six hours included) until it starts; otherwise removes
   * it. It has no time-out of its own: a timer removes it at the start while
   * the app lives, else the next pass does.
   */
  async updateStatusBar(
    name: string | undefined,
    enabled: boolean,
    room: string | undefined,
    start: Date | undefined,
    grant?: NotificationPermission,
  ): Promise<void> {
    await this.init();
    this.stopStatusTimer();
    if (!enabled || name === undefined || start === undefined) return this.cancelStatus();
    const until = start.getTime() - clock.now().getTime();
    if (!(until >= 0 && until <= STATUS_LEAD_MS)) return this.cancelStatus();
    const permission = grant ?? (await this.permissionStatus());
    if (!permission.notifications) return this.cancelStatus();
    await this.call(() =>
      this.scheduler.show({
        id: STATUS_NOTIFICATION_ID,
        title: name,
        body: `${roomPrefix(room)}${TimeUtils.format({ hour: start.getHours(), minute: start.getMinutes() })} 上课`,
        channelId: NotificationChannels.status.id,
        ongoing: true,
        autoCancel: false,
      }),
    );
    this.statusTimer = setTimeout(
      () => {
        this.statusTimer = undefined;
        this.cancelStatus().catch(() => {
          // Logged by the queue; the next pass removes it.
        });
      },
      Math.max(0, start.getTime() - clock.now().getTime()),
    );
  }

  /** A tap on a reminder or one of its buttons ("tap" for the notification itself). */
  onNotificationResponse(actionId: string): void {
    this.recordFeedback(actionId).catch((error: unknown) =>
      logError('notification feedback failed: ', error),
    );
  }

  /** Counts a tap on "时间准确" or "快速修正"; anything else counts nothing. */
  async recordFeedback(actionId: string): Promise<void> {
    const key = Object.hasOwn(feedbackKeys, actionId) ? feedbackKeys[actionId] : undefined;
    if (key === undefined) return;
    await this.prefs.setInt(key, this.prefs.getInt(key) + 1);
  }

  private stopStatusTimer(): void {
    if (this.statusTimer === undefined) return;
    clearTimeout(this.statusTimer);
    this.statusTimer = undefined;
  }

  private cancelStatus(): Promise<void> {
    return this.call(() => this.scheduler.cancel(STATUS_NOTIFICATION_ID));
  }

  /** A permission answer; none or an error gives `fallback`. */
  private async answer(
    query: () => Promise<boolean | undefined>,
    fallback: boolean,
  ): Promise<boolean> {
    try {
      return (await this.enqueue(query)) ?? fallback;
    } catch {
      return fallback;
    }
  }

  /** A scheduler call that changes notifications: its failure is logged and passed on. */
  private call(task: () => Promise<void>): Promise<void> {
    return this.enqueue(task).catch((error: unknown) => {
      logError('notification call failed: ', error);
      throw error;
    });
  }

  /** Runs `task` once every call queued before it has settled; a failure frees the queue too. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(() => task());
    this.queueTail = run.catch(() => {});
    return run;
  }
}
