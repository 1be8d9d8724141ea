/** One notification as the app describes it; its channel gives sound, vibration and importance. */
export interface NotificationContent {
  /** A 32-bit integer: Android keys notifications and their alarms by it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** The user cannot swipe it away. */
  readonly ongoing: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  /** Shows the buttons of this action type. */
  readonly actionTypeId?: string;
}

/** A notification channel, made once on Android 8 and later; the user can change it afterwards. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's scale: 4 high (sound, heads-up), 2 low (silent). */
  readonly importance: 4 | 2;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface NotificationActionTypeSpec {
  readonly id: string;
  readonly actions: readonly { readonly id: string; readonly title: string }[];
}

export interface NotificationSetup {
  /** A resource name, "@drawable/…" or "@mipmap/…". */
  readonly smallIcon: string;
  readonly channels: readonly NotificationChannelSpec[];
  readonly actionTypes: readonly NotificationActionTypeSpec[];
  /** A tap on a notification ("tap") or on one of its buttons (the action's id). */
  readonly onAction: (actionId: string) => void;
}

/**
 * The platform's local notifications. Only Android has channels, exact
 * alarms and the two permissions; elsewhere the permission calls answer
 * none. Calls are not queued here: the caller issues one at a time.
 */
export interface NotificationScheduler {
  readonly isAndroid: boolean;
  /** Rejects when the platform refuses the channels or action types. */
  initialize(setup: NotificationSetup): Promise<void>;
  /** Whether the app may post notifications; none when the platform cannot say. */
  areNotificationsEnabled(): Promise<boolean | undefined>;
  /** Whether the app may set exact alarms; none when the platform cannot say. */
  canScheduleExactAlarms(): Promise<boolean | undefined>;
  /** Shows the system's permission dialog when it has not been answered; the answer. */
  requestNotificationsPermission(): Promise<boolean | undefined>;
  /** Opens the system's exact-alarm page when the app may not set them yet; the grant after. */
  requestExactAlarmsPermission(): Promise<boolean | undefined>;
  /** Every pending and every shown notification of the app goes. */
  cancelAll(): Promise<void>;
  /** Notification `id` goes, pending or shown. */
  cancel(id: number): Promise<void>;
  /** Posts at once. */
  show(notification: NotificationContent): Promise<void>;
  /** Posts at the instant `at`, also while the device idles; exact only with the grant. */
  scheduleAt(notification: NotificationContent, at: Date, exact: boolean): Promise<void>;
  /**
   * Whether a notification posted now would be shown at all (a browser that
   * has not allowed them drops every one); absent where it always would.
   */
  canPost?(): Promise<boolean>;
  /**
   * True while every call would change nothing: none of the app's
   * notifications is pending or shown, and one posted now would be dropped
   * (a browser page that has posted none, without the grant). Absent where
   * that cannot be told.
   */
  inert?(): boolean;
}
