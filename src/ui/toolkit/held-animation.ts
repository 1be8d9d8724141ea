import { logError } from '../../platform/log/log';

/**
 * The length of a held animation: long enough for any rest, finite so that
 * the animation can be finished. A slide at its start takes the keyframe
 * offset `duration / HOLD_MS`, and the pose after it is held to the end.
 */
export const HOLD_MS = 24 * 60 * 60 * 1000;

/**
 * An element's animation with `keyframes` from now on: `held` (the element's
 * animation so far) given new keyframes and started again, or, where there
 * is none running, a new one over `HOLD_MS`.
 *
 * An element that keeps one animation for its life, whose keyframes are its
 * slides and its rests in turn, never has an animation start or end: each
 * change only hands the compositor the new motion, where a new animation
 * would make its frame rebuild every layer of the screen. Such an animation
 * ends cancelled, when its element goes; any other ending is logged as
 * `what` failing.
 */
export function rekeyHeld(
  element: HTMLElement,
  held: Animation | undefined,
  keyframes: Keyframe[],
  what: string,
): Animation {
  if (held && held.playState !== 'idle' && held.effect instanceof KeyframeEffect) {
    held.effect.setKeyframes(keyframes);
    held.currentTime = 0;
    return held;
  }
  const animation = element.animate(keyframes, { duration: HOLD_MS, fill: 'both' });
  animation.finished.catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      logError(`${what} failed: `, error);
    }
  });
  held?.cancel();
  return animation;
}
