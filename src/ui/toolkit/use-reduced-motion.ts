import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * One query and one listener for the whole app, however many components ask:
 * every card of a week grid reads the setting on each render, and a
 * `matchMedia` call builds a new query list each time.
 */
let shared: { list: MediaQueryList; matches: boolean } | null | undefined;
const listeners = new Set<() => void>();

function query(): { list: MediaQueryList; matches: boolean } | null {
  if (shared !== undefined) return shared;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    shared = null;
    return shared;
  }
  const list = window.matchMedia(QUERY);
  const state = { list, matches: list.matches };
  list.addEventListener('change', (event) => {
    state.matches = event.matches;
    for (const listener of [...listeners]) listener();
  });
  shared = state;
  return shared;
}

/** Whether the platform asks for no animations (Android's "remove animations", the browser's setting). */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

function subscribe(listener: () => void): () => void {
  if (!query()) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `prefersReducedMotion`, re-rendering the caller when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
