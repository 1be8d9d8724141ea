/*
 * Checks the geometry functions with plain numbers, without rendering a control. Results that go
 * through fractions are compared with a tolerance, while indexes and clamped radii must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  segmentedNaturalWidth,
  segmentedThumb,
  segmentedThumbRadius,
  selectedSegmentIndex,
} from './v-segmented-geometry';

describe('segmented control geometry', () => {
  it.each([
    // selected, count → alignment, left fraction
    [0, 3, -1, 0],
    [1, 3, 0, 1 / 3],
    [2, 3, 1, 2 / 3],
    [1, 2, 1, 0.5],
    [3, 5, 0.5, 0.6],
    // one cell: centred over the whole track
    [0, 1, 0, 0],
  ])('thumb of cell %i of %i aligns at %d', (selected, count, alignX, left) => {
    // Cell 3 of 5, for example: alignX = 6 / 4 − 1 = 0.5, width = 0.2, left = 0.75 × 0.8 = 0.6.
    const thumb = segmentedThumb(selected, count);
    expect(thumb?.alignX).toBeCloseTo(alignX, 12);
    expect(thumb?.left).toBeCloseTo(left, 12);
    expect(thumb?.width).toBeCloseTo(1 / count, 12);
  });

  it('has no thumb when no segment matches the value', () => {
    expect(segmentedThumb(-1, 3)).toBeNull();
    // With no cells even index 0 is out of range, so null comes back before 1 / count is worked
    // out.
    expect(segmentedThumb(0, 0)).toBeNull();
  });

  it('finds the first segment equal to the value', () => {
    expect(selectedSegmentIndex([0.9, 1.0, 1.15], 1)).toBe(1);
    expect(selectedSegmentIndex([true, false], false)).toBe(1);
    // A repeated value resolves to its first place.
    expect(selectedSegmentIndex(['a', 'b', 'a'], 'a')).toBe(0);
    expect(selectedSegmentIndex(['a', 'b'], 'c')).toBe(-1);
  });

  it.each([
    // widest label 42 px, three cells: (42 + 24) × 3 + 7.2
    [[42, 28, 30], 205.2],
    [[56], 87.2],
    [[20, 20], 95.2],
  ])('natural width for labels %j is %d', (widths, expected) => {
    expect(segmentedNaturalWidth(widths)).toBeCloseTo(expected, 9);
  });

  it.each([
    [12, 9],
    [6, 4],
    [2000, 999],
  ])('thumb radius for a track radius of %d is %d', (track, thumb) => {
    // 6 − 3 = 3 is raised to 4, and 2000 − 3 = 1997 is cut to 999.
    expect(segmentedThumbRadius(track)).toBe(thumb);
  });
});
