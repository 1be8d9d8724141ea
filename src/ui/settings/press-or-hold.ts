import { type PressTimers, windowTimers } from '../toolkit/press-timers';
/** How long a finger rests on a time before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this is scrolling, not pressing. */
const SLOP = 10;

/**
 * A tap and a long press that do the same thing, once per press. The long
 * press is a resting finger (a timer from pointer-down) or the platform's
 * context-menu gesture; the click that follows a long press is swallowed,
 * and so is a context menu after the timer has already fired.
 */
export class PressOrHold {
  private timer: unknown;
  private start: { x: number; y: number } | undefined;
  private held = false;

  constructor(
    private readonly action: () => void,
    private readonly timers: PressTimers = windowTimers,
  ) {}

  down(x: number, y: number): void {
    this.cancelTimer();
    this.held = false;
    this.start = { x, y };
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.hold();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const start = this.start;
    if (start && Math.hypot(x - start.x, y - start.y) > SLOP) this.cancelTimer();
  }

  /** The finger lifted or the press was cancelled: no long press any more. */
  up(): void {
    this.cancelTimer();
  }

  click(): void {
    if (this.held) {
      this.held = false;
      return;
    }
    this.action();
  }

  contextMenu(): void {
    this.cancelTimer();
    if (!this.held) this.hold();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private hold(): void {
    this.held = true;
    this.action();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }
}
