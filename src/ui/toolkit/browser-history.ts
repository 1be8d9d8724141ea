import type { NavigatorState } from './navigator';

/** The part of `window` the binding uses; tests hand in a fake. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const KEY = 'tkDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: depth };
}

/**
 * Keeps one browser history entry per route above the first, so the browser's
 * back button (and a phone browser's back gesture) closes the top page, sheet
 * or dialog. The URL is left as it is.
 *
 * The browser's idea of the depth is kept in `historyDepth`. Going back is
 * asynchronous (a `popstate` arrives later), so while one such step is under
 * way nothing else is changed; the next `popstate` brings both sides together
 * again.
 */
export function bindBrowserHistory(
  navigator: NavigatorState,
  host: HistoryHost = window,
): () => void {
  let historyDepth = 0;
  let goPending = false;
  let applying = false;

  host.history.replaceState(withDepth(host.history.state, 0), '');

  const sync = () => {
    if (goPending || applying) return;
    const depth = navigator.depth;
    if (historyDepth > depth) {
      goPending = true;
      host.history.go(depth - historyDepth);
      return;
    }
    while (historyDepth < depth) {
      historyDepth++;
      host.history.pushState(withDepth(null, historyDepth), '');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    historyDepth = depthOf(event.state);
    if (goPending) {
      goPending = false;
      sync();
      return;
    }
    // The user went back (or jumped back several entries): close that many routes.
    applying = true;
    try {
      let excess = navigator.depth - historyDepth;
      while (excess > 0 && navigator.pop()) excess--;
    } finally {
      applying = false;
    }
    // Forward to an entry whose route is gone, or a route that would not close: line up again.
    sync();
  };

  host.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}
