import type { CountdownService } from '../data/countdown-service';
import type { NotificationHost } from '../data/notification-host';
import type { WidgetHost } from '../data/widget-host';
import type { PlatformBrightness } from '../platform/brightness/platform-brightness';
import { platformBrightness } from '../platform/brightness/platform-brightness';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitor-app-lifecycle';
import { logError } from '../platform/log/log';
import type { ExamController } from './exam-controller';
import type { ScheduleController } from './schedule-controller';
import type { SettingsController } from './settings-controller';
import type { SystemSyncPass } from './system-sync';
import type { ThemeController } from './theme-controller';
import type { WidgetStyleController } from './widget-style-controller';

/** A burst of changes closer together than this yields one pass. */
export const SYNC_DEBOUNCE_MS = 600;

export interface SystemSyncPlatform {
  readonly lifecycle?: AppLifecycle;
  readonly brightness?: PlatformBrightness;
  readonly widgets?: WidgetHost;
  readonly countdown?: CountdownService;
}

/** What a pass reads and where it pushes to. */
export interface SystemSyncSources {
  readonly notifications: NotificationHost;
  readonly schedule: ScheduleController;
  readonly settings: SettingsController;
  readonly theme: ThemeController;
  readonly widgetStyle: WidgetStyleController;
  readonly exams: ExamController;
}

/**
 * When a pass of the system sync runs: 600 ms after the last change of a
 * controller, on the return to the foreground and on a change of the system's
 * brightness while the theme follows it.
 *
 * Passes never overlap: an earlier pass's last reminders would otherwise
 * outlive a later pass's cancel-all. A pass asked for while one runs waits for
 * it, and all such requests share that one waiting pass.
 */
export class SystemSyncTrigger {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private waiting: Promise<void> | undefined;
  private scheduleContent: number;
  private readonly schedule: ScheduleController;
  private readonly theme: ThemeController;

  constructor(
    { schedule, settings, theme, widgetStyle, exams }: SystemSyncSources,
    platform: SystemSyncPlatform,
    private readonly runPass: () => Promise<void>,
  ) {
    this.schedule = schedule;
    this.theme = theme;
    this.scheduleContent = schedule.contentVersion;
    schedule.addListener(this.onScheduleChanged);
    for (const controller of [settings, theme, widgetStyle, exams]) {
      controller.addListener(this.onChanged);
    }
    (platform.lifecycle ?? capacitorAppLifecycle).onStateChange((state) => {
      if (state === 'resumed') this.onChanged();
    });
    (platform.brightness ?? platformBrightness).subscribe(() => {
      if (this.theme.themeMode === 'system') this.onChanged();
    });
  }

  /** (Re)starts the debounce; its end runs one pass, which nobody waits for. */
  readonly onChanged = (): void => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.sync().catch((error: unknown) => logError('system sync failed: ', error));
    }, SYNC_DEBOUNCE_MS);
  };

  /**
   * Nothing a pass sends depends on the week the student is looking at, so
   * paging through the weeks starts none (a pass is hundreds of
   * milliseconds of work on a phone).
   */
  private readonly onScheduleChanged = (): void => {
    const version = this.schedule.contentVersion;
    if (version === this.scheduleContent) return;
    this.scheduleContent = version;
    this.onChanged();
  };

  /** One whole pass, now, or once the running one has ended; fails with its first error. */
  sync(): Promise<void> {
    if (this.waiting) return this.waiting;
    if (!this.running) return this.start();
    this.waiting = this.running
      .then(
        () => {},
        () => {},
      )
      .then(() => {
        this.waiting = undefined;
        return this.start();
      });
    return this.waiting;
  }

  private start(): Promise<void> {
    const pass = this.runPass().finally(() => {
      if (this.running === pass) this.running = undefined;
    });
    this.running = pass;
    return pass;
  }
}

/**
 * The system sync as start-up makes it: its first pass runs after the first
 * frame, so the pass's code (the widget push, the reminders, the countdown)
 * loads with it. A load that fails is tried again by the next pass.
 */
export class LazySystemSync extends SystemSyncTrigger {
  constructor(sources: SystemSyncSources, platform: SystemSyncPlatform = {}) {
    let pass: Promise<SystemSyncPass> | undefined;
    const load = (): Promise<SystemSyncPass> => {
      pass ??= import('./system-sync').then(
        ({ SystemSyncPass }) => new SystemSyncPass(sources, platform),
        (error: unknown) => {
          pass = undefined;
          throw error;
        },
      );
      return pass;
    };
    super(sources, platform, async () => (await load()).run());
  }
}
