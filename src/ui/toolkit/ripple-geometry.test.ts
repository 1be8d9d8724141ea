import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { centredRipple, RippleTiming, rippleGeometry } from './ripple-geometry';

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

describe('the ink timing in ripple.css', () => {
  // The fade-in lasts as long as the spread, so the point where it is full
  // stands in the keyframes and must follow the timings.
  it('fades in over RippleTiming.fadeIn of the unconfirmed spread', () => {
    const rippleCss = readFileSync(new URL('./ripple.css', import.meta.url), 'utf8');
    const keyframes = /@keyframes tk-ink-in \{([\s\S]*?)\n\}/.exec(rippleCss)?.[1] ?? '';
    const full = /([\d.]+)%,\s*to\s*\{\s*opacity: 1;/.exec(keyframes);
    expect(Number(full?.[1])).toBeCloseTo(
      (100 * RippleTiming.fadeIn) / RippleTiming.unconfirmedSpread,
      5,
    );
    expect(rippleCss).toMatch(/tk-ink-in var\(--tk-ink-spread, 1000ms\) linear/);
    expect(rippleCss).toContain(
      `tk-ink-spread var(--tk-ink-spread, ${RippleTiming.unconfirmedSpread}ms)`,
    );
  });
});
