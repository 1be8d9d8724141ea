import type { ReactNode } from 'react';
import { logError } from '../../platform/log/log';
import { AnimationController, type AnimationStatus, ProxyAnimation } from './animation-controller';
import type { FrameScheduler } from './frame-scheduler';
import type { NavigatorState } from './navigator';

/** What a route is called; subclasses mark routes of a kind (container pages). */
export class RouteSettings {
  constructor(readonly name?: string) {}
}

let nextRouteId = 1;

type Lifecycle = 'new' | 'active' | 'popping' | 'removed';

/**
 * One entry of the page stack: a page, dialog or sheet. Its animation runs
 * 0 → 1 while it opens and back to 0 while it closes; `secondaryAnimation`
 * follows the route pushed on top of it (when it cares to).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly secondaryAnimation = new ProxyAnimation();
  /** The result: settles when the route is popped (undefined when popped without one). */
  readonly popped: Promise<T | undefined>;
  /** Settles when the route has left the screen (its closing transition is over). */
  readonly closed: Promise<void>;
  // Stored without T so that a Route<T> is usable wherever a Route<unknown> is.
  private resolvePopped!: (value: unknown) => void;
  private resolveClosed!: () => void;
  private controller: AnimationController | undefined;
  private lifecycle: Lifecycle = 'new';
  private owner: NavigatorState | undefined;

  constructor(settings?: RouteSettings) {
    this.settings = settings ?? new RouteSettings();
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  /** ms to open. */
  abstract get transitionDuration(): number;

  /** ms to close. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** A page covers what lies below once it has arrived; dialogs and sheets do not. */
  abstract get opaque(): boolean;

  /** Dialogs and sheets lie over the page that opened them. */
  get isPopup(): boolean {
    return !this.opaque;
  }

  /** The route's layer: its content inside its transitions. */
  abstract render(): ReactNode;

  /** Whether this route moves (through its secondary animation) while `next` opens over it. */
  canTransitionTo(_next: Route): boolean {
    return false;
  }

  /** Whether a predictive back gesture may start on this route now. */
  get popGestureEnabled(): boolean {
    return false;
  }

  get navigator(): NavigatorState | undefined {
    return this.owner;
  }

  get animation(): AnimationController {
    if (!this.controller) throw new Error('route used before it was pushed');
    return this.controller;
  }

  get hasAnimation(): boolean {
    return this.controller !== undefined;
  }

  /** On the stack and not leaving. */
  get isActive(): boolean {
    return this.lifecycle === 'active';
  }

  get isCurrent(): boolean {
    return this.isActive && this.owner?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Closes this route with `result` (animated when it is on top). */
  pop(result?: T): boolean {
    return this.owner?.popRoute(this, result) ?? false;
  }

  // The rest is the page stack's side of the contract.

  /** @internal */
  install(navigator: NavigatorState, frames: FrameScheduler, initialValue: number): void {
    this.owner = navigator;
    this.lifecycle = 'active';
    this.controller = new AnimationController({
      value: initialValue,
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      frames,
    });
    this.controller.addStatusListener((status) => this.didChangeStatus(status));
  }

  /** @internal Starts the opening transition. */
  didPush(reducedMotion: boolean): void {
    const controller = this.animation;
    controller.duration = reducedMotion ? 0 : this.transitionDuration;
    controller.forward().catch((error: unknown) => logError('route transition failed: ', error));
  }

  /** @internal The route leaves: the result is handed out now, the layer stays until the transition ends. */
  didPop(result: T | undefined, reducedMotion: boolean): void {
    if (this.lifecycle !== 'active') return;
    this.lifecycle = 'popping';
    this.resolvePopped(result);
    const controller = this.animation;
    controller.reverseDuration = reducedMotion ? 0 : this.reverseTransitionDuration;
    if (controller.value <= 0) {
      this.didChangeStatus('dismissed');
      return;
    }
    controller.reverse().catch((error: unknown) => logError('route transition failed: ', error));
  }

  /** @internal Taken off the stack at once, without a closing transition. */
  didRemove(result: T | undefined): void {
    if (this.lifecycle === 'removed') return;
    if (this.lifecycle === 'active') this.resolvePopped(result);
    this.lifecycle = 'removed';
    this.controller?.dispose();
    this.secondaryAnimation.parent = undefined;
    this.resolveClosed();
  }

  get isPopping(): boolean {
    return this.lifecycle === 'popping';
  }

  get isRemoved(): boolean {
    return this.lifecycle === 'removed';
  }

  private didChangeStatus(status: AnimationStatus): void {
    if (status === 'dismissed' && this.lifecycle === 'popping') {
      this.owner?.finalizeRoute(this);
      return;
    }
    this.owner?.routeStatusChanged(this);
  }

  // Predictive back: the page stack's own handling of the values a transition hands it.

  handleStartBackGesture(progress: number): void {
    const controller = this.animation;
    controller.stop();
    controller.value = progress;
    this.owner?.didStartUserGesture();
  }

  handleUpdateBackGestureProgress(progress: number): void {
    if (this.lifecycle !== 'active') return;
    this.animation.value = progress;
  }

  handleCancelBackGesture(): void {
    if (this.lifecycle !== 'active') return;
    const controller = this.animation;
    controller.duration = this.owner?.reducedMotion() ? 0 : this.transitionDuration;
    controller
      .forward()
      .then(() => this.owner?.didStopUserGesture())
      .catch((error: unknown) => logError('route transition failed: ', error));
  }
}
