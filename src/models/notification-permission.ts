/** What lesson reminders may do: post notifications, and fire at the exact minute. */
export class NotificationPermission {
  /** Outside Android there is nothing to ask for. */
  static readonly granted = new NotificationPermission(true, true);

  constructor(
    /** The app may post notifications. */
    readonly notifications: boolean,
    /** The app may set exact alarms; without, the system may delay a reminder by minutes. */
    readonly exactAlarms: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: NotificationPermission): boolean {
    return this.notifications === other.notifications && this.exactAlarms === other.exactAlarms;
  }
}
