/*
 * Checks the tour's geometry with plain rectangles and numbers, without a DOM. An element's box
 * becomes a hole, the hole decides the tap bands and the card's edge, and a painter turns it into
 * SVG paths. Elapsed time gives the pulse, which sets the ring's size and alpha. The expected
 * values are written out, so a changed padding, card margin or cycle length fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  fallbackHole,
  pulseAt,
  roundedRectPath,
  SpotlightPainter,
  type TourRect,
  tapBands,
  tourCardPlacement,
  tourHole,
} from './feature-tour-geometry';

const phone = { width: 390, height: 844 };
const rect = (left: number, top: number, width: number, height: number): TourRect => ({
  left,
  top,
  width,
  height,
});

describe('tourHole', () => {
  // Edges are cut, not sizes: a box from 318 to 394 grows to 312 to 400, stops at 390 and ends 78
  // wide. The box at 500 would start at 494, past that cut, so the fallback is used.
  it.each([
    ['grows the box by 6 on every side', rect(16, 60, 358, 120), rect(10, 54, 370, 132)],
    ['cuts it at the left and top edges', rect(2, 3, 100, 40), rect(0, 0, 108, 49)],
    ['cuts it at the right and bottom edges', rect(318, 772, 76, 80), rect(312, 766, 78, 78)],
    ['uses the fallback without a box', undefined, rect(35, 272.72, 320, 96)],
    [
      'uses the fallback for a box wholly off the window',
      rect(500, 100, 40, 40),
      rect(35, 272.72, 320, 96),
    ],
  ])('%s', (_name, anchor, hole) => {
    const got = tourHole(anchor, phone);
    expect(got.left).toBeCloseTo(hole.left, 6);
    expect(got.top).toBeCloseTo(hole.top, 6);
    expect(got.width).toBeCloseTo(hole.width, 6);
    expect(got.height).toBeCloseTo(hole.height, 6);
  });

  // The width is W - 64, at most 320: 390 gives 326, capped to 320, while 300 gives 236.
  it.each([
    [{ width: 390, height: 844 }, 320],
    [{ width: 300, height: 600 }, 236],
  ])('centres the fallback at (W/2, 0.38 H) in %o, %s wide', (size, width) => {
    const hole = fallbackHole(size);
    expect(hole.width).toBe(width);
    expect(hole.left + hole.width / 2).toBe(size.width / 2);
    expect(hole.top + hole.height / 2).toBeCloseTo(0.38 * size.height, 9);
  });
});

describe('tapBands', () => {
  it('covers exactly the window outside the hole', () => {
    const hole = rect(100, 200, 150, 60);
    const bands = tapBands(hole, phone);
    expect(bands).toEqual([
      rect(0, 0, 390, 200),
      rect(0, 260, 390, 584),
      rect(0, 200, 100, 60),
      rect(250, 200, 140, 60),
    ]);
    // A gap would lower this sum and an overlap would raise it: 320160 for the bands plus 9000 for
    // the hole is the whole window.
    const area = bands.reduce((sum, band) => sum + band.width * band.height, 0);
    expect(area + hole.width * hole.height).toBe(390 * 844);
  });

  it('leaves out the bands a hole at the edge has no room for', () => {
    expect(tapBands(rect(0, 0, 390, 100), phone)).toEqual([rect(0, 100, 390, 744)]);
  });
});

describe('tourCardPlacement', () => {
  // The comparison with 0.55 H is strict, so a centre at exactly 440 of 800 keeps the card at the
  // bottom, 460 + 16 up. With the inset of 34, 34 + 16 beats the hole's 10 + 16.
  it.each([
    ['a hole low in the window (the add button)', rect(306, 760, 68, 68), 800, 0, { edge: 'top' }],
    ['a hole high in the window', rect(10, 100, 370, 100), 800, 0, { edge: 'bottom', bottom: 216 }],
    [
      'a hole whose centre is at 0.55 H',
      rect(0, 420, 390, 40),
      800,
      0,
      { edge: 'bottom', bottom: 476 },
    ],
    ['a large bottom inset', rect(10, 0, 370, 10), 800, 34, { edge: 'bottom', bottom: 50 }],
  ])('%s', (_name, hole, height, inset, placement) => {
    expect(tourCardPlacement(hole, { width: 390, height }, inset)).toEqual(placement);
  });
});

describe('SpotlightPainter', () => {
  const hole = rect(10, 20, 100, 50);
  const painter = (pulse: number, holeRect = hole) =>
    new SpotlightPainter(holeRect, 18, 'rgb(0 0 0 / 0.22)', 'blue', pulse);

  it('cuts the rounded hole out of the window with one even-odd path', () => {
    expect(painter(0).scrimPath({ width: 200, height: 300 })).toBe(
      `M0 0H200V300H0Z${roundedRectPath(hole, 18)}`,
    );
    // A height of 20 caps the radius at 10, which leaves the upright sides with no length.
    expect(roundedRectPath(rect(0, 0, 40, 20), 18)).toBe(
      'M10 0H30A10 10 0 0 1 40 10V10A10 10 0 0 1 30 20H10A10 10 0 0 1 0 10V10A10 10 0 0 1 10 0Z',
    );
  });

  // Halfway the ring has grown by 3 + 6 * 0.5 = 6 with alpha 0.5 * 0.7. At 1 it is still returned,
  // fully transparent; 0 alone gives none here.
  it.each([
    [0, undefined],
    [0.5, { grow: 6, alpha: 0.35 }],
    [1, { grow: 9, alpha: 0 }],
  ])('at pulse %s draws the ring %o', (pulse, expected) => {
    const ring = painter(pulse).ring();
    if (!expected) {
      expect(ring).toBeUndefined();
      return;
    }
    const grown = rect(
      hole.left - expected.grow,
      hole.top - expected.grow,
      hole.width + 2 * expected.grow,
      hole.height + 2 * expected.grow,
    );
    expect(ring?.path).toBe(roundedRectPath(grown, 18));
    expect(ring?.alpha).toBeCloseTo(expected.alpha, 9);
  });

  it('repaints only for a change of what it draws', () => {
    // Two separate painters with equal fields count as the same drawing, because the fields are
    // compared and not the objects.
    expect(painter(0.2).shouldRepaint(painter(0.2))).toBe(false);
    expect(painter(0.3).shouldRepaint(painter(0.2))).toBe(true);
    expect(painter(0.2, rect(10, 21, 100, 50)).shouldRepaint(painter(0.2))).toBe(true);
  });

  // 2000 ms is 400 ms into the second cycle, a quarter of 1600.
  it.each([
    [0, 0],
    [800, 0.5],
    [1600, 0],
    [2000, 0.25],
  ])('pulses linearly: at %s ms %s', (elapsed, pulse) => {
    expect(pulseAt(elapsed)).toBeCloseTo(pulse, 9);
  });
});
