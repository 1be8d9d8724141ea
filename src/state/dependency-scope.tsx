import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { PrefsStore } from '../data/prefs-store';
import type { ChangeNotifier } from './change-notifier';
import type { ExamController } from './exam-controller';
import type { ScheduleController } from './schedule-controller';
import type { SettingsController } from './settings-controller';
import type { ThemeController } from './theme-controller';

/**
 * What start-up publishes to every screen. Made once, living as long as the
 * app; screens read it through `useScope` and rebuild through `useWatch`.
 */
export interface AppScope {
  readonly prefs: PrefsStore;
  readonly theme: ThemeController;
  readonly settings: SettingsController;
  readonly schedule: ScheduleController;
  readonly exams: ExamController;
}

const ScopeContext = createContext<AppScope | null>(null);

export function DependencyScope({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope outside DependencyScope');
  return scope;
}

/**
 * Re-renders the caller whenever `notifier` notifies and returns it. The
 * snapshot is the notifier's version number, so React compares a number, never
 * a freshly built list.
 */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

/**
 * Re-renders the caller only when `select` gives another value after
 * `notifier` notifies: a slice of a controller, such as one week's courses.
 * `select` must give the very same value while its slice is unchanged (a
 * number, a text, or an object the controller keeps).
 */
export function useSelect<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  return useSyncExternalStore(notifier.subscribe, () => select(notifier));
}
