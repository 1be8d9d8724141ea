import { NotificationPermission } from '../models/notification-permission';
import type { NotificationScheduler } from '../platform/notifications/notification-scheduler';
import { LazyModule } from '../utils/lazy-module';
import type { NotificationService } from './notification-service';
import type { PrefsStore } from './prefs-store';

/** What the app asks of the lesson reminders and the status-bar line. */
export type NotificationHost = Pick<
  NotificationService,
  'permissionStatus' | 'requestPermissions' | 'syncCourseReminders' | 'updateStatusBar'
>;

/**
 * The reminders as start-up makes them: the first screen posts nothing, so
 * the planning code loads with the first call (the first system sync, after
 * the first frame). Calls keep their order: each waits for the same one load,
 * and the service queues them from there.
 */
export class LazyNotificationHost implements NotificationHost {
  // A failed load is tried again with the next call.
  private readonly service = new LazyModule(() =>
    import('./notification-service').then(
      ({ NotificationService }) => new NotificationService(this.scheduler, this.prefs),
    ),
  );

  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly prefs: PrefsStore,
  ) {}

  private load(): Promise<NotificationService> {
    return this.service.load();
  }

  /**
   * Where the scheduler can neither hold nor show a notification of the app,
   * a pass changes nothing: it then needs no planning code. Outside Android
   * the grant reads as given.
   */
  private inert(): boolean {
    return (
      this.service.loaded === undefined &&
      !this.scheduler.isAndroid &&
      this.scheduler.inert?.() === true
    );
  }

  async permissionStatus(): ReturnType<NotificationService['permissionStatus']> {
    if (this.inert()) return NotificationPermission.granted;
    return (await this.load()).permissionStatus();
  }

  async requestPermissions(): ReturnType<NotificationService['requestPermissions']> {
    return (await this.load()).requestPermissions();
  }

  async syncCourseReminders(
    ...args: Parameters<NotificationService['syncCourseReminders']>
  ): Promise<void> {
    if (this.inert()) return;
    return (await this.load()).syncCourseReminders(...args);
  }

  async updateStatusBar(
    ...args: Parameters<NotificationService['updateStatusBar']>
  ): Promise<void> {
    if (this.inert()) return;
    return (await this.load()).updateStatusBar(...args);
  }
}
