import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Animation } from './animation-controller';
import type { NavigatorState } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest page stack. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a page stack');
  return navigator;
}

/** The route the caller is drawn in, or undefined outside any route. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext) ?? undefined;
}

/**
 * The animation of the route the caller is drawn in (0 → 1 while it opens,
 * back to 0 while it closes), or undefined outside any route.
 */
export function useRouteAnimation(): Animation | undefined {
  const route = useContext(RouteContext);
  return route?.hasAnimation ? route.animation : undefined;
}

/** Re-renders the caller on every change of the stack (pushes, pops, arrivals). */
export function useNavigatorChanges(navigator: NavigatorState): number {
  return useSyncExternalStore(navigator.subscribe, () => navigator.version);
}

/** Whether the caller's route is the top one; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useSyncExternalStore(navigator?.subscribe ?? noSubscribe, () => route?.isCurrent ?? false);
}

const noSubscribe = () => () => {};
