/*
 * Checks the picker's logic without rendering anything: hex text, the dialog's state, pointer
 * positions and tints. Colours are plain unsigned numbers with alpha in the top byte. State tests
 * chain their calls, since a change returns a new state and leaves the old one alone. They compare
 * the previewed `color` with what `confirmed()` hands out, which can differ because confirming
 * parses the text.
 */
import { describe, expect, it } from 'vitest';
import {
  ColorPickerDialogState,
  filterHexInput,
  parseHex,
  planeSaturationValue,
  stripHue,
} from './color-picker-state';
import { hexTextOf, tintsOf } from './color-values';

describe('parseHex', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['AABBCC', 0xffaabbcc],
    ['#A#B#C', 0xffaabbcc],
    ['  7c5 ', 0xff77cc55],
    ['#000000', 0xff000000],
    ['ffffff', 0xffffffff],
    ['#12#3456', 0xff123456],
  ])('reads %j as %s', (text, color) => {
    const parsed = parseHex(text);
    expect(parsed).toBe(color);
    // Unsigned, as colours are everywhere.
    expect(parsed).toBeGreaterThan(0);
  });

  // Only three or six digits pass once each "#" is gone. Trimming reaches the ends alone, so the
  // inner space of '12 345' still fails the six-digit pattern.
  it.each([
    '',
    '#',
    '1',
    '12',
    '7c5a',
    '12345',
    '1234567',
    '12345g',
    // parseInt alone would read the leading digits and stop.
    '1234zz',
    '0x1234',
    '+12345',
    '12 345',
  ])('refuses %j', (text) => {
    expect(parseHex(text)).toBeUndefined();
  });
});

describe('the hex field', () => {
  // Filtering comes before the length check: '#12 34zz56' has ten characters but keeps seven, so
  // nothing is cut.
  it.each([
    ['#12 34zz56', '', '#123456'],
    ['7c5', '7c', '7c5'],
    ['#7c5g', '#7c5', '#7c5'],
    ['颜色ab', '', 'ab'],
    ['#1234567', '', '#123456'],
    // A full field stays as it was rather than losing a digit elsewhere.
    ['#1234567', '#123456', '#123456'],
    ['12345678', '1234567', '1234567'],
  ])('keeps %j (was %j) as %j', (typed, previous, kept) => {
    expect(filterHexInput(typed, previous)).toBe(kept);
  });
});

describe('ColorPickerDialogState', () => {
  it('previews a valid text at once but keeps it as typed, and confirms the text', () => {
    let state = ColorPickerDialogState.initial(0xff6f7d3a);
    expect(state.hex).toBe('6F7D3A');
    state = state.edited('7c5');
    expect(state.color).toBe(0xff77cc55);
    expect(state.hex).toBe('7c5');
    expect(state.confirmed().color).toBe(0xff77cc55);
  });

  it('keeps the last valid preview on a fourth digit, refuses it on confirm, and clears on the next edit', () => {
    // Four digits parse to nothing, so `edited` carries over the colour that '7c5' gave while the
    // text moves on.
    const state = ColorPickerDialogState.initial(0xff6f7d3a).edited('7c5').edited('7c5a');
    expect(state.color).toBe(0xff77cc55);
    const { state: refused, color } = state.confirmed();
    expect(color).toBeUndefined();
    expect(refused.invalid).toBe(true);
    expect(refused.edited('7c5a1').invalid).toBe(false);
    expect(refused.setColor(0xff000000).invalid).toBe(false);
    expect(refused.setHsv({ ...refused.hsv, hue: 10 }).invalid).toBe(false);
  });

  it('writes a submitted valid text out in full and leaves an invalid one alone', () => {
    const state = ColorPickerDialogState.initial(0xff000000).edited('#abc').submitted();
    expect(state.hex).toBe('AABBCC');
    const invalid = ColorPickerDialogState.initial(0xff000000).edited('ab');
    // `toBe` checks identity: an unparsable text returns the same instance, with `invalid` still
    // unset.
    expect(invalid.submitted()).toBe(invalid);
  });

  it('returns an initial colour with alpha below 0xFF opaque', () => {
    const state = ColorPickerDialogState.initial(0x806f7d3a);
    expect(state.color).toBe(0x806f7d3a);
    // The hex text carries no alpha, so parsing it back puts 0xFF where 0x80 was.
    expect(state.confirmed().color).toBe(0xff6f7d3a);
  });

  it('rewrites the text from the plane and strip, rounded to 8 bits a channel', () => {
    // Green at half saturation and value gives channels 0.25, 0.5 and 0.25; times 255 that is
    // 63.75, 127.5 and 63.75, rounded to 64, 128 and 64, or 40 80 40 in hex.
    const state = ColorPickerDialogState.initial(0xffff0000).setHsv({
      hue: 120,
      saturation: 0.5,
      value: 0.5,
      alpha: 1,
    });
    expect(state.hex).toBe('408040');
    expect(state.confirmed().color).toBe(0xff408040);
  });
});

describe('plane and strip', () => {
  // Value runs downward from 1 at the top over a fixed height of 150, so only saturation depends
  // on the width. A width of 0 gives saturation 0.
  it.each([
    [[150, 75, 300], { saturation: 0.5, value: 0.5 }],
    [[-20, -40, 300], { saturation: 0, value: 1 }],
    [[400, 200, 300], { saturation: 1, value: 0 }],
    [[0, 150, 300], { saturation: 0, value: 0 }],
    [[10, 10, 0], { saturation: 0, value: 1 - 10 / 150 }],
  ] as const)('reads the plane at %j as %j', ([x, y, width], expected) => {
    expect(planeSaturationValue(x, y, width)).toEqual(expected);
  });

  // Without the width check, 5 / 0 would be Infinity and clamp to hue 360 instead of 0.
  it.each([
    [[-5, 200], 0],
    [[0, 200], 0],
    [[50, 200], 90],
    [[200, 200], 360],
    [[260, 200], 360],
    [[5, 0], 0],
  ] as const)('reads the strip at %j as hue %s', ([x, width], hue) => {
    expect(stripHue(x, width)).toBe(hue);
  });
});

describe('colour texts and tints', () => {
  it.each([
    [0xff6f7d3a, '6F7D3A'],
    [0x00000001, '000001'],
    [0xff0a0b0c, '0A0B0C'],
  ])('writes %s as %s', (color, text) => {
    expect(hexTextOf(color)).toBe(text);
  });

  it('moves white toward the base by 0.04 to 0.28', () => {
    const tints = tintsOf(0xff000000);
    expect(tints.map(hexTextOf)).toEqual([
      'F5F5F5',
      'EDEDED',
      'E6E6E6',
      'DBDBDB',
      'CCCCCC',
      'B8B8B8',
    ]);
    // Red at the last step, 0.28: 255 - 0.28 * (255 - 111) = 214.68, rounded to 215, or D7.
    expect(tintsOf(0xff6f7d3a)[5]).toBe(0xffd7dbc8);
  });
});
