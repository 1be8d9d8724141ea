import { Curves } from '../toolkit/curves';

/** Children past the ninth all enter like the ninth. */
export const ENTRANCE_MAX_INDEX = 8;

/**
 * How far right (CSS px) the child at `index` of a staggered page body is
 * shifted at route progress `value`: (i × 1.5 + 6) × (1 − c), c being the
 * entrance curve at the progress and i the index clamped to 0..8. Once the
 * curve reaches 1 the shift is 0, so its overshoot never moves a child left.
 */
export function entranceShift(value: number, index: number): number {
  const v = Math.min(Math.max(value, 0), 1);
  const c = Curves.entrance.transform(v);
  if (c >= 1) return 0;
  const i = Math.min(Math.max(index, 0), ENTRANCE_MAX_INDEX);
  return (i * 1.5 + 6) * (1 - c);
}
