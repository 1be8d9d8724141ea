/*
 * Checks the numbers behind a dialog that grows out of an anchor: the point it grows from, the
 * eased progress, and the opacity and scale for that progress. The three functions are pure, so no
 * animation has to run. Results of fractional arithmetic are compared to ten decimals, the end
 * poses exactly.
 */
import { describe, expect, it } from 'vitest';
import { easeInCubic, easeOutCubic } from '../toolkit/curves';
import { expandAlignment, expandPose, expandProgress } from './expand-pose';

describe('expanding entrance', () => {
  it.each([
    // anchor, alignment
    [
      { left: 0, top: 0, width: 0, height: 0 },
      { x: -1, y: -1 },
    ],
    [
      { left: 0, top: 0, width: 40, height: 40 },
      { x: -1 + 40 / 390, y: -1 + 40 / 844 },
    ],
    [
      { left: 175, top: 402, width: 40, height: 40 },
      { x: 0, y: 0 },
    ],
    [
      { left: 300, top: 800, width: 200, height: 100 },
      { x: 1, y: 1 },
    ],
    [
      { left: -100, top: -50, width: 20, height: 20 },
      { x: -1, y: -1 },
    ],
    [undefined, { x: 0, y: 0 }],
  ])('grows from the anchor %o at alignment %o', (anchor, alignment) => {
    // The anchor's centre counts, not its corner: left 300 and width 200 put it at 400, past the
    // 390 wide screen, so x clamps to 1.
    const result = expandAlignment(anchor, 390, 844);
    expect(result.x).toBeCloseTo(alignment.x, 10);
    expect(result.y).toBeCloseTo(alignment.y, 10);
  });

  it('starts at 35 % opacity and 90 % size, not from nothing, and ends at full', () => {
    expect(expandPose(0)).toEqual({ opacity: 0.35, scale: 0.9 });
    expect(expandPose(1)).toEqual({ opacity: 1, scale: 1 });
    const half = expandPose(0.5);
    expect(half.opacity).toBeCloseTo(0.675, 10);
    expect(half.scale).toBeCloseTo(0.95, 10);
  });

  it('keeps to its limits when a springy value runs past them', () => {
    // Unclamped, 1.2 would scale the dialog to 1.02.
    expect(expandPose(1.2)).toEqual({ opacity: 1, scale: 1 });
    expect(expandPose(-0.1)).toEqual({ opacity: 0.35, scale: 0.9 });
  });

  it('eases out on the way in and in on the way out', () => {
    expect(expandProgress(0.3, 'forward')).toBeCloseTo(easeOutCubic(0.3), 10);
    expect(expandProgress(0.3, 'reverse')).toBeCloseTo(easeInCubic(0.3), 10);
    // Any status but 'reverse' takes the ease-out curve.
    expect(expandProgress(1, 'completed')).toBe(1);
  });
});
