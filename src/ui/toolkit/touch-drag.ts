/**
 * Whether a touch that went down on a horizontal control is a drag of that
 * control or the start of a vertical scroll, decided once the finger has
 * moved past the platform's touch slop (Android's is about 8 dp).
 */
export const TOUCH_SLOP = 8;

export type TouchIntent = 'undecided' | 'drag' | 'scroll';

export function touchIntent(dx: number, dy: number, slop = TOUCH_SLOP): TouchIntent {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax <= slop && ay <= slop) return 'undecided';
  return ax >= ay ? 'drag' : 'scroll';
}

/** Position of `clientX` along a track from `left` of `width`, 0..1. */
export function trackFraction(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(Math.max((clientX - left) / width, 0), 1);
}
