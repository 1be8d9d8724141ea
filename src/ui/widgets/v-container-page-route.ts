import type { ReactNode } from 'react';
import { logError } from '../../platform/log/log';
import type { NavigatorState, PushResult } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page-route';
import { RouteSettings } from '../toolkit/route';

/** Marks a route as a container page; the name is optional ("background-editor"). */
export class VContainerSource extends RouteSettings {}

/**
 * The page route screens open sub-pages with: it opens in 400 ms, closes in
 * 300 ms, and lets a back gesture begin while it is still opening.
 */
export class VContainerPageRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: () => ReactNode, settings: RouteSettings = new VContainerSource()) {
    super(builder, { settings, transitionDuration: 400, reverseTransitionDuration: 300 });
  }

  override get popGestureEnabled(): boolean {
    if (super.popGestureEnabled) return true;
    const navigator = this.navigator;
    if (!navigator || !(this.settings instanceof VContainerSource)) return false;
    if (this.isFirst || !this.isActive || !this.hasAnimation) return false;
    const animation = this.animation;
    return animation.status === 'forward' && animation.isAnimating && animation.value > 0;
  }
}

/**
 * Opens `page` as a container page on `navigator`. Awaiting the result gives
 * what the page was closed with (undefined without a result); `.closed`
 * settles when its closing transition has ended.
 */
export function vContainerPush<T = unknown>(
  navigator: NavigatorState,
  page: ReactNode,
): PushResult<T> {
  return navigator.push(new VContainerPageRoute<T>(() => page, new VContainerSource()));
}

/**
 * Opens a page whose code is loaded on first use (a dynamic `import()` in
 * `load`, so the page lands in a chunk of its own) as a container page. A
 * failure to load or to build it is logged.
 */
export function vContainerPushLoaded(
  navigator: NavigatorState,
  load: () => Promise<ReactNode>,
): void {
  load()
    .then((page) => vContainerPush(navigator, page))
    .catch((error: unknown) => logError('page failed: ', error));
}
