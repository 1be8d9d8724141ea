import type { ReleaseInfo } from '../../data/release-info';
import { logError } from '../../platform/log/log';
import type { UpdateController } from '../../state/update-controller';
import type { NavigatorState } from '../toolkit/navigator';
import { vContainerPush } from '../widgets/v-container-page-route';
import type { UpdateChoice } from './update-prompt';

/**
 * Offers every release the automatic check of `controller` finds in a
 * prompt, one at a time, while `isMounted`. Answers the stop.
 */
export function watchReleases(
  controller: UpdateController,
  navigator: NavigatorState,
  isMounted: () => boolean,
): () => void {
  // Set while a prompt, or the update page it opened, is up.
  let showing = false;
  const onUpdate = () => {
    const release = controller.available;
    if (!isMounted() || showing || !release) return;
    if (!controller.automatic || !controller.shouldPrompt(release)) return;
    showing = true;
    offer(navigator, controller, release, isMounted)
      .catch((error: unknown) => logError('update prompt failed: ', error))
      .finally(() => {
        showing = false;
      });
  };
  controller.addListener(onUpdate);
  return () => controller.removeListener(onUpdate);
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
