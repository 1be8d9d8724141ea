import { type ReactNode, useEffect } from 'react';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { logError } from '../../platform/log/log';
import { updateControllerCode, useScope } from '../../state/dependency-scope';
import type { UpdateController } from '../../state/update-controller';
import { afterNextPaint } from '../../utils/after-next-paint';
import { LazyModule } from '../../utils/lazy-module';
import { useNavigator } from '../toolkit/navigator-context';

/** The automatic check runs at most once a day; asking twice a day keeps a running app current. */
const CHECK_INTERVAL_MS = 12 * 60 * 60 * 1000;

// Nothing of the update shows in the first frame: the prompts' code comes
// with the first check, after it.
const releaseWatch = new LazyModule(() => import('./update-release-watch'));

export interface UpdatePromptGateProps {
  readonly children: ReactNode;
  /** The app's foreground changes; the platform's by default. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * Shows its child unchanged. Runs the automatic update check after the first
 * frame, on every return to the foreground and every 12 hours, and offers a
 * release it found in a prompt, one at a time.
 */
export function UpdatePromptGate({
  children,
  lifecycle = capacitorAppLifecycle,
}: UpdatePromptGateProps) {
  const scope = useScope();
  const navigator = useNavigator();

  useEffect(() => {
    let mounted = true;
    let stopWatching = () => {};
    let watching: Promise<UpdateController | undefined> | undefined;
    // A failed load is tried again with the next check.
    const watch = () => {
      watching ??= Promise.all([releaseWatch.load(), updateControllerCode.load()]).then(
        ([{ watchReleases }]) => {
          // Read once, without subscribing: the watch reacts to the controller's own notifications.
          const controller = scope.update;
          if (mounted && controller) {
            stopWatching = watchReleases(controller, navigator, () => mounted);
          }
          return controller;
        },
        (error: unknown) => {
          watching = undefined;
          throw error;
        },
      );
      return watching;
    };
    const check = () => {
      watch()
        .then((controller) => (mounted ? controller?.checkAutomatic() : undefined))
        .catch((error: unknown) => logError('automatic update check failed: ', error));
    };
    const cancelFirst = afterNextPaint(check);
    const timer = setInterval(check, CHECK_INTERVAL_MS);
    const stopLifecycle = lifecycle.onStateChange((state) => {
      if (state === 'resumed') check();
    });
    return () => {
      mounted = false;
      cancelFirst();
      clearInterval(timer);
      stopLifecycle();
      stopWatching();
    };
  }, [scope, navigator, lifecycle]);

  return children;
}
