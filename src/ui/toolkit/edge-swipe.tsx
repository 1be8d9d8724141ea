/*
 * Follows one pointer from press to release and drives the navigator's back gesture with it. The
 * gesture starts once the pointer has moved far enough to the right, is updated on each later
 * move, and is committed or cancelled on release by progress and speed. A release before it starts
 * is treated as a tap.
 */
import { type PointerEvent, useRef } from 'react';
import { logError } from '../../platform/log/log';
import { edgeSwipeCommits, edgeSwipeProgress } from './back-gesture';
import type { NavigatorState } from './navigator';

/**
 * Pixels to the right before a press counts as a swipe.
 */
const SLOP = 8;

interface Tracking {
  id: number;
  startX: number;
  startY: number;
  started: boolean;
  /**
   * Whether the navigator's back gestures accepted the start; if not, they get no update, commit
   * or cancel.
   */
  handled: boolean;
  lastX: number;
  lastTime: number;
  /**
   * Smoothed speed in px/ms, positive to the right.
   */
  velocity: number;
}

/**
 * A thin strip along the left edge that turns a swipe to the right into a
 * predictive back gesture, as Android's edge swipe does. A tap on the strip is
 * passed to whatever lies under it.
 */
export function EdgeSwipe({ navigator }: { navigator: NavigatorState }) {
  const tracking = useRef<Tracking | undefined>(undefined);

  const width = () => window.innerWidth || document.documentElement.clientWidth;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The first pointer keeps the gesture until it ends; further ones are ignored.
    if (event.button !== 0 || tracking.current) return;
    // Without capture, moves would stop arriving once the finger leaves the thin strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    tracking.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      started: false,
      handled: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== event.pointerId) return;
    const dx = event.clientX - t.startX;
    const elapsed = event.timeStamp - t.lastTime;
    if (elapsed > 0) {
      // Recent motion weighs more: two moves at 1 px/ms give 0.6, then 0.84. The check above
      // avoids dividing by zero when two events share a timestamp.
      t.velocity = 0.6 * ((event.clientX - t.lastX) / elapsed) + 0.4 * t.velocity;
      t.lastX = event.clientX;
      t.lastTime = event.timeStamp;
    }
    const progress = edgeSwipeProgress(dx, width());
    if (!t.started) {
      if (dx < SLOP) return;
      t.started = true;
      t.handled = navigator.backGestures.start({ progress, fromButton: false });
    }
    if (t.handled) navigator.backGestures.update(progress);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = tracking.current;
    if (!t || t.id !== event.pointerId) return;
    tracking.current = undefined;
    if (!t.started) {
      if (!cancelled) passTapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const progress = edgeSwipeProgress(event.clientX - t.startX, width());
    const commit = !cancelled && edgeSwipeCommits(progress, t.velocity);
    if (t.handled) {
      if (commit) navigator.backGestures.commit();
      else navigator.backGestures.cancel();
    } else if (commit) {
      // Nobody previewed this swipe, so the pop happens only now, on release.
      navigator.maybePop().catch((error: unknown) => logError('back gesture failed: ', error));
    }
  };

  return (
    <div
      className="tk-edge-swipe"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    />
  );
}

function passTapThrough(strip: HTMLElement, x: number, y: number): void {
  // Hidden from hit testing for a moment, or elementFromPoint would find the strip itself.
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLElement) below.click();
}
