import { type PressTimers, windowTimers } from './press-timers';
import { touchIntent } from './touch-drag';

/**
 * How long a finger rests on something inside a scroller or a pager before
 * its press shows (the tap timeout of Android and Flutter).
 */
export const PRESS_TIMEOUT_MS = 100;

export interface PointerAt {
  readonly x: number;
  readonly y: number;
}

/** What a delayed press does when it shows. */
export interface DelayedPressCallbacks {
  /** The finger rested long enough: show the press, which ends as any press does. */
  show(): void;
  /** The finger lifted before the press showed: a quick tap, shown as it ends. */
  tapped(): void;
}

interface Waiting {
  readonly pointerId: number;
  readonly at: PointerAt;
  readonly callbacks: DelayedPressCallbacks;
  readonly timer: unknown;
}

/**
 * The press feedback of a finger on something inside a scroller or a pager,
 * held back until it is a press: a finger that starts a scroll or a swipe
 * within the tap timeout (it moves past the touch slop, or the browser
 * cancels it) shows nothing, so the screen is not restyled under a scrolling
 * finger. A finger that rests shows its press after the timeout; one that
 * lifts sooner shows it as it lifts. A mouse's press shows at once. One
 * pointer at a time, as a plain state machine fed with pointer events.
 */
export class DelayedPress {
  private waiting: Waiting | undefined;

  constructor(private readonly timers: PressTimers = windowTimers) {}

  /** A press waits to show (its pointer's moves, lift and cancel matter). */
  get pending(): boolean {
    return this.waiting !== undefined;
  }

  down(
    pointerId: number,
    pointerType: string,
    at: PointerAt,
    callbacks: DelayedPressCallbacks,
  ): void {
    this.drop();
    if (pointerType === 'mouse') {
      callbacks.show();
      return;
    }
    const timer = this.timers.set(() => {
      if (this.waiting?.timer !== timer) return;
      this.waiting = undefined;
      callbacks.show();
    }, PRESS_TIMEOUT_MS);
    this.waiting = { pointerId, at, callbacks, timer };
  }

  /** Past the touch slop the finger scrolls or swipes: it was no press. */
  move(pointerId: number, at: PointerAt): void {
    const waiting = this.waiting;
    if (waiting?.pointerId !== pointerId) return;
    if (touchIntent(at.x - waiting.at.x, at.y - waiting.at.y) !== 'undecided') this.drop();
  }

  up(pointerId: number): void {
    const waiting = this.waiting;
    if (waiting?.pointerId !== pointerId) return;
    this.drop();
    waiting.callbacks.tapped();
  }

  /** The browser took the pointer (a scroll began) or something else claimed it. */
  cancel(pointerId: number): void {
    if (this.waiting?.pointerId === pointerId) this.drop();
  }

  /** Forgets a waiting press without showing it. */
  drop(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    this.timers.clear(waiting.timer);
  }
}
