import { createContext, useContext } from 'react';

/**
 * The animation of the page route a component sits in: 0 to 1 while the page
 * is pushed, 1 to 0 while it is popped. The page stack provides one per page;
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

/** The animation of the enclosing page route, or null outside any route. */
export function useRouteAnimation(): RouteAnimation | null {
  return useContext(RouteAnimationContext);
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
