import { type ReactNode, useEffect, useRef } from 'react';
import type { ReleaseInfo } from '../../data/release-info';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import type { UpdateController } from '../../state/update-controller';
import { afterNextPaint } from '../../utils/after-next-paint';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator } from '../toolkit/navigator-context';
import { vContainerPush } from '../widgets/v-container-page-route';
import type { UpdateChoice } from './update-prompt';

/** The automatic check runs at most once a day; asking twice a day keeps a running app current. */
const CHECK_INTERVAL_MS = 12 * 60 * 60 * 1000;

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
  const controller = useRef<UpdateController | undefined>(undefined);
  const mounted = useRef(false);
  // Set while a prompt, or the update page it opened, is up.
  const showing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const check = () => {
      controller.current
        ?.checkAutomatic()
        .catch((error: unknown) => logError('automatic update check failed: ', error));
    };
    const timer = setInterval(check, CHECK_INTERVAL_MS);
    const stop = lifecycle.onStateChange((state) => {
      if (state === 'resumed') check();
    });
    return () => {
      mounted.current = false;
      clearInterval(timer);
      stop();
    };
  }, [lifecycle]);

  useEffect(() => {
    // Read once, without subscribing: the gate reacts to the controller's own notifications.
    const current = scope.update;
    controller.current = current;
    if (!current) return;
    const onUpdate = () => {
      const release = current.available;
      if (!mounted.current || showing.current || !release) return;
      if (!current.automatic || !current.shouldPrompt(release)) return;
      showing.current = true;
      offer(navigator, current, release, () => mounted.current)
        .catch((error: unknown) => logError('update prompt failed: ', error))
        .finally(() => {
          showing.current = false;
        });
    };
    current.addListener(onUpdate);
    const cancelCheck = afterNextPaint(() => {
      if (!mounted.current) return;
      current
        .checkAutomatic()
        .catch((error: unknown) => logError('automatic update check failed: ', error));
    });
    return () => {
      cancelCheck();
      current.removeListener(onUpdate);
      if (controller.current === current) controller.current = undefined;
    };
  }, [scope, navigator]);

  return children;
}

/** Shows the prompt and carries out the answer; resolves when it and any page it opened are closed. */
async function offer(
  navigator: NavigatorState,
  controller: UpdateController,
  release: ReleaseInfo,
  isMounted: () => boolean,
): Promise<void> {
  // The prompt and the dialog route are loaded with the first release it offers.
  const [{ UpdatePrompt }, { showDialog }] = await Promise.all([
    import('./update-prompt'),
    import('../toolkit/popup-route'),
  ]);
  if (!isMounted()) return;
  const choice = await showDialog<UpdateChoice>(navigator, () => (
    <UpdatePrompt release={release} />
  ));
  switch (choice) {
    case 'open': {
      await controller.snooze();
      if (!isMounted()) return;
      const { UpdateScreen } = await import('./update-screen');
      if (!isMounted()) return;
      await vContainerPush(navigator, <UpdateScreen release={release} />);
      return;
    }
    case 'later':
      await controller.snooze();
      return;
    case 'skipVersion':
      await controller.mute(release);
      return;
    default:
      // Dismissed: nothing is stored, and the next notification may prompt again.
      return;
  }
}
