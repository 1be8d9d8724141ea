/*
 * Turns route animation statuses and back-gesture events into the fields that pose() passes to
 * pageTransitionPose with the current animation value. Attaching feeds both sources in; changes to
 * the flags and the departure value go out through onChange, while the drag itself moves the
 * route's animation. A gesture starts, updates, then commits or cancels, and the status callback
 * ends whatever the handlers leave open.
 */
import type { AnimationStatus } from '../toolkit/animation-controller';
import type { BackGestureObserver, BackGestureStart } from '../toolkit/back-gesture';
import type { Route } from '../toolkit/route';
import { type Pose, pageTransitionPose } from './page-pose';

/**
 * What one page transition remembers between ticks: whether a back gesture is
 * being dragged, and where the page was when it began to leave. It follows
 * the route's animation status and takes back gestures for its route.
 */
export class PageTransitionState implements BackGestureObserver {
  gestureStart = 1;
  gestureActive = false;
  popFrom: number | undefined = undefined;
  poppedByGesture = false;

  constructor(
    private readonly route: Route,
    private readonly onChange: () => void,
  ) {}

  /** Listens to the route's animation and to back gestures; returns the undo. */
  attach(): () => void {
    const offStatus = this.route.animation.addStatusListener((status) =>
      this.statusChanged(status),
    );
    const offGestures = this.route.navigator?.backGestures.add(this);
    return () => {
      offStatus();
      offGestures?.();
    };
  }

  pose(width: number, corner: number): Pose {
    return pageTransitionPose({
      value: this.route.animation.value,
      width,
      corner,
      gestureActive: this.gestureActive,
      popFrom: this.popFrom,
      poppedByGesture: this.poppedByGesture,
    });
  }

  statusChanged(status: AnimationStatus): void {
    // Only the first reverse of a departure records the value; once popFrom is set, later ones
    // fall through to the silent return.
    if (status === 'reverse' && this.popFrom === undefined) {
      this.popFrom = this.route.animation.value;
      this.poppedByGesture = this.gestureActive;
      this.gestureActive = false;
    } else if (status === 'completed' && this.gestureActive) {
      this.gestureActive = false;
    } else if (status === 'dismissed' && this.popFrom !== undefined) {
      this.popFrom = undefined;
      this.poppedByGesture = false;
    } else {
      return;
    }
    this.onChange();
  }

  handleStartBackGesture(event: BackGestureStart): boolean {
    if (event.fromButton || !this.route.isCurrent || !this.route.popGestureEnabled) return false;
    this.gestureStart = this.route.animation.value;
    // A value left from an unfinished departure would make statusChanged ignore the next reverse.
    this.popFrom = undefined;
    this.gestureActive = true;
    this.onChange();
    // Progress scales down from the starting value: from 0.8, a progress of 0.25 gives 0.6.
    this.route.handleStartBackGesture(this.gestureStart * (1 - event.progress));
    return true;
  }

  handleUpdateBackGestureProgress(progress: number): void {
    this.route.handleUpdateBackGestureProgress(this.gestureStart * (1 - progress));
  }

  handleCommitBackGesture(): void {
    const animation = this.route.animation;
    // Set before pop(), so a reverse status it triggers finds popFrom defined and cannot reset
    // poppedByGesture to false.
    this.popFrom = animation.value;
    this.poppedByGesture = true;
    this.gestureActive = false;
    this.onChange();
    const navigator = this.route.navigator;
    if (this.route.isCurrent && navigator) this.route.pop();
    if (!navigator) return;
    // While the animation runs, the navigator hears that the gesture stopped only at dismissed or
    // completed, and the listener removes itself first so this happens once.
    if (animation.status === 'forward' || animation.status === 'reverse') {
      const off = animation.addStatusListener((status) => {
        if (status !== 'dismissed' && status !== 'completed') return;
        off();
        navigator.didStopUserGesture();
      });
    } else {
      navigator.didStopUserGesture();
    }
  }

  handleCancelBackGesture(): void {
    // gestureActive stays true here; statusChanged clears it on completed.
    this.route.handleCancelBackGesture();
  }
}
