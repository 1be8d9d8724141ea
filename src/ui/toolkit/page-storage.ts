import { useCallback, useState } from 'react';
import { useRoute } from './navigator-context';
import type { Route } from './route';

/** Values kept by key for as long as their route is on the stack. */
const buckets = new WeakMap<Route, Map<string, number>>();

function bucketOf(route: Route): Map<string, number> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/**
 * A ref for a scrolling element whose offset is kept under `key` for the
 * life of the enclosing route: a list that is replaced (by a "nothing
 * matches" line, say) and drawn again opens where the student left it.
 * Outside any route the offset lives as long as the caller.
 */
export function useStoredScrollOffset(key: string): (element: HTMLElement | null) => () => void {
  const route = useRoute();
  const [own] = useState(() => new Map<string, number>());
  const bucket = route ? bucketOf(route) : own;
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return () => {};
      const stored = bucket.get(key) ?? 0;
      if (stored > 0) element.scrollTop = stored;
      const onScroll = () => bucket.set(key, element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll);
        // A scroll made within the element's last frame has sent no event yet.
        if (element.isConnected) onScroll();
      };
    },
    [bucket, key],
  );
}
