import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { bindBackButton } from './back-button';
import { bindBrowserHistory, type HistoryHost } from './browser-history';
import type { FrameScheduler } from './frame-scheduler';
import { NavigatorState, type PageTransitionsBuilder } from './navigator';
import type { NavigatorKey } from './navigator-key';
import { NavigatorView } from './navigator-view';
import { PageRoute } from './page-route';
import { SnackBarContext } from './snack-bar-context';
import { SnackBarHost } from './snack-bar-host';
import { SnackBarView } from './snack-bar-view';
import './toolkit.css';
import { prefersReducedMotion } from './use-reduced-motion';

export interface ToolkitRootProps {
  /** The first page; it is never popped. */
  home: ReactNode;
  /** Published as `key.current` while the root is mounted. */
  navigatorKey?: NavigatorKey;
  /** How pages move in and out (the theme's page transitions); none by default. */
  pageTransitions?: PageTransitionsBuilder;
  /**
   * Wraps everything the stack shows (pages, dialogs, sheets, snack bars)
   * once, e.g. in the shared backdrop under every page.
   */
  builder?: (stack: ReactNode) => ReactNode;
  /** The Android back button; the Capacitor one by default. */
  lifecycle?: AppLifecycle;
  /** The browser history to tie back to; `false` leaves history alone. */
  history?: HistoryHost | false;
  frames?: FrameScheduler;
}

/**
 * The application frame: the root page stack with its home page, the layer
 * of dialogs and sheets over it and the app's snack-bar host. Rendered once.
 */
export function ToolkitRoot({
  home,
  navigatorKey,
  pageTransitions,
  builder,
  lifecycle = capacitorAppLifecycle,
  history,
  frames,
}: ToolkitRootProps) {
  const [navigator] = useState(
    () =>
      new NavigatorState(new PageRoute(() => <HomeSlot />), {
        frames,
        reducedMotion: prefersReducedMotion,
      }),
  );
  const [snackBars] = useState(
    () => new SnackBarHost({ exitDuration: () => (prefersReducedMotion() ? 0 : 250) }),
  );
  if (pageTransitions && navigator.pageTransitions !== pageTransitions) {
    navigator.pageTransitions = pageTransitions;
  }

  useEffect(() => navigatorKey?.attach(navigator), [navigator, navigatorKey]);
  useEffect(() => bindBackButton(navigator, lifecycle), [navigator, lifecycle]);
  useEffect(() => {
    if (history === false) return;
    return bindBrowserHistory(navigator, history ?? window);
  }, [navigator, history]);
  useEffect(() => {
    snackBars.setMounted(true);
    return () => snackBars.setMounted(false);
  }, [snackBars]);

  const stack = (
    <NavigatorView
      navigator={navigator}
      overlay={(topPage) => <SnackBarLayer host={snackBars} routeId={topPage?.id} />}
    />
  );

  return (
    <HomeContext.Provider value={home}>
      <SnackBarContext.Provider value={snackBars}>
        <div className="tk-root">{builder ? builder(stack) : stack}</div>
      </SnackBarContext.Provider>
    </HomeContext.Provider>
  );
}

// The first route is made once; the home page it shows follows the latest `home`.
const HomeContext = createContext<ReactNode>(null);

function HomeSlot() {
  return useContext(HomeContext);
}

function SnackBarLayer({ host, routeId }: { host: SnackBarHost; routeId: number | undefined }) {
  const inset = useSyncExternalStore(host.subscribe, () => host.bottomInsetFor(routeId));
  return <SnackBarView host={host} bottomInset={inset} />;
}
