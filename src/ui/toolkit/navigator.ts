import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from '../../state/change-notifier';
import type { Animation } from './animation-controller';
import { BackGestureDispatcher } from './back-gesture';
import { browserFrames, type FrameScheduler } from './frame-scheduler';
import type { Route } from './route';

/** What a page route hands the theme's page transitions. */
export interface PageTransitionProps {
  route: Route;
  animation: Animation;
  secondaryAnimation: Animation;
  children: ReactNode;
}

export type PageTransitionsBuilder = ComponentType<PageTransitionProps>;

/**
 * The result of a push: awaiting it gives what the route was popped with;
 * `closed` settles once its closing transition has ended as well.
 */
export type PushResult<T> = Promise<T | undefined> & {
  readonly closed: Promise<void>;
  readonly route: Route<T>;
};

export interface NavigatorOptions {
  frames?: FrameScheduler;
  /** Asked at every push and pop: true shows each route's end state at once. */
  reducedMotion?: () => boolean;
  pageTransitions?: PageTransitionsBuilder;
}

function PlainPageTransitions({ children }: PageTransitionProps) {
  return children;
}

/**
 * The page stack. Covered routes stay on it (and mounted) while others lie
 * over them; a popped route leaves at once as far as `push`'s caller is
 * concerned and stays drawn until its closing transition ends.
 */
export class NavigatorState extends ChangeNotifier {
  readonly backGestures = new BackGestureDispatcher();
  pageTransitions: PageTransitionsBuilder;
  reducedMotion: () => boolean;
  private readonly frames: FrameScheduler;
  private entries: Route[] = [];
  private gestures = 0;

  constructor(home: Route, options: NavigatorOptions = {}) {
    super();
    this.frames = options.frames ?? browserFrames;
    this.reducedMotion = options.reducedMotion ?? (() => false);
    this.pageTransitions = options.pageTransitions ?? PlainPageTransitions;
    home.install(this, this.frames, 1);
    this.entries = [home];
  }

  /** Every route drawn, bottom first, leaving ones included. */
  get routes(): readonly Route[] {
    return this.entries;
  }

  /** The routes that have not begun to leave. */
  get activeRoutes(): Route[] {
    return this.entries.filter((route) => route.isActive);
  }

  /** How many active routes lie over the first one. */
  get depth(): number {
    return Math.max(0, this.activeRoutes.length - 1);
  }

  get currentRoute(): Route | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const route = this.entries[i];
      if (route?.isActive) return route;
    }
    return undefined;
  }

  get userGestureInProgress(): boolean {
    return this.gestures > 0;
  }

  push<T>(route: Route<T>): PushResult<T> {
    if (route.navigator || route.isRemoved) throw new Error('a route can be pushed once');
    route.install(this, this.frames, 0);
    this.entries = [...this.entries, route as Route];
    this.linkSecondaryAnimations();
    route.didPush(this.reducedMotion());
    this.notifyListeners();
    return Object.assign(
      route.popped.then((value) => value),
      {
        closed: route.closed,
        route,
      },
    );
  }

  /** Whether there is a route above the first to go back from. */
  canPop(): boolean {
    return this.activeRoutes.length > 1;
  }

  /** Closes the top route with `result`; the first route is never popped. */
  pop<T>(result?: T): boolean {
    const current = this.currentRoute;
    if (!current || !this.canPop()) return false;
    return this.popRoute(current as Route<T>, result);
  }

  /**
   * Back, as a user asks for it: closes the top route and answers true, or
   * answers false at the first route, where the app itself should leave.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    return this.pop(result);
  }

  /**
   * Closes `route`: with its closing transition when it is on top, at once when
   * something lies over it.
   */
  popRoute<T>(route: Route<T>, result?: T): boolean {
    if (!route.isActive || route.navigator !== this) return false;
    if (this.activeRoutes.length <= 1) return false;
    if (route === this.currentRoute) {
      route.didPop(result, this.reducedMotion());
      this.notifyListeners();
      return true;
    }
    this.entries = this.entries.filter((entry) => entry !== route);
    route.didRemove(result);
    this.linkSecondaryAnimations();
    this.notifyListeners();
    return true;
  }

  /**
   * Back to the first route: the routes under the top one leave at once, the
   * top one with its closing transition, so only the first route is seen
   * arriving again. Answers whether anything was closed.
   */
  popUntilFirst(): boolean {
    const active = this.activeRoutes;
    const top = active.at(-1);
    if (active.length <= 1 || !top) return false;
    for (const route of active.slice(1, -1)) this.popRoute(route);
    return this.popRoute(top);
  }

  /** Routes under an opaque route that has fully arrived are not drawn (they stay mounted). */
  isOffstage(route: Route): boolean {
    const index = this.entries.indexOf(route);
    for (let i = index + 1; i < this.entries.length; i++) {
      const above = this.entries[i];
      if (above?.opaque && above.isActive && above.animation.status === 'completed') return true;
    }
    return false;
  }

  /** Only the top route takes input, and not while it leaves or follows a back gesture. */
  isInteractive(route: Route): boolean {
    return route === this.currentRoute && !this.userGestureInProgress;
  }

  didStartUserGesture(): void {
    this.gestures++;
    if (this.gestures === 1) this.notifyListeners();
  }

  didStopUserGesture(): void {
    if (this.gestures === 0) return;
    this.gestures--;
    if (this.gestures === 0) this.notifyListeners();
  }

  /** @internal A leaving route has finished its closing transition. */
  finalizeRoute(route: Route): void {
    if (!this.entries.includes(route)) return;
    this.entries = this.entries.filter((entry) => entry !== route);
    route.didRemove(undefined);
    this.linkSecondaryAnimations();
    this.notifyListeners();
  }

  /** @internal */
  routeStatusChanged(_route: Route): void {
    this.notifyListeners();
  }

  override dispose(): void {
    for (const route of this.entries) route.didRemove(undefined);
    this.entries = [];
    super.dispose();
  }

  private linkSecondaryAnimations(): void {
    this.entries.forEach((route, index) => {
      const next = this.entries[index + 1];
      route.secondaryAnimation.parent =
        next?.hasAnimation && route.canTransitionTo(next) ? next.animation : undefined;
    });
  }
}
