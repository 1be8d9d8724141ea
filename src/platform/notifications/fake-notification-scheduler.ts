import type {
  NotificationContent,
  NotificationScheduler,
  NotificationSetup,
} from './notification-scheduler';

export type SchedulerMethod = Exclude<keyof NotificationScheduler, 'isAndroid'>;

/** What a fake scheduler answers; the browser tests hand it over in an init script. */
export interface FakeNotificationScript {
  /** True by default: permissions are real only there. */
  readonly android?: boolean;
  /** The current grants; null is "cannot say". Both false by default. */
  readonly notifications?: boolean | null;
  readonly exactAlarms?: boolean | null;
  /** What the user answers when asked; after a request the grant is the answer. Both true by default. */
  readonly grantNotifications?: boolean | null;
  readonly grantExactAlarms?: boolean | null;
  /** Milliseconds a method takes before it answers. */
  readonly delays?: Partial<Record<SchedulerMethod, number>>;
  /** Methods that reject, with this message. */
  readonly failing?: Partial<Record<SchedulerMethod, string>>;
}

export interface SchedulerCall {
  readonly method: SchedulerMethod;
  readonly id?: number;
  readonly notification?: NotificationContent;
  readonly at?: Date;
  readonly exact?: boolean;
}

/**
 * A scheduler that keeps its notifications in memory and records every call
 * in order. `before` runs at the start of each call (a test may hold or fail
 * it there); `tap` plays a tap on a notification or one of its buttons.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly calls: SchedulerCall[] = [];
  /** Pending reminders by id. */
  readonly pending = new Map<
    number,
    { notification: NotificationContent; at: Date; exact: boolean }
  >();
  /** Notifications on show by id. */
  readonly shown = new Map<number, NotificationContent>();
  setup: NotificationSetup | undefined;
  before: ((call: SchedulerCall) => Promise<void> | void) | undefined;
  private script: FakeNotificationScript;

  constructor(script: FakeNotificationScript = {}) {
    this.script = { ...script };
  }

  get isAndroid(): boolean {
    return this.script.android ?? true;
  }

  /** Changes the answers from now on (a grant given in the system settings, say). */
  update(changes: FakeNotificationScript): void {
    this.script = { ...this.script, ...changes };
  }

  callsOf(method: SchedulerMethod): SchedulerCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  tap(actionId: string): void {
    this.setup?.onAction(actionId);
  }

  async initialize(setup: NotificationSetup): Promise<void> {
    await this.enter({ method: 'initialize' });
    this.setup = setup;
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    await this.enter({ method: 'areNotificationsEnabled' });
    return this.script.notifications ?? undefined;
  }

  async canScheduleExactAlarms(): Promise<boolean | undefined> {
    await this.enter({ method: 'canScheduleExactAlarms' });
    return this.script.exactAlarms ?? undefined;
  }

  async requestNotificationsPermission(): Promise<boolean | undefined> {
    await this.enter({ method: 'requestNotificationsPermission' });
    const answer =
      this.script.grantNotifications === undefined ? true : this.script.grantNotifications;
    if (answer !== null) this.script = { ...this.script, notifications: answer };
    return answer ?? undefined;
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    await this.enter({ method: 'requestExactAlarmsPermission' });
    const answer = this.script.grantExactAlarms === undefined ? true : this.script.grantExactAlarms;
    if (answer !== null) this.script = { ...this.script, exactAlarms: answer };
    return answer ?? undefined;
  }

  async cancelAll(): Promise<void> {
    await this.enter({ method: 'cancelAll' });
    this.pending.clear();
    this.shown.clear();
  }

  async cancel(id: number): Promise<void> {
    await this.enter({ method: 'cancel', id });
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async show(notification: NotificationContent): Promise<void> {
    await this.enter({ method: 'show', id: notification.id, notification });
    this.shown.set(notification.id, notification);
  }

  async scheduleAt(notification: NotificationContent, at: Date, exact: boolean): Promise<void> {
    await this.enter({ method: 'scheduleAt', id: notification.id, notification, at, exact });
    this.pending.set(notification.id, { notification, at, exact });
  }

  private async enter(call: SchedulerCall): Promise<void> {
    this.calls.push(call);
    await this.before?.(call);
    const delay = this.script.delays?.[call.method] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    else await Promise.resolve();
    const failure = this.script.failing?.[call.method];
    if (failure !== undefined) throw new Error(failure);
  }
}
