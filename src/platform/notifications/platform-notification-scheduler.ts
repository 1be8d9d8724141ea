import { Capacitor } from '@capacitor/core';
import { browserAllowsNotifications } from './browser-notification-grant';
import {
  FakeNotificationScheduler,
  type FakeNotificationScript,
} from './fake-notification-scheduler';
import type {
  NotificationContent,
  NotificationScheduler,
  NotificationSetup,
} from './notification-scheduler';

declare global {
  interface Window {
    /** Set by a browser test's init script: the answers of the fake scheduler. */
    __orvaneFakeNotificationsScript?: FakeNotificationScript;
    /** The fake scheduler the e2e build uses, for the test to inspect and drive. */
    __orvaneFakeNotifications?: FakeNotificationScheduler;
  }
}

/** The local notifications of the platform the app runs on (a scripted fake in a browser test). */
export function platformNotificationScheduler(): NotificationScheduler {
  const script =
    __E2E__ && typeof window !== 'undefined' ? window.__orvaneFakeNotificationsScript : undefined;
  if (script) {
    const fake = new FakeNotificationScheduler(script);
    window.__orvaneFakeNotifications = fake;
    return fake;
  }
  return new SchedulerLoadedOnFirstCall();
}

/**
 * The plugin's scheduler, loaded with the first call: nothing is scheduled
 * before the first frame, so the first screen does without it. A load that
 * fails is tried again with the next call.
 */
class SchedulerLoadedOnFirstCall implements NotificationScheduler {
  readonly isAndroid = Capacitor.getPlatform() === 'android';
  private loading: Promise<NotificationScheduler> | undefined;

  private scheduler(): Promise<NotificationScheduler> {
    this.loading ??= import('./capacitor-notification-scheduler').then(
      (module) => new module.CapacitorNotificationScheduler(),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async initialize(setup: NotificationSetup): Promise<void> {
    return (await this.scheduler()).initialize(setup);
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    return (await this.scheduler()).areNotificationsEnabled();
  }

  async canScheduleExactAlarms(): Promise<boolean | undefined> {
    return (await this.scheduler()).canScheduleExactAlarms();
  }

  async requestNotificationsPermission(): Promise<boolean | undefined> {
    return (await this.scheduler()).requestNotificationsPermission();
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    return (await this.scheduler()).requestExactAlarmsPermission();
  }

  async cancelAll(): Promise<void> {
    return (await this.scheduler()).cancelAll();
  }

  async cancel(id: number): Promise<void> {
    return (await this.scheduler()).cancel(id);
  }

  async show(notification: NotificationContent): Promise<void> {
    return (await this.scheduler()).show(notification);
  }

  async scheduleAt(notification: NotificationContent, at: Date, exact: boolean): Promise<void> {
    return (await this.scheduler()).scheduleAt(notification, at, exact);
  }

  async canPost(): Promise<boolean> {
    const scheduler = await this.scheduler();
    return scheduler.canPost ? scheduler.canPost() : true;
  }

  // In a browser the plugin keeps what it posts in the page: before it has
  // loaded there is nothing of the app's to cancel, and without the grant
  // nothing it could post.
  inert(): boolean {
    return (
      this.loading === undefined &&
      Capacitor.getPlatform() === 'web' &&
      !browserAllowsNotifications()
    );
  }
}
