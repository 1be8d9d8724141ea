import { logError } from '../../platform/log/log';
import { type PressTimers, windowTimers } from '../toolkit/press-timers';
import { TOUCH_SLOP } from '../toolkit/touch-drag';
import type { GestureArbiter } from '../widgets/gesture-arbiter';

export { GestureArbiter, type GestureClaimant } from '../widgets/gesture-arbiter';

/** How long a finger (or the left mouse button) rests on a card before it lifts. */
export const LONG_PRESS_MS = 380;

export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

/** What a card's long-press gesture tells the card. */
export interface CardPressCallbacks {
  /**
   * Whether the card can lift now; a press held long enough while it cannot
   * waits, still a press, for `ready()`. Always when absent.
   */
  canLift?(): boolean;
  /** The press held long enough and the arbiter gave the pointer to the card. */
  onLift(pointerId: number, at: PointerPoint): void;
  onDragMove(at: PointerPoint): void;
  /** The pointer lifted while the card was up. */
  onDrop(at: PointerPoint): void;
  /** The drag ended without a drop (the pointer was cancelled, the gesture disposed). */
  onDragCancel(): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: unknown;
  /** Held long enough; waits for the card to be able to lift. */
  due: boolean;
  lifted: boolean;
}

/**
 * The long press that lifts a card, as a plain state machine fed with
 * pointer events. Resting 380 ms within the 8-px touch slop lifts the card,
 * if the arbiter lets the card have the pointer. Moving further first is a
 * swipe or a scroll and ends the press; so does the pager claiming the
 * pointer. A lifted card follows every move until the pointer lifts (a drop)
 * or is cancelled. Only one pointer at a time; the mouse only with its left
 * button.
 */
export class CardPressGesture {
  private press: Press | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly arbiter: GestureArbiter,
    private readonly callbacks: CardPressCallbacks,
    private readonly timers: PressTimers = windowTimers,
  ) {
    this.unsubscribe = arbiter.onClaim((pointerId, claimant) => {
      const press = this.press;
      if (claimant !== 'card' && press?.pointerId === pointerId && !press.lifted) this.reset();
    });
  }

  /** The card is up: the browser must not scroll and the page must not swipe. */
  get lifted(): boolean {
    return this.press?.lifted ?? false;
  }

  /** A press is under way (not yet lifted, or lifted). */
  get active(): boolean {
    return this.press !== undefined;
  }

  down(pointerId: number, pointerType: string, button: number, at: PointerPoint): void {
    if (this.press || this.arbiter.cardLifted) return;
    if (pointerType === 'mouse' && button !== 0) return;
    if (this.arbiter.ownerOf(pointerId) !== undefined) return;
    const press: Press = {
      pointerId,
      x: at.x,
      y: at.y,
      timer: undefined,
      due: false,
      lifted: false,
    };
    press.timer = this.timers.set(() => this.lift(press), LONG_PRESS_MS);
    this.press = press;
  }

  move(pointerId: number, at: PointerPoint): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    if (press.lifted) {
      this.safely(() => this.callbacks.onDragMove(at));
      return;
    }
    if (Math.abs(at.x - press.x) > TOUCH_SLOP || Math.abs(at.y - press.y) > TOUCH_SLOP) {
      this.reset();
    }
  }

  up(pointerId: number, at: PointerPoint): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    const wasLifted = press.lifted;
    this.reset();
    if (wasLifted) this.safely(() => this.callbacks.onDrop(at));
  }

  cancel(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.end();
  }

  /** The card can lift now: a press that has waited for it lifts. */
  ready(): void {
    const press = this.press;
    if (press?.due && !press.lifted) this.lift(press);
  }

  /** The card went away mid-gesture. */
  dispose(): void {
    this.end();
    this.unsubscribe();
  }

  private lift(press: Press): void {
    if (this.press !== press) return;
    press.timer = undefined;
    press.due = true;
    if (this.callbacks.canLift?.() === false) return;
    if (!this.arbiter.claim(press.pointerId, 'card')) {
      this.reset();
      return;
    }
    press.lifted = true;
    this.safely(() => this.callbacks.onLift(press.pointerId, { x: press.x, y: press.y }));
  }

  private end(): void {
    const wasLifted = this.press?.lifted ?? false;
    this.reset();
    if (wasLifted) this.safely(() => this.callbacks.onDragCancel());
  }

  private reset(): void {
    const press = this.press;
    if (!press) return;
    this.press = undefined;
    if (press.timer !== undefined) this.timers.clear(press.timer);
    this.arbiter.release(press.pointerId, 'card');
  }

  private safely(action: () => void): void {
    try {
      action();
    } catch (error) {
      logError('card drag failed: ', error);
    }
  }
}

/**
 * After a drag the pointer's lift still makes a click on whatever lies under
 * it, which is not a tap. The next click is swallowed, unless a new press
 * begins first: its click is a real one.
 */
export class ClickSwallow {
  private armed = false;

  arm(): void {
    this.armed = true;
  }

  /** A pointer went down anywhere. */
  pointerDown(): void {
    this.armed = false;
  }

  /** A click arrived; true when it must be swallowed. */
  click(): boolean {
    const swallow = this.armed;
    this.armed = false;
    return swallow;
  }
}
