/*
 * Pins the palette's numbers: the colour a name hashes to, the hue shift toward the primary, and
 * the fill, ink and accent chosen for each brightness. Results are read back through HSL, with a
 * tolerance because 8-bit channels round the lightness and hue. The resolution cache belongs to
 * the module and is shared by the tests here, so its size is compared with an earlier reading or
 * driven to a known value.
 */
import { describe, expect, it } from 'vitest';
import { Argb } from '../utils/argb';
import { CoursePalette } from './course-palette';

describe('CoursePalette.forName', () => {
  // The hash picks one of ten colours by remainder. An empty name leaves it at 0, the first
  // colour; "A" is 65 and "ab" is 97 × 31 + 98 = 3105, so both land on index 5.
  it.each([
    ['', 0xffcaeee0],
    ['A', 0xffd9f0f5],
    ['ab', 0xffd9f0f5],
    ['高等数学', 0xffe4efc7],
  ])('%j → %s', (name, color) => {
    expect(CoursePalette.forName(name)).toBe(color);
  });

  // Math.imul gives a signed 32-bit result; without the mask a negative hash could give a negative
  // index, and the lookup would be undefined.
  it('keeps the hash within 31 bits for long names', () => {
    const name = '马克思主义基本原理概论与中国特色社会主义理论体系'.repeat(20);
    expect(CoursePalette.colors).toContain(CoursePalette.forName(name));
  });
});

describe('CoursePalette.harmonizeHue', () => {
  // The shift is half the shorter difference, capped at 12: 100 toward 130 would move 15 and moves
  // 12, while 100 toward 110 moves 5. From 350 toward 10 the way leads through 360, so the result
  // wraps to 0.
  it.each([
    [100, 130, 112],
    [100, 110, 105],
    [130, 100, 118],
    [350, 10, 0],
    [10, 350, 0],
    [200, 200, 200],
    // Exactly opposite: the difference stays +180, so the hue moves forward.
    [0, 180, 12],
    [270, 90, 282],
    [355, 175, 7],
  ])('moves hue %s toward %s to %s', (hue, primary, expected) => {
    expect(CoursePalette.harmonizeHue(hue, primary)).toBeCloseTo(expected, 9);
  });
});

function hslOf(color: number) {
  const { hue, saturation, lightness } = Argb.toHsl(color);
  return { hue, saturation, lightness };
}

describe('CoursePalette.resolveForWidget', () => {
  // A primary with the same hue as the course leaves the hue alone.
  const sameHue = (color: number) => Argb.fromHsl({ ...Argb.toHsl(color), lightness: 0.4 });

  // Lightness is about 0.86, already inside the 0.8..0.92 allowed for a light pastel fill, so the
  // colour survives the round trip through HSL.
  it('keeps a pastel colour as its own light fill, with dark ink and a mid accent', () => {
    const colors = CoursePalette.resolveForWidget(0xffcaeee0, 'light', sameHue(0xffcaeee0));
    expect(colors.fill).toBe(0xffcaeee0);
    expect(hslOf(colors.ink).lightness).toBeCloseTo(0.2, 2);
    expect(hslOf(colors.accent).lightness).toBeCloseTo(0.4, 2);
  });

  // Both have a lightness below 0.72, so neither is pastel and the fill's luminance decides, with
  // the switch at 0.45.
  it.each([
    // luminance 0.457: dark ink on the unchanged fill
    ['a bright non-pastel fill', 0xff5ac7a5, 0.16, 0.34],
    // luminance 0.105: light ink
    ['a deep fill', 0xff2f6640, 0.97, 0.86],
  ])('chooses ink and accent for %s by its luminance', (_, color, ink, accent) => {
    const colors = CoursePalette.resolveForWidget(color, 'light', sameHue(color));
    expect(colors.fill).toBe(color);
    expect(hslOf(colors.ink).lightness).toBeCloseTo(ink, 2);
    expect(hslOf(colors.accent).lightness).toBeCloseTo(accent, 2);
  });

  it('darkens fills in dark themes, pastel ones to lightness 0.25', () => {
    const pastel = CoursePalette.resolveForWidget(0xffcaeee0, 'dark', sameHue(0xffcaeee0));
    expect(hslOf(pastel.fill).lightness).toBeCloseTo(0.25, 2);
    expect(hslOf(pastel.ink).lightness).toBeCloseTo(0.9, 2);
    expect(hslOf(pastel.accent).lightness).toBeCloseTo(0.72, 2);
    const deep = CoursePalette.resolveForWidget(0xff2f6640, 'dark', sameHue(0xff2f6640));
    // l = 0.292 → × 0.55 = 0.16, limited to 0.2
    expect(hslOf(deep.fill).lightness).toBeCloseTo(0.2, 2);
  });

  // The hues are 70 degrees apart; half of that is 35, capped to 12, hence 156.7 + 12 = 168.7.
  it('nudges the hue toward the primary by at most 12 degrees', () => {
    const course = 0xffcaeee0; // hue 156.7
    const colors = CoursePalette.resolveForWidget(course, 'light', 0xff3355cc); // hue 226.7
    expect(hslOf(colors.accent).hue).toBeCloseTo(168.7, 0);
  });

  // The light pastel fill uses the real saturation, 0, but ink and accent have floors of 0.2 and
  // 0.3. The bounds below sit a little under those to allow for rounding.
  it('tints the ink and accent of a grey course while its light fill stays grey', () => {
    const colors = CoursePalette.resolveForWidget(0xffd0d0d0, 'light', 0xff3355cc);
    expect(hslOf(colors.fill).saturation).toBe(0);
    expect(hslOf(colors.ink).saturation).toBeGreaterThan(0.15);
    expect(hslOf(colors.accent).saturation).toBeGreaterThan(0.25);
  });

  it('gives opaque colours for a translucent course colour', () => {
    const colors = CoursePalette.resolveForWidget(0x80caeee0, 'light', 0xff3355cc);
    for (const color of [colors.fill, colors.ink, colors.accent]) {
      expect(Argb.alpha(color)).toBe(255);
    }
  });

  it('caches by colour, primary and brightness, and starts afresh past 256 entries', () => {
    const a = CoursePalette.resolveForWidget(0xff112233, 'light', 0xff445566);
    // Identity, not equality: a hit returns the same frozen object.
    expect(CoursePalette.resolveForWidget(0xff112233, 'light', 0xff445566)).toBe(a);
    const before = CoursePalette.cacheSize();
    CoursePalette.resolveForWidget(0xff112233, 'dark', 0xff445566);
    CoursePalette.resolveForWidget(0xff112233, 'light', 0xff445567);
    expect(CoursePalette.cacheSize()).toBe(before + 2);

    // Reaches 257 because the cache is cleared only when a miss finds more than 256 entries; the
    // miss at exactly 256 still adds one.
    for (let i = 0; CoursePalette.cacheSize() < 257; i++) {
      CoursePalette.resolveForWidget(0xff000000 + i, 'light', 0xff000000);
    }
    CoursePalette.resolveForWidget(0xff000000, 'light', 0xff000000); // a hit
    expect(CoursePalette.cacheSize()).toBe(257);
    // This miss finds 257 entries, clears them all and then stores its own, which leaves 1.
    CoursePalette.resolveForWidget(0xfffedcba, 'dark', 0xff000000); // a miss
    expect(CoursePalette.cacheSize()).toBe(1);
  });

  it('resolves in a theme with its brightness and primary', () => {
    const theme = { scheme: { brightness: 'dark' as const, primary: 0xff3355cc } };
    expect(CoursePalette.resolve(0xffcaeee0, theme)).toEqual(
      CoursePalette.resolveForWidget(0xffcaeee0, 'dark', 0xff3355cc),
    );
  });
});

describe('CoursePalette.inkOn', () => {
  // The switch to dark ink is at luminance 0.7 here, higher than the 0.45 used for course fills;
  // the first colour is at about 0.79.
  it.each([
    [0xffcaeee0, 0xff24453d],
    [0xff2f6640, 0xffffffff],
    [0xffffffff, 0xff24453d],
  ])('on %s is %s', (color, ink) => {
    expect(CoursePalette.inkOn(color)).toBe(ink);
  });
});
