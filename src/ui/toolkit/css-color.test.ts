/*
 * Checks that ARGB numbers and CSS strings both come out as usable CSS colours, with alpha rounded
 * to three decimals.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, withAlpha } from './css-color';

describe('css colours', () => {
  it.each([
    [0xff5ac7a5, 'rgb(90 199 165 / 1)'],
    [0x80000000, 'rgb(0 0 0 / 0.502)'],
    // A colour built without `>>> 0` arrives negative; it is still the same ARGB value.
    [0xffc23b1c | 0, 'rgb(194 59 28 / 1)'],
    ['var(--v-color-primary)', 'var(--v-color-primary)'],
  ])('cssColor(%s)', (color, expected) => {
    expect(cssColor(color)).toBe(expected);
  });

  it('replaces the alpha of a number and mixes a CSS colour with transparent', () => {
    // Alpha passes through a whole byte: 0.13 * 255 = 33.15 becomes 33, and 33 / 255 gives 0.129,
    // not 0.13.
    expect(withAlpha(0xff5ac7a5, 0.13)).toBe('rgb(90 199 165 / 0.129)');
    expect(withAlpha('var(--v-color-on-surface)', 0.06)).toBe(
      'color-mix(in srgb, var(--v-color-on-surface) 6%, transparent)',
    );
    expect(withAlpha(0x00ffffff, 2)).toBe('rgb(255 255 255 / 1)');
  });
});
