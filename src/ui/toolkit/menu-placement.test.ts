/*
 * Checks which corner, edge distances and height limit `menuPlacement` picks for anchors around
 * one phone-sized viewport, and for no anchor.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement } from './menu-placement';

const PHONE = { width: 390, height: 844 };

describe('menuPlacement', () => {
  // In the first row 294 px are free to the left and 390 − 334 = 56 to the right, so the menu's
  // right edge sits at 56; its height limit is 844 − 12 − 8 = 824.
  it.each([
    [
      'an app-bar button at the right end opens leftward, over the button',
      { left: 294, top: 12, width: 40, height: 40 },
      { right: 56, top: 12, maxHeight: 824, originX: 'right', originY: 'top' },
    ],
    [
      'a button at the left end opens rightward',
      { left: 4, top: 12, width: 48, height: 48 },
      { left: 8, top: 12, maxHeight: 824, originX: 'left', originY: 'top' },
    ],
    [
      'a button in the lower half opens upward from its bottom edge',
      { left: 20, top: 760, width: 100, height: 40 },
      { left: 20, bottom: 44, maxHeight: 792, originX: 'left', originY: 'bottom' },
    ],
    [
      'an anchor hugging the top edge keeps the margin',
      { left: 330, top: 0, width: 60, height: 30 },
      { right: 8, top: 8, maxHeight: 828, originX: 'right', originY: 'top' },
    ],
  ])('%s', (_, anchor, expected) => {
    expect(menuPlacement(anchor, PHONE)).toEqual(expected);
  });

  it('opens from the middle of the screen without an anchor', () => {
    // Both comparisons tie at the centre, and ties go to left and top; 844 − 422 − 8 leaves 414.
    expect(menuPlacement(undefined, PHONE)).toEqual({
      left: 195,
      top: 422,
      maxHeight: 414,
      originX: 'left',
      originY: 'top',
    });
  });
});
