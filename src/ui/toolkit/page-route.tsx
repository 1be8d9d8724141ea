import type { ReactNode } from 'react';
import { Route, RouteSettings } from './route';

export interface PageRouteOptions {
  settings?: RouteSettings;
  /** ms to open; 300 by default. */
  transitionDuration?: number;
  /** ms to close; 300 by default. */
  reverseTransitionDuration?: number;
}

/**
 * A full-screen page. It moves with the page transitions of the root
 * (`ToolkitRoot`'s `pageTransitions`) and moves again, through its secondary
 * animation, while another page opens over it.
 */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly forwardMs: number;
  private readonly reverseMs: number;

  constructor(
    readonly builder: () => ReactNode,
    options: PageRouteOptions = {},
  ) {
    super(options.settings ?? new RouteSettings());
    this.forwardMs = options.transitionDuration ?? 300;
    this.reverseMs = options.reverseTransitionDuration ?? 300;
  }

  override get transitionDuration(): number {
    return this.forwardMs;
  }

  override get reverseTransitionDuration(): number {
    return this.reverseMs;
  }

  override get opaque(): boolean {
    return true;
  }

  override canTransitionTo(next: Route): boolean {
    return next instanceof PageRoute;
  }

  /**
   * A back gesture may start on a page that is not the first, has fully
   * arrived, has nothing opening over it, and no other gesture is running.
   */
  override get popGestureEnabled(): boolean {
    const navigator = this.navigator;
    if (!navigator || this.isFirst || !this.isActive) return false;
    if (navigator.userGestureInProgress) return false;
    return this.animation.status === 'completed' && this.secondaryAnimation.status === 'dismissed';
  }

  override render(): ReactNode {
    return <PageRouteContent route={this} />;
  }
}

function PageRouteContent({ route }: { route: PageRoute }) {
  const navigator = route.navigator;
  if (!navigator) return null;
  const Transitions = navigator.pageTransitions;
  return (
    <Transitions
      route={route}
      animation={route.animation}
      secondaryAnimation={route.secondaryAnimation}
    >
      {route.builder()}
    </Transitions>
  );
}
