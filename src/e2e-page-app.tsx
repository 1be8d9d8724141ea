import { type ReactNode, useEffect, useState } from 'react';
import { OrvaneApp } from './app';
import { type AppGraph, buildAppGraph } from './app-startup';
import { logError } from './platform/log/log';
import { vOrvaneNavigatorKey } from './ui/toolkit/navigator-key';
import { vContainerPush } from './ui/widgets/v-container-page-route';

// One graph and one push per page load, however often StrictMode mounts.
let graphOnce: Promise<AppGraph> | undefined;
let pushed = false;

/**
 * For test-only pages: starts the real app over the seeded store, as `main`
 * does, then pushes `page` on the root navigator once the stack is up, so
 * "back" shows the real home screen. Used while a screen has no way in from
 * the app yet.
 */
export function AppWithPushedPage({ page }: { page: () => ReactNode }) {
  const [graph, setGraph] = useState<AppGraph>();
  useEffect(() => {
    graphOnce ??= buildAppGraph();
    graphOnce.then(setGraph).catch((error: unknown) => logError('start-up failed: ', error));
  }, []);
  useEffect(() => {
    if (!graph || pushed) return;
    let frame = 0;
    const tryPush = () => {
      const navigator = vOrvaneNavigatorKey.current;
      if (!navigator) {
        frame = requestAnimationFrame(tryPush);
        return;
      }
      pushed = true;
      vContainerPush(navigator, page()).catch((error: unknown) => logError('page failed: ', error));
    };
    frame = requestAnimationFrame(tryPush);
    return () => cancelAnimationFrame(frame);
  }, [graph, page]);
  return graph ? <OrvaneApp graph={graph} /> : null;
}
