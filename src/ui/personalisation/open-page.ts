import type { ReactNode } from 'react';
import { logError } from '../../platform/log/log';
import type { NavigatorState } from '../toolkit/navigator';
import { vContainerPush } from '../widgets/v-container-page-route';

/** Pushes a page whose code is loaded on first use as a container page. */
export function pushLoadedPage(navigator: NavigatorState, load: () => Promise<ReactNode>): void {
  load()
    .then((page) => vContainerPush(navigator, page))
    .catch((error: unknown) => logError('page failed: ', error));
}
