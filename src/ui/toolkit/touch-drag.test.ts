/*
 * Runs moves and pointer positions through touchIntent and trackFraction: 8 and -8 stay within the
 * slop, -12 against 11 is a drag, and a zero width gives 0 instead of dividing.
 */
import { describe, expect, it } from 'vitest';
import { touchIntent, trackFraction } from './touch-drag';

describe('touchIntent', () => {
  it.each([
    [3, 4, 'undecided'],
    [8, -8, 'undecided'],
    [12, 5, 'drag'],
    [-12, 11, 'drag'],
    [4, 20, 'scroll'],
    [-9, -30, 'scroll'],
  ])('moved (%d, %d): %s', (dx, dy, expected) => {
    expect(touchIntent(dx, dy)).toBe(expected);
  });
});

describe('trackFraction', () => {
  it.each([
    [124, 24, 200, 0.5],
    [0, 24, 200, 0],
    [400, 24, 200, 1],
    [50, 24, 0, 0],
  ])('x %d on a track at %d of width %d → %d', (x, left, width, expected) => {
    expect(trackFraction(x, left, width)).toBe(expected);
  });
});
