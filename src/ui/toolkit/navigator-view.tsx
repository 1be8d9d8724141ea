import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { logError } from '../../platform/log/log';
import type { EdgeSwipe } from './edge-swipe';
import type { NavigatorState } from './navigator';
import { NavigatorContext, RouteContext, useNavigatorChanges } from './navigator-context';
import type { Route } from './route';

/**
 * Draws the stack: one layer per route, bottom first; `overlay` (the snack
 * bars) is drawn above the top page and below the dialogs and sheets over it.
 */
export function NavigatorView({
  navigator,
  overlay,
}: {
  navigator: NavigatorState;
  overlay?: (topPage: Route | undefined) => ReactNode;
}) {
  useNavigatorChanges(navigator);
  const routes = navigator.routes;
  let topPageIndex = -1;
  routes.forEach((route, index) => {
    if (!route.isPopup && route.isActive) topPageIndex = index;
  });
  const topPage = topPageIndex >= 0 ? routes[topPageIndex] : undefined;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (!navigator.currentRoute?.isPopup) return;
    event.preventDefault();
    navigator.maybePop().catch((error: unknown) => logError('escape failed: ', error));
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the top dialog wherever focus is inside the stack. */}
      <div className="tk-navigator" onKeyDown={onKeyDown}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            zIndex={index * 2 + 1}
            offstage={navigator.isOffstage(route)}
            interactive={navigator.isInteractive(route)}
          />
        ))}
        {overlay ? (
          <div className="tk-overlay-layer" style={{ zIndex: topPageIndex * 2 + 2 }}>
            {overlay(topPage)}
          </div>
        ) : null}
        {navigator.canPop() ? (
          <div className="tk-edge-layer" style={{ zIndex: routes.length * 2 + 2 }}>
            <BackSwipeStrip navigator={navigator} />
          </div>
        ) : null}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Only a pushed page has a back swipe, so its code loads with the first page
 * pushed, while that page slides in; a load that failed is tried again when
 * the strip next appears.
 */
let edgeSwipe: typeof EdgeSwipe | undefined;
let edgeSwipeLoad: Promise<typeof EdgeSwipe> | undefined;

function loadEdgeSwipe(): Promise<typeof EdgeSwipe> {
  edgeSwipeLoad ??= import('./edge-swipe').then(
    (module) => {
      edgeSwipe = module.EdgeSwipe;
      return module.EdgeSwipe;
    },
    (error: unknown) => {
      edgeSwipeLoad = undefined;
      throw error;
    },
  );
  return edgeSwipeLoad;
}

function BackSwipeStrip({ navigator }: { navigator: NavigatorState }) {
  const [View, setView] = useState(() => edgeSwipe);
  useEffect(() => {
    if (View) return;
    let live = true;
    loadEdgeSwipe()
      .then((loaded) => {
        if (live) setView(() => loaded);
      })
      .catch((error: unknown) => logError('back swipe failed to load: ', error));
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View navigator={navigator} /> : null;
}

const RouteLayer = memo(function RouteLayer({
  route,
  zIndex,
  offstage,
  interactive,
}: {
  route: Route;
  zIndex: number;
  offstage: boolean;
  interactive: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<Element | null>(null);
  const content = useMemo(() => route.render(), [route]);

  // Focus follows the top route: a new route takes it, an uncovered one gets back what it had.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!interactive) {
      const active = document.activeElement;
      if (active && element.contains(active) && active !== element) savedFocus.current = active;
      return;
    }
    const saved = savedFocus.current;
    savedFocus.current = null;
    if (saved instanceof HTMLElement && saved.isConnected && element.contains(saved)) {
      saved.focus({ preventScroll: true });
    } else if (!element.contains(document.activeElement) && !route.isFirst) {
      element.focus({ preventScroll: true });
    }
  }, [interactive, route]);

  return (
    <div
      ref={layer}
      className={route.isPopup ? 'tk-route tk-route-popup' : 'tk-route tk-route-page'}
      data-route={route.settings.name ?? route.id}
      style={{ zIndex, visibility: offstage ? 'hidden' : undefined }}
      inert={!interactive}
      tabIndex={-1}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
});
