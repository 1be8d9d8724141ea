/*
 * Pins the page motion formulas to worked numbers: entering, being dragged, leaving, the clip and
 * shadow drawn from a pose, and the page underneath. The functions are pure, so each case passes
 * plain values and compares the result. Tolerances absorb floating-point error; exact matches are
 * kept for values the code returns unblended or that come out exact.
 */
import { describe, expect, it } from 'vitest';
import { entranceCurve } from '../toolkit/curves';
import {
  appear,
  belowPose,
  clipRadius,
  pageShadow,
  pageTransitionPose,
  poseAt,
  windowCornerFor,
} from './page-pose';

const W = 390;
const C = 22;

describe('poseAt', () => {
  it('at 0.5 without a gesture follows the entrance curve', () => {
    // Every part of the entering pose derives from this one eased value, so the expectations hold
    // whatever the curve's shape is.
    const e = entranceCurve(0.5);
    const pose = poseAt(W, false, 0.5, C);
    expect(pose.scale).toBeCloseTo(0.7 + 0.3 * e, 10);
    expect(pose.offsetX).toBeCloseTo(0.62 * W * (1 - e), 10);
    expect(pose.lift).toBeCloseTo(1 - e, 10);
    expect(pose.cornerRadius).toBeCloseTo(C * appear(1 - e), 10);
  });

  it.each([
    // t, scale, offset, corner
    [0, 0.7, 0.62 * W, C],
    [1, 1, 0, 0],
  ])('entering at %s: scale %s, offset %s, corner %s', (t, scale, offset, corner) => {
    const pose = poseAt(W, false, t, C);
    expect(pose.scale).toBeCloseTo(scale, 10);
    expect(pose.offsetX).toBeCloseTo(offset, 10);
    expect(pose.cornerRadius).toBeCloseTo(corner, 10);
  });

  // A drag is linear in t, without the curve. At 0.97 the lift is 0.03, inside the 0.08 band where
  // the corner shrinks, so 0.03 / 0.08 = 0.375 of 22 gives 8.25. At 0.75 the lift is 0.25, past
  // the band, so the corner is full and the scale is 1 - 0.25 × 0.3 = 0.925.
  it.each([
    [1, 1, 0, 0],
    [0.75, 0.925, 0.25, C],
    [0.97, 0.991, 0.03, C * (0.03 / 0.08)],
    [0, 0.7, 1, C],
  ])(
    'dragging at %s: scale %s, lift %s, corner %s, never moved sideways',
    (t, scale, lift, corner) => {
      const pose = poseAt(W, true, t, C);
      expect(pose.scale).toBeCloseTo(scale, 10);
      expect(pose.lift).toBeCloseTo(lift, 10);
      expect(pose.offsetX).toBe(0);
      expect(pose.cornerRadius).toBeCloseTo(corner, 10);
    },
  );

  // The scale is 0.7 + 0.3e and is not clamped when entering, so it passes 1 wherever the curve
  // does. Staying below 1.01 means the curve itself stays below about 1.033.
  it('overshoots a little on the way in but ends exactly at rest', () => {
    const peak = Math.max(
      ...Array.from({ length: 101 }, (_, i) => poseAt(W, false, i / 100, C).scale),
    );
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.01);
  });
});

describe('a leaving page', () => {
  const leaving = (value: number, popFrom: number, poppedByGesture: boolean) =>
    pageTransitionPose({
      value,
      width: W,
      corner: C,
      gestureActive: false,
      popFrom,
      poppedByGesture,
    });

  it('after a normal pop from rest grows its corner over the first 8 % of the leave', () => {
    expect(leaving(1, 1, false).cornerRadius).toBe(0);
    // The leave is 4 % done here, half of the 8 % band, so the corner is half of 22, which is 11.
    expect(leaving(0.96, 1, false).cornerRadius).toBeCloseTo(C * 0.5, 10);
    expect(leaving(0.92, 1, false).cornerRadius).toBeCloseTo(C, 10);
    expect(leaving(0.5, 1, false).cornerRadius).toBeCloseTo(C, 10);
  });

  it('accelerates toward scale 0.66 and 1.25 W off to the right', () => {
    // Progress is squared: halfway through the leave only a quarter of the way is covered, giving
    // scale 0.915 and an offset of 121.875.
    const half = leaving(0.5, 1, false);
    expect(half.scale).toBeCloseTo(1 + (0.66 - 1) * 0.25, 10);
    expect(half.offsetX).toBeCloseTo(1.25 * W * 0.25, 10);
    const gone = leaving(0, 1, false);
    expect(gone.scale).toBeCloseTo(0.66, 10);
    expect(gone.offsetX).toBeCloseTo(1.25 * W, 10);
    expect(gone.lift).toBe(0);
  });

  it('after a committed gesture starts from the dragged pose and keeps the full corner', () => {
    const start = leaving(0.6, 0.6, true);
    // The leave has progressed by nothing yet, so this is the dragged pose at 0.6 itself: 1 - 0.4
    // × 0.3 = 0.88.
    expect(start.scale).toBeCloseTo(0.88, 10);
    expect(start.offsetX).toBe(0);
    expect(start.lift).toBeCloseTo(0.4, 10);
    expect(start.cornerRadius).toBe(C);
    // Progress is measured against the release point, not against 1: (0.6 - 0.3) / 0.6 = 0.5,
    // squared to 0.25. The scale is then 0.825 and the lift 0.3.
    const half = leaving(0.3, 0.6, true);
    expect(half.scale).toBeCloseTo(0.88 + (0.66 - 0.88) * 0.25, 10);
    expect(half.lift).toBeCloseTo(0.4 * 0.75, 10);
    expect(half.cornerRadius).toBe(C);
  });

  it('treats a leave from 0 as already gone', () => {
    // A start value of 0 would make the progress 0 / 0, so the code takes it as complete and gives
    // the final offset.
    expect(leaving(0, 0, false).offsetX).toBeCloseTo(1.25 * W, 10);
  });
});

describe('drawing', () => {
  it('clips at corner / scale, at most 40', () => {
    expect(clipRadius({ scale: 0.5, cornerRadius: 10, offsetX: 0, lift: 1 })).toBe(20);
    // 30 / 0.5 would be 60, which the limit cuts to 40.
    expect(clipRadius({ scale: 0.5, cornerRadius: 30, offsetX: 0, lift: 1 })).toBe(40);
  });

  it('casts a shadow only when lifted', () => {
    expect(pageShadow({ scale: 1, cornerRadius: 0, offsetX: 0, lift: 0 })).toBeUndefined();
    expect(pageShadow({ scale: 1, cornerRadius: 0, offsetX: 0, lift: 0.5 })).toEqual({
      alpha: 0.13,
      offsetY: 9,
      blurRadius: 15,
    });
  });
});

describe('windowCornerFor', () => {
  // The radius is scaled by 22 / 18 and then held within 6 to 40: 40 would give about 48.9 and 4
  // about 4.9, so both end on a limit. An absent or non-finite radius takes the fallback before
  // any arithmetic.
  it.each([
    [18, 22],
    [40, 40],
    [4, 6],
    [27, 33],
    [undefined, 26],
    [Number.NaN, 26],
  ])('base radius %s gives %s', (radius, corner) => {
    expect(windowCornerFor(radius)).toBeCloseTo(corner, 10);
  });
});

describe('the page below', () => {
  it('is untouched while nothing covers it', () => {
    expect(belowPose(0, false)).toBeUndefined();
    expect(belowPose(-0.2, true)).toBeUndefined();
  });

  // In the last row the blur would be 20 × 0.005 = 0.1, under the 0.15 threshold, so it drops to 0
  // while scale and dim still follow the value.
  it.each([
    [1, false, 0.96, 20, 0.14],
    [1, true, 0.96, 20, 0.22],
    [0.5, true, 0.98, 10, 0.11],
    [0.005, false, 0.9998, 0, 0.0007],
  ])('at %s (dark %s): scale %s, blur %s, dim %s', (s, dark, scale, blur, dim) => {
    const pose = belowPose(s, dark);
    expect(pose?.scale).toBeCloseTo(scale, 10);
    expect(pose?.blur).toBeCloseTo(blur, 10);
    expect(pose?.dim).toBeCloseTo(dim, 10);
  });
});
