import type { NavigatorState } from './navigator';

/**
 * A handle on a page stack for code that runs outside any page (a home-screen
 * widget route, a platform callback). `current` is undefined while the stack is
 * not mounted; callers then do nothing.
 */
export class NavigatorKey {
  private state: NavigatorState | undefined;

  get current(): NavigatorState | undefined {
    return this.state;
  }

  /** @internal Set by the root that mounts the stack. */
  attach(state: NavigatorState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }
}

/** The app's root page stack. */
export const vOrvaneNavigatorKey = new NavigatorKey();
