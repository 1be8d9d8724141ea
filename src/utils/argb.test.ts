/*
 * Pins the colour arithmetic to exact 32-bit results where channels are integers, and to a
 * tolerance where luminance, contrast, hue or saturation are fractions. Expected colours are
 * unsigned 0xAARRGGBB literals, so a signed result from the bit operations would fail.
 */
import { describe, expect, it } from 'vitest';
import { Argb } from './argb';

describe('Argb', () => {
  it('builds unsigned colours from channels, rounding and limiting them', () => {
    expect(Argb.fromArgb(255, 90, 199, 165)).toBe(0xff5ac7a5);
    // 300 is limited to 255, -4 to 0, and 12.6 rounds to 13 (0x0d).
    expect(Argb.fromArgb(300, -4, 12.6, 0)).toBe(0xff000d00);
  });

  it.each([
    [0xff2f6640, 0.16, 0x292f6640],
    [0xff2f6640, 0.2, 0x332f6640],
    [0x002f6640, 1, 0xff2f6640],
  ])('gives %s the opacity %s', (color, opacity, expected) => {
    // 0.16 × 255 = 40.8 rounds to 41 (0x29). The last row shows that the old alpha is replaced,
    // not multiplied: from 0 it becomes 0xff.
    expect(Argb.withOpacity(color, opacity)).toBe(expected);
  });

  it.each([
    ['onto an opaque colour', 0x80ff0000, 0xff0000ff, 0xff80007f],
    ['a transparent colour', 0x00ff0000, 0xff0000ff, 0xff0000ff],
    ['onto a translucent colour', 0x80ff0000, 0x800000ff, 0xbfaa0054],
  ])('blends %s', (_, fg, bg, expected) => {
    // Over the translucent blue, the background keeps floor(128 × 127 / 255) = 63 of its alpha, so
    // the result has 128 + 63 = 191 (0xbf). Red is then floor(255 × 128 / 191) = 170 (0xaa) and
    // blue floor(255 × 63 / 191) = 84 (0x54); rounding instead of flooring would give 0xab for
    // red.
    expect(Argb.alphaBlend(fg, bg)).toBe(expected);
  });

  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xff808080, 0.2158605],
    // The 0.03928 threshold: 10/255 = 0.0392 lies below it and stays linear.
    [0xff0a0a0a, 10 / 255 / 12.92],
  ])('computes the WCAG 2 luminance of %s', (color, luminance) => {
    expect(Argb.luminance(color)).toBeCloseTo(luminance, 6);
  });

  it.each([
    [0xffffd600, 0xfffbfcf0, 1.36],
    [0xff2f6640, 0xfffbfcf0, 6.55],
    [0xff000000, 0xffffffff, 21],
  ])('contrast of %s on %s is about %s', (a, b, ratio) => {
    expect(Argb.contrast(a, b)).toBeCloseTo(ratio, 2);
    // The lighter colour goes into the numerator whichever argument holds it, so swapping them
    // keeps the ratio.
    expect(Argb.contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [0xffff0000, 0, 1, 1],
    [0xffcc33cc, 300, 0.75, 0.8],
    [0xffccffcc, 120, 0.2, 1],
    [0xff808080, 0, 0, 128 / 255],
    [0xff000000, 0, 0, 0],
  ])('HSV of %s', (color, hue, saturation, value) => {
    const hsv = Argb.toHsv(color);
    // 0xffcc33cc has red as its maximum and green below blue, which first gives -60 degrees and is
    // then moved up to 300.
    expect(hsv.hue).toBeCloseTo(hue, 6);
    expect(hsv.saturation).toBeCloseTo(saturation, 6);
    expect(hsv.value).toBeCloseTo(value, 6);
  });

  it('tells HSL saturation from HSV saturation', () => {
    // The channel spread is 0.2 at lightness 0.9. HSL divides it by 1 - |2 × 0.9 - 1| = 0.2 and
    // gets 1, while HSV divides by the maximum, 1, and gets 0.2.
    expect(Argb.toHsl(0xffccffcc).saturation).toBeCloseTo(1, 6);
    expect(Argb.toHsl(0xff8d99ae).saturation).toBeCloseTo(0.1692, 3);
    expect(Argb.toHsv(0xff8d99ae).saturation).toBeCloseTo(0.1897, 3);
  });

  it.each([0xffcaeee0, 0xff2f6640, 0xffd1587f, 0xffffffff, 0xff000000, 0xff808080, 0xffe0a44b])(
    'turns %s into HSL and back unchanged',
    (color) => {
      // Holds for opaque colours only, since `toHsl` drops the alpha and `fromHsl` defaults it to
      // 1. Rounding each channel to the nearest integer absorbs the floating-point error.
      expect(Argb.fromHsl(Argb.toHsl(color))).toBe(color);
    },
  );

  it.each([0xffcaeee0, 0xff2f6640, 0xffd1587f, 0xffffffff, 0xff000000, 0xff808080, 0xff77cc55])(
    'turns %s into HSV and back unchanged',
    (color) => {
      expect(Argb.fromHsv(Argb.toHsv(color))).toBe(color);
    },
  );

  it('reads hue 360 as red and keeps the alpha it is given', () => {
    expect(Argb.fromHsv({ hue: 360, saturation: 1, value: 1 })).toBe(0xffff0000);
    expect(Argb.fromHsv({ hue: 120, saturation: 1, value: 1 }, 0x80 / 255)).toBe(0x8000ff00);
  });

  it('writes CSS colours as #rrggbbaa', () => {
    expect(Argb.toCss(0x332f6640)).toBe('#2f664033');
  });
});
