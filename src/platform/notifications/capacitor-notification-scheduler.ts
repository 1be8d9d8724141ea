import { Capacitor } from '@capacitor/core';
import {
  type LocalNotificationSchema,
  LocalNotifications,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { clock } from '../clock/clock';
import { browserAllowsNotifications } from './browser-notification-grant';
import type {
  NotificationContent,
  NotificationScheduler,
  NotificationSetup,
} from './notification-scheduler';

/** The longest delay a browser timer takes; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** "@drawable/name" as the plugin's drawable name; none for any other resource. */
function drawableName(resource: string): string | undefined {
  const match = /^@drawable\/(\w+)$/.exec(resource);
  return match ? match[1] : undefined;
}

export interface CapacitorNotificationSchedulerOptions {
  readonly plugin?: LocalNotificationsPlugin;
  /** `Capacitor.getPlatform()`: "android", "ios" or "web". */
  readonly platform?: string;
  /** Whether the browser already lets the page show notifications. */
  readonly browserAllows?: () => boolean;
  readonly now?: () => number;
}

/**
 * Local notifications over `@capacitor/local-notifications`.
 *
 * On Android the plugin's `schedule` asks for POST_NOTIFICATIONS itself and
 * rejects while notifications are off, and with the default
 * `isExactNotification` it opens the exact-alarm settings on every call the
 * app lacks that grant for; so the caller schedules only with notifications
 * granted, and exactness follows the grant it read. `cancelAll` leaves shown
 * notifications, so cancelling also removes the delivered ones.
 *
 * In a browser the plugin shows notifications through the Notification API
 * with timers while the page is open; it is used only when the browser
 * already allows notifications, and the calls it lacks (channels, action
 * types, exact alarms) are skipped.
 */
export class CapacitorNotificationScheduler implements NotificationScheduler {
  private readonly plugin: LocalNotificationsPlugin;
  private readonly platform: string;
  private readonly browserAllows: () => boolean;
  private readonly now: () => number;
  private smallIcon: string | undefined;
  private listening = false;

  constructor(options: CapacitorNotificationSchedulerOptions = {}) {
    this.plugin = options.plugin ?? LocalNotifications;
    this.platform = options.platform ?? Capacitor.getPlatform();
    this.browserAllows = options.browserAllows ?? browserAllowsNotifications;
    this.now = options.now ?? (() => clock.now().getTime());
  }

  get isAndroid(): boolean {
    return this.platform === 'android';
  }

  private get isWeb(): boolean {
    return this.platform === 'web';
  }

  async initialize(setup: NotificationSetup): Promise<void> {
    this.smallIcon = drawableName(setup.smallIcon);
    if (this.isAndroid) {
      for (const channel of setup.channels) {
        await this.plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          vibration: channel.vibration,
          lights: channel.lights,
        });
      }
      await this.plugin.registerActionTypes({
        types: setup.actionTypes.map((type) => ({
          id: type.id,
          actions: type.actions.map((action) => ({ id: action.id, title: action.title })),
        })),
      });
    }
    // A second initialisation (with another icon) must not count every tap twice.
    if (this.listening) return;
    await this.plugin.addListener('localNotificationActionPerformed', (performed) =>
      setup.onAction(performed.actionId),
    );
    this.listening = true;
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    if (!this.isAndroid) return undefined;
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async canScheduleExactAlarms(): Promise<boolean | undefined> {
    if (!this.isAndroid) return undefined;
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async requestNotificationsPermission(): Promise<boolean | undefined> {
    if (!this.isAndroid) return undefined;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    if (!this.isAndroid) return undefined;
    // The request opens a system page even when the grant is there already.
    if (await this.canScheduleExactAlarms()) return true;
    return (await this.plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
  }

  async cancelAll(): Promise<void> {
    if (!this.isAndroid && !this.isWeb) return;
    await this.plugin.cancelAll();
    await this.plugin.removeAllDeliveredNotifications();
  }

  async cancel(id: number): Promise<void> {
    if (!this.isAndroid && !this.isWeb) return;
    await this.plugin.cancel({ notifications: [{ id }] });
    await this.plugin.removeDeliveredNotificationsById({ ids: [id] });
  }

  async show(notification: NotificationContent): Promise<void> {
    if (!this.mayPost()) return;
    // No alarm is involved, so nothing to be exact about (and no settings page to open).
    await this.plugin.schedule({
      notifications: [{ ...this.schema(notification), isExactNotification: false }],
    });
  }

  async scheduleAt(notification: NotificationContent, at: Date, exact: boolean): Promise<void> {
    if (!this.mayPost()) return;
    // The browser's timer would fire a delay beyond its range at once; no
    // page stays open that long anyway.
    if (this.isWeb && at.getTime() - this.now() > MAX_TIMER_MS) return;
    await this.plugin.schedule({
      notifications: [
        {
          ...this.schema(notification),
          schedule: { at, allowWhileIdle: true },
          isExactNotification: exact,
        },
      ],
    });
  }

  async canPost(): Promise<boolean> {
    return this.mayPost();
  }

  private mayPost(): boolean {
    if (this.isAndroid) return true;
    return this.isWeb && this.browserAllows();
  }

  private schema(notification: NotificationContent): LocalNotificationSchema {
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.channelId,
      ongoing: notification.ongoing,
      autoCancel: notification.autoCancel,
    };
    if (notification.actionTypeId !== undefined) schema.actionTypeId = notification.actionTypeId;
    if (this.smallIcon !== undefined) schema.smallIcon = this.smallIcon;
    return schema;
  }
}
