/*
 * Pins down the release rules of two drags, the back swipe from the edge and the closing of a
 * bottom sheet, as pure functions of position and speed.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipeCommits, edgeSwipeProgress } from './back-gesture';
import { sheetDragCloses } from './bottom-sheet';

describe('edge swipe', () => {
  it('measures progress across the screen', () => {
    expect(edgeSwipeProgress(195, 390)).toBe(0.5);
    expect(edgeSwipeProgress(-20, 390)).toBe(0);
    expect(edgeSwipeProgress(500, 390)).toBe(1);
    // A width of zero must give 0, not the result of a division by zero.
    expect(edgeSwipeProgress(10, 0)).toBe(0);
  });

  // A fast flick goes back from 0.1 but not from 0.02, and moving back to the left keeps the page
  // even at 0.6.
  it.each([
    // progress, velocity (px/ms), goes back
    [0.3, 0, true],
    [0.29, 0, false],
    [0.1, 0.8, true],
    [0.02, 0.8, false],
    [0.6, -0.5, false],
  ])('released at %s moving %s px/ms: back %s', (progress, velocity, back) => {
    expect(edgeSwipeCommits(progress, velocity)).toBe(back);
  });
});

describe('bottom-sheet drag', () => {
  // At rest the sheet closes below one half; a quick move decides by its direction instead.
  it.each([
    // value still showing, velocity (px/ms, down positive), closes
    [0.9, 0.8, true],
    [0.3, -0.8, false],
    [0.49, 0, true],
    [0.5, 0, false],
    [0.2, 0.5, true],
  ])('released with %s showing at %s px/ms: closes %s', (value, velocity, closes) => {
    expect(sheetDragCloses(value, velocity)).toBe(closes);
  });
});
