import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NotificationHost } from '../data/notification-host';
import type { PrefsStore } from '../data/prefs-store';
import type { WidgetHost } from '../data/widget-host';
import { LazyModule } from '../utils/lazy-module';
import type { ChangeNotifier } from './change-notifier';
import type { ExamController } from './exam-controller';
import type { ScheduleController } from './schedule-controller';
import type { SettingsController } from './settings-controller';
import type { ThemeController } from './theme-controller';
import type { UpdateController } from './update-controller';
import type { WidgetStyleController } from './widget-style-controller';

/**
 * What start-up publishes to every screen. Made once, living as long as the
 * app; screens read it through `useScope` and rebuild through `useWatch`.
 */
export interface AppScope {
  readonly prefs: PrefsStore;
  readonly theme: ThemeController;
  readonly widgetStyle: WidgetStyleController;
  readonly settings: SettingsController;
  readonly schedule: ScheduleController;
  readonly exams: ExamController;
  /** Read without subscribing: it notifies nobody. */
  readonly notifications: NotificationHost;
  /** The home-screen widgets' channel; the system sync pushes through the same one. */
  readonly widgets: WidgetHost;
  /**
   * The self-update's controller: made by the scope with `prefs` at its first
   * read once `updateControllerCode` has loaded (none before), and disposed
   * with the scope. A scope given its own `update` key keeps it (tests give
   * one, or none at all).
   */
  readonly update?: UpdateController;
}

const ScopeContext = createContext<AppScope | null>(null);

/** The update controller's code: nothing in the first frame needs it. */
export const updateControllerCode = new LazyModule(() => import('./update-controller'));

export function DependencyScope({ scope, children }: { scope: AppScope; children: ReactNode }) {
  const published = useMemo(() => withLazyUpdateController(scope), [scope]);
  useEffect(() => published.dispose, [published]);
  return <ScopeContext.Provider value={published.scope}>{children}</ScopeContext.Provider>;
}

/**
 * `scope` with an update controller made at the first read of `update`
 * after its code has loaded.
 * After `dispose` the next read makes a new one: React's StrictMode disposes
 * a scope once right after mounting it and then uses it on.
 */
export function withLazyUpdateController(scope: AppScope): {
  scope: AppScope;
  dispose: () => void;
} {
  if ('update' in scope) return { scope, dispose: () => {} };
  let made: UpdateController | undefined;
  return {
    scope: {
      ...scope,
      get update() {
        const code = updateControllerCode.loaded;
        if (code) made ??= new code.UpdateController(scope.prefs);
        return made;
      },
    },
    dispose: () => {
      made?.dispose();
      made = undefined;
    },
  };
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

/**
 * `useSelect` for a slice that may follow its controller a little late: a
 * new value draws the caller again as interruptible work in a task of its
 * own, never within the task that changed it (an input event, with the frame
 * the browser runs right after it).
 */
export function useSelectLater<T extends ChangeNotifier, V>(
  notifier: T,
  select: (notifier: T) => V,
): V {
  const [value, setValue] = useState(() => select(notifier));
  const latest = useRef(select);
  latest.current = select;
  // The value last asked for: updates apply in order, so the last one wins.
  const asked = useRef(value);
  useEffect(() => {
    const follow = () => {
      const next = latest.current(notifier);
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setValue(next));
    };
    // A change between the first draw and the subscription counts too.
    follow();
    return notifier.subscribe(follow);
  }, [notifier]);
  return value;
}
