import type { BackgroundService } from './data/background-service';
import { CourseRepository } from './data/course-repository';
import { ExamRepository } from './data/exam-repository';
import { LazyBackgroundService } from './data/lazy-background-service';
import { LazyNotificationHost, type NotificationHost } from './data/notification-host';
import { PrefKeys, PrefsStore } from './data/prefs-store';
import { SettingsRepository } from './data/settings-repository';
import { LazyWidgetHost, type WidgetHost } from './data/widget-host';
import type { PlatformBrightness } from './platform/brightness/platform-brightness';
import type { AppLifecycle } from './platform/lifecycle/app-lifecycle';
import { logError } from './platform/log/log';
import type { NotificationScheduler } from './platform/notifications/notification-scheduler';
import { platformNotificationScheduler } from './platform/notifications/platform-notification-scheduler';
import type { PrefsBackend } from './platform/prefs/prefs-backend';
import { ExamController } from './state/exam-controller';
import { FinalSeason } from './state/final-season';
import { ScheduleController } from './state/schedule-controller';
import { SettingsController } from './state/settings-controller';
import { LazySystemSync, type SystemSyncTrigger } from './state/system-sync-trigger';
import { ThemeController } from './state/theme-controller';
import { WidgetStyleController } from './state/widget-style-controller';
import { loadColorSchemeGenerator } from './theme/color-scheme';
import { themeBuildsWithoutGenerator } from './theme/theme-builder';
import { warmUpGlassWhenOn } from './ui/widgets/glass-warm-up';

/** This version's build number; the release notes are due below it. */
export const APP_BUILD = 3101;
export const APP_VERSION = '3.1.1';
/** The day this version was released, shown on the about and privacy pages. */
export const APP_RELEASE_DATE = '2026-11-12';

/** Everything start-up makes, once per process. */
export interface AppGraph {
  readonly prefs: PrefsStore;
  readonly settings: SettingsController;
  readonly schedule: ScheduleController;
  readonly theme: ThemeController;
  readonly widgetStyle: WidgetStyleController;
  readonly exams: ExamController;
  readonly notifications: NotificationHost;
  /** Not published to the screens: it listens, and runs once after the first frame. */
  readonly systemSync: SystemSyncTrigger;
  readonly widgets: WidgetHost;
  /** The student has not finished the first-run tour. */
  readonly showOnboarding: boolean;
  /** The release-notes card is due. */
  readonly showReleaseNotes: boolean;
}

/** The platform's parts start-up hands on; the real ones by default, fakes in tests. */
export interface AppPlatform {
  readonly notifications?: NotificationScheduler;
  readonly lifecycle?: AppLifecycle;
  readonly brightness?: PlatformBrightness;
  /** The store of the background-image files (tests hand in one over files in memory). */
  readonly background?: BackgroundService;
}

/**
 * Builds the app's objects in their fixed order. The order is the listeners'
 * order: the settings controller notifies the schedule controller first, so
 * the schedule clamps its selected week before anyone else reads it; the
 * system sync comes last, after every controller it listens to.
 * Only opening the store is waited for.
 */
export async function buildAppGraph(
  backend?: PrefsBackend,
  platform: AppPlatform = {},
): Promise<AppGraph> {
  const prefs = await PrefsStore.open(backend);
  const legacy = prefs.migrateIfNeeded();
  const courseRepository = new CourseRepository(prefs);
  const settingsRepository = new SettingsRepository(prefs);
  const settings = new SettingsController(settingsRepository, legacy?.lessonTimes);
  const schedule = new ScheduleController(courseRepository, settings, legacy?.courses);
  const theme = new ThemeController(
    prefs,
    legacy,
    platform.background ?? new LazyBackgroundService(),
  );
  // The first-run colours are built in; any other seed's wait for their generator.
  if (!themeBuildsWithoutGenerator(theme.config)) await loadColorSchemeGenerator();
  const widgetStyle = new WidgetStyleController(prefs);
  const exams = new ExamController(new ExamRepository(prefs));
  const notifications = new LazyNotificationHost(
    platform.notifications ?? platformNotificationScheduler(),
    prefs,
  );
  const widgets = new LazyWidgetHost();
  const systemSync = new LazySystemSync(
    { notifications, schedule, settings, theme, widgetStyle, exams },
    { lifecycle: platform.lifecycle, brightness: platform.brightness, widgets },
  );
  const showOnboarding = !prefs.getBool(PrefKeys.onboarded);
  FinalSeason.muted.value = prefs.getBool(PrefKeys.finaleMuted);
  // The glass engine, shader and grain are made before the first glass
  // surface asks for them, and only once a glass look is on.
  await warmUpGlassWhenOn({
    get glassOn() {
      return theme.config.liquidGlass;
    },
    addListener: (listener) => theme.addListener(listener),
    removeListener: (listener) => theme.removeListener(listener),
  });
  const showReleaseNotes =
    !showOnboarding && prefs.getInt(PrefKeys.releaseNotesLastSeenBuild) < APP_BUILD;
  return {
    prefs,
    settings,
    schedule,
    theme,
    widgetStyle,
    exams,
    notifications,
    systemSync,
    widgets,
    showOnboarding,
    showReleaseNotes,
  };
}

/** Opens the page a home-screen widget asks for; only "exams" is known. */
export type WidgetRouteOpener = (route: string) => Promise<void>;

let firstFrameDone = false;

/**
 * The work after the first frame, once per process (React's StrictMode mounts
 * effects twice): the first push to the system, the sweep of orphaned
 * background images and the widget routes. None waits for another; a failure
 * of one stops nothing else.
 */
export function runAfterFirstFrame(graph: AppGraph, openRoute: WidgetRouteOpener): void {
  if (firstFrameDone) return;
  firstFrameDone = true;
  graph.systemSync.sync().catch((error: unknown) => logError('system sync failed: ', error));
  graph.theme.backgroundService
    .sweepOrphans(graph.theme.config.backgroundImagePath)
    .catch((error: unknown) => logError('background sweep failed: ', error));
  openPendingWidgetRoute(graph.widgets, openRoute).catch((error: unknown) =>
    logError('widget route failed: ', error),
  );
}

/** Listens for widget routes, then opens the one left pending when the app started. */
export async function openPendingWidgetRoute(
  widgets: WidgetHost,
  openRoute: WidgetRouteOpener,
): Promise<void> {
  widgets.listenForRoutes(openRoute);
  const route = await widgets.takeRoute();
  if (route) await openRoute(route);
}

/** For tests: lets the after-first-frame work run again. */
export function resetFirstFrameForTests(): void {
  firstFrameDone = false;
}
