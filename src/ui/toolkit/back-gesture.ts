import { logError } from '../../platform/log/log';

export interface BackGestureStart {
  /** 0 at the start of the swipe, 1 when it has crossed the screen. */
  readonly progress: number;
  /** A key or button press shaped as a gesture; page transitions leave those alone. */
  readonly fromButton: boolean;
}

/** Something that can follow a predictive back gesture (a page transition). */
export interface BackGestureObserver {
  /** True when this observer takes the gesture; the rest of it then goes to it alone. */
  handleStartBackGesture(event: BackGestureStart): boolean;
  handleUpdateBackGestureProgress(progress: number): void;
  handleCommitBackGesture(): void;
  handleCancelBackGesture(): void;
}

/**
 * Hands the events of one back gesture to the first observer that takes its
 * start, in the order the observers registered (Android's predictive back
 * delivers start, progress, commit or cancel the same way).
 */
export class BackGestureDispatcher {
  private readonly observers: BackGestureObserver[] = [];
  private active: BackGestureObserver | undefined;

  add(observer: BackGestureObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
      if (this.active === observer) this.active = undefined;
    };
  }

  /** True when an observer took the gesture. */
  start(event: BackGestureStart): boolean {
    this.active = undefined;
    for (const observer of [...this.observers]) {
      let taken = false;
      try {
        taken = observer.handleStartBackGesture(event);
      } catch (error) {
        logError('back gesture start failed: ', error);
      }
      if (taken) {
        this.active = observer;
        return true;
      }
    }
    return false;
  }

  get inProgress(): boolean {
    return this.active !== undefined;
  }

  update(progress: number): void {
    this.active?.handleUpdateBackGestureProgress(progress);
  }

  /** True when an observer followed the gesture and now finishes it. */
  commit(): boolean {
    const observer = this.active;
    this.active = undefined;
    if (!observer) return false;
    observer.handleCommitBackGesture();
    return true;
  }

  cancel(): void {
    const observer = this.active;
    this.active = undefined;
    observer?.handleCancelBackGesture();
  }
}

/** How far a swipe from the left edge has come, as gesture progress 0..1. */
export function edgeSwipeProgress(dx: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, dx / width));
}

/**
 * Whether a released edge swipe goes back: far enough across, or flung to the
 * right; a swipe pulled back toward the edge is cancelled whatever its length.
 * `velocity` is in px per ms, positive to the right.
 */
export function edgeSwipeCommits(progress: number, velocity: number): boolean {
  if (velocity < -0.3) return false;
  if (velocity > 0.5 && progress > 0.04) return true;
  return progress >= 0.3;
}
