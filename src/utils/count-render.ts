declare global {
  interface Window {
    /** Renders per component name, in the e2e build only (`countRender`). */
    __orvaneRenderCounts?: Record<string, number>;
  }
}

/**
 * Counts one render of `name` where the browser tests and the start benchmark
 * can read it (`window.__orvaneRenderCounts`). Only the e2e build counts; the
 * production build keeps an empty call.
 */
export function countRender(name: string): void {
  if (!__E2E__) return;
  const counts = window.__orvaneRenderCounts ?? {};
  counts[name] = (counts[name] ?? 0) + 1;
  window.__orvaneRenderCounts = counts;
}
