import type { Brightness, PlatformBrightness } from './platform-brightness';

const QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

/**
 * The system appearance as the web view reports it. Without a window (tests
 * in Node) the system counts as light, as it does on a phone that never says.
 */
export const mediaPlatformBrightness: PlatformBrightness = {
  current(): Brightness {
    return darkQuery()?.matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    const query = darkQuery();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
