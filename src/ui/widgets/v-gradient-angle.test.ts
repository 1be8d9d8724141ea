import { describe, expect, it } from 'vitest';
import { topLeftToBottomRightAngle } from './v-gradient-angle';

describe('topLeftToBottomRightAngle', () => {
  it.each([
    [100, 100, 135],
    // A wide panel: the gradient runs mostly left to right.
    [300, 100, 180 - (Math.atan(3) * 180) / Math.PI],
    // A tall one: mostly top to bottom.
    [100, 300, 180 - (Math.atan(1 / 3) * 180) / Math.PI],
    [0, 50, 135],
  ])('%i × %i → %d°', (w, h, expected) => {
    expect(topLeftToBottomRightAngle(w, h)).toBeCloseTo(expected, 9);
  });

  it('puts both corners at the ends of the gradient line', () => {
    // CSS: the gradient line's length is |w sin a| + |h cos a|; for the
    // corner-to-corner line it equals the diagonal.
    const [w, h] = [342, 128];
    const a = (topLeftToBottomRightAngle(w, h) * Math.PI) / 180;
    expect(Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a))).toBeCloseTo(Math.hypot(w, h), 9);
  });
});
