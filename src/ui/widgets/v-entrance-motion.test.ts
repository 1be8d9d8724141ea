import { describe, expect, it } from 'vitest';
import { Curves } from '../toolkit/curves';
import { entranceShift } from './v-entrance-motion';

describe('entranceShift', () => {
  it.each([
    // At the start of a push the first child sits 6 px right, the ninth and later 18 px.
    [0, 0, 6],
    [0, 1, 7.5],
    [0, 8, 18],
    [0, 20, 18],
    // A negative index behaves as index 0.
    [0, -3, 6],
    // Progress outside 0..1 is clamped.
    [-0.5, 0, 6],
    [1.5, 4, 0],
    [1, 8, 0],
  ])('progress %d, index %d → %d px', (value, index, expected) => {
    expect(entranceShift(value, index)).toBeCloseTo(expected, 9);
  });

  it('follows the entrance curve in between', () => {
    const c = Curves.entrance.transform(0.2);
    expect(c).toBeGreaterThan(0);
    expect(c).toBeLessThan(1);
    expect(entranceShift(0.2, 2)).toBeCloseTo(9 * (1 - c), 9);
  });

  it('never shifts left while the curve overshoots', () => {
    const overshooting = Array.from({ length: 100 }, (_, k) => k / 100).filter(
      (v) => Curves.entrance.transform(v) > 1,
    );
    expect(overshooting.length).toBeGreaterThan(0);
    for (const v of overshooting) expect(entranceShift(v, 5)).toBe(0);
  });
});
