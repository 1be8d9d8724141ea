import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { logError } from '../../platform/log/log';
import type { NavigatorState } from './navigator';

/**
 * The Android back button closes the top page, sheet or dialog; at the first
 * page it leaves the app, as Android apps do.
 */
export function bindBackButton(navigator: NavigatorState, lifecycle: AppLifecycle): () => void {
  return lifecycle.onBackButton(() => {
    navigator
      .maybePop()
      .then((handled) => {
        if (!handled) lifecycle.exitApp();
      })
      .catch((error: unknown) => logError('back button failed: ', error));
  });
}
