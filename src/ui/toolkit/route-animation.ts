import { createContext, useContext, useMemo } from 'react';
import { RouteContext } from './navigator-context';

/**
 * The animation of the page route a component sits in: 0 to 1 while the page
 * is pushed, 1 to 0 while it is popped. Every route of the page stack has one;
 * components that move with their page (the staggered entrance) read it on
 * every tick without re-rendering.
 */
export interface RouteAnimation {
  /** Linear progress, 0..1 (before any curve). */
  readonly value: number;
  /** Calls `listener` on every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const RouteAnimationContext = createContext<RouteAnimation | null>(null);

/**
 * The animation of the enclosing route, or null outside any route. A
 * `RouteAnimationContext` provider (a test page driving it by hand) takes
 * precedence over the route of the page stack.
 */
export function useRouteAnimation(): RouteAnimation | null {
  const provided = useContext(RouteAnimationContext);
  const route = useContext(RouteContext);
  const animation = route?.hasAnimation ? route.animation : undefined;
  const fromRoute = useMemo<RouteAnimation | null>(
    () =>
      animation
        ? {
            get value() {
              return animation.value;
            },
            subscribe: (listener) => animation.addListener(listener),
          }
        : null,
    [animation],
  );
  return provided ?? fromRoute;
}

/** A route animation driven by hand: set `value` and listeners hear of it. */
export class RouteAnimationValue implements RouteAnimation {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 1) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
