import type { NotificationPermission } from '../../models/notification-permission';
import type { ReminderSettings } from '../../models/reminder-settings';
import { logError } from '../../platform/log/log';

/** What the reminder rows need of the settings page that holds them. */
export interface ReminderPage {
  /** Whether the page is still shown: after a wait, a page that has left says nothing. */
  isShown(): boolean;
  /** Asks Android for the notification permission, then for exact alarms. */
  requestPermissions(): Promise<NotificationPermission>;
  /** The lasting snack bar "通知权限被拒绝，提醒将无法送达" with its way to the permission guide. */
  showPermissionRefused(): void;
  /** The store refused to write the change. */
  showSaveFailed(): void;
  /** The sheet of lead times; resolves with the chosen minutes, or nothing when dismissed. */
  pickLead(current: number): Promise<number | undefined>;
}

/** The part of the settings controller the reminder rows change. */
export interface ReminderStore {
  setReminder(reminder: ReminderSettings): Promise<boolean>;
}

/**
 * The switch "课前提醒". The change is stored first; switching on then asks
 * for the notification permission and, when it is refused, says so with a
 * way to the permission guide. Reminders stay on either way: the guide can
 * still get the permission. Exact alarms only make reminders punctual, so
 * their refusal is not told here.
 */
export async function toggleReminders(
  page: ReminderPage,
  controller: ReminderStore,
  reminder: ReminderSettings,
  enabled: boolean,
): Promise<void> {
  const stored = await controller.setReminder(reminder.copyWith({ enabled }));
  if (!page.isShown()) return;
  if (!stored) {
    page.showSaveFailed();
    return;
  }
  if (!enabled) return;
  const permission = await page.requestPermissions();
  if (!page.isShown() || permission.notifications) return;
  page.showPermissionRefused();
}

/**
 * "提前多久": the chosen lead replaces the stored one; a dismissed sheet
 * changes nothing. The write is not waited for.
 */
export async function pickLeadMinutes(
  page: ReminderPage,
  controller: ReminderStore,
  reminder: ReminderSettings,
): Promise<void> {
  const minutes = await page.pickLead(reminder.leadMinutes);
  if (minutes === undefined) return;
  storeReminder(page, controller, reminder.copyWith({ leadMinutes: minutes }));
}

/** Stores `reminder` without waiting; a refused write is told while the page is shown. */
export function storeReminder(
  page: ReminderPage,
  controller: ReminderStore,
  reminder: ReminderSettings,
): void {
  controller
    .setReminder(reminder)
    .then((stored) => {
      if (!stored && page.isShown()) page.showSaveFailed();
    })
    .catch((error: unknown) => logError('reminder save failed: ', error));
}
