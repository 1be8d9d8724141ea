import { describe, expect, it } from 'vitest';
import { centredRipple, rippleGeometry } from './ripple-geometry';

describe('rippleGeometry', () => {
  it.each([
    // box 100 × 40: from the top-left corner the farthest corner is the bottom-right.
    [100, 40, 0, 0, { x: 0, y: 0, radius: 108 }],
    [100, 40, 100, 40, { x: 100, y: 40, radius: 108 }],
    // near the middle: half the diagonal, rounded up.
    [100, 40, 50, 20, { x: 50, y: 20, radius: 54 }],
    // a pointer reported just outside the box (sub-pixel edges) is clamped onto it.
    [100, 40, -3, 45, { x: 0, y: 40, radius: 108 }],
  ])('box %i × %i pressed at (%i, %i)', (w, h, x, y, expected) => {
    expect(rippleGeometry(w, h, x, y)).toEqual(expected);
  });

  it('starts a keyboard press in the centre', () => {
    expect(centredRipple(40, 40)).toEqual({ x: 20, y: 20, radius: 29 });
  });
});
