/*
 * Checks the Bézier solver against known values, its handling of progress outside 0..1, which
 * curves overshoot, and the CSS text built from the same control points.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezier } from './curves';

describe('cubicBezier', () => {
  it.each([
    ['linear', cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    // CSS `ease` (0.25, 0.1, 0.25, 1) at 0.5 is 0.8024 (as browsers compute it).
    ['ease', cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
    // Symmetric curve: ease-in-out is 0.5 at the midpoint.
    ['ease-in-out', cubicBezier(0.42, 0, 0.58, 1), 0.5, 0.5],
  ])('%s', (_name, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('clamps progress outside 0..1 to the end points', () => {
    expect(Curves.springy.transform(-0.5)).toBe(0);
    expect(Curves.springy.transform(1.5)).toBe(1);
    // NaN fails the curve's `t > 0` test, so it takes the same exit as negative progress.
    expect(Curves.springy.transform(Number.NaN)).toBe(0);
  });

  it('lets the springy and entrance curves overshoot 1 before they settle', () => {
    const peak = (curve: typeof Curves.springy) =>
      Math.max(...Array.from({ length: 101 }, (_, i) => curve.transform(i / 100)));
    expect(peak(Curves.springy)).toBeGreaterThan(1);
    expect(peak(Curves.entrance)).toBeGreaterThan(1);
    // The last sample, at t = 1, is exactly 1, so the peak of a curve without overshoot equals 1.
    expect(peak(Curves.easeOutCubic)).toBeLessThanOrEqual(1);
  });

  it('writes the CSS timing function with the same control points', () => {
    expect(Curves.entrance.css).toBe('cubic-bezier(0.17, 1.05, 0.27, 1)');
  });
});
