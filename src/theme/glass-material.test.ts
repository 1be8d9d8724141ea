/*
 * Checks how a surface's size, theme and tint become a frosted material: the blur radius, the
 * opacities, the stacked veil and the CSS filter string. Many cases resolve a whole material from
 * a small fixed theme and compare its fields with worked numbers; the others call the layer,
 * matrix and filter functions directly. Composed filter strings live in a module-wide map, so the
 * tests share state that has to be emptied between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Argb } from '../utils/argb';
import {
  cachedFilterCount,
  clearFilterCacheForTests,
  filterFor,
  type GlassMaterialTheme,
  saturationMatrix,
  VGlassMaterial,
} from './glass-material';

const theme = (dark: boolean): GlassMaterialTheme => ({
  dark,
  primary: 0xff5ac7a5,
  surface: 0xfff6f8f7,
  outlineVariant: 0xffbfc9c3,
  // The shorter side gives 0.13 × 390 = 50.7, capped at 32, hence the 32 expected wherever the
  // screen steps in.
  screen: () => ({ width: 390, height: 844 }),
});

// A leftover entry would upset the counts below, and a cached 13.001 would also answer for 13,
// since both round to the key 1300:128.
afterEach(clearFilterCacheForTests);

describe('VGlassMaterial.resolve', () => {
  // Sigma is 0.13 of the shorter side, held between 12 and 32: 50 gives 6.5 and is raised to 12,
  // 400 gives 52 and is cut to 32, 140 gives 18.2 as it is. Infinity beside 100 still has a finite
  // minimum, while NaN on one side makes the minimum NaN.
  it.each([
    [100, 300, 13],
    [50, 50, 12],
    [400, 800, 32],
    [300, 100, 13],
    [140, 140, 18.2],
    // A side of 4 or less, or one that is not a finite number, stands for the screen (390 × 844).
    [3, 200, 32],
    [4, 4, 32],
    [Number.POSITIVE_INFINITY, 100, 13],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 32],
    [Number.NaN, 100, 32],
  ])('a %s × %s surface blurs with sigma %s', (width, height, sigma) => {
    expect(VGlassMaterial.resolve(theme(false), { width, height }).blurSigma).toBeCloseTo(sigma);
  });

  it('takes the screen for a degenerate size, so a small screen blurs less', () => {
    const small = { ...theme(false), screen: () => ({ width: 120, height: 200 }) };
    // 0.13 × 120 = 15.6 falls between the limits, so the result shows which screen was read.
    expect(VGlassMaterial.resolve(small, { width: 0, height: 0 }).blurSigma).toBeCloseTo(15.6);
  });

  it.each([
    [
      'light',
      false,
      { grainOpacity: 0.035, highlight: 0.55, shade: 0.06, rim: 0.22, shadow: 0.06 },
    ],
    ['dark', true, { grainOpacity: 0.045, highlight: 0.42, shade: 0.16, rim: 0.12, shadow: 0.28 }],
  ])('in a %s theme', (_name, dark, expected) => {
    const material = VGlassMaterial.resolve(theme(dark), { width: 200, height: 100 });
    const alpha = (color: number) => Argb.alpha(color);
    expect(material.saturation).toBe(1.28);
    expect(material.grainOpacity).toBe(expected.grainOpacity);
    // Opacities are stored as a byte of alpha, so 0.55 becomes round(140.25) = 140.
    expect(alpha(material.highlight)).toBe(Math.round(expected.highlight * 255));
    expect(alpha(material.innerGlow)).toBe(Math.round(0.06 * 255));
    expect(alpha(material.shade)).toBe(Math.round(expected.shade * 255));
    expect(alpha(material.rim)).toBe(Math.round(expected.rim * 255));
    expect(alpha(material.shadow)).toBe(Math.round(expected.shadow * 255));
    expect(material.border).toBe(Argb.withOpacity(0xffbfc9c3, 0.28));
    expect(material.backdropFilter).toBe('blur(13px) saturate(1.28)');
    expect(material.elevation).toBe(`0px 10px 24px 0px ${Argb.toCss(material.shadow)}`);
  });

  it('tints the veil only in a dark theme', () => {
    const red = 0xffff0000;
    const size = { width: 200, height: 100 };
    // The tint replaces the primary in the third dark layer; the light layers are white, surface
    // and black, and never read it.
    expect(VGlassMaterial.resolve(theme(true), size, red).veil).not.toBe(
      VGlassMaterial.resolve(theme(true), size).veil,
    );
    expect(VGlassMaterial.resolve(theme(false), size, red).veil).toBe(
      VGlassMaterial.resolve(theme(false), size).veil,
    );
  });
});

describe('the veil', () => {
  it.each([
    [
      'dark',
      true,
      [
        [0xff000000, 0.26],
        [0xffffffff, 0.05],
        [0xff5ac7a5, 0.03],
      ],
    ],
    [
      'light',
      false,
      [
        [0xffffffff, 0.1],
        [0xfff6f8f7, 0.04],
        [0xff000000, 0.02],
      ],
    ],
  ])('has three %s layers, bottom first', (_name, dark, layers) => {
    expect(
      VGlassMaterial.veilLayers(theme(dark)).map((layer) => [layer.color, layer.alpha]),
    ).toEqual(layers);
  });

  it('stacks its layers over nothing, each over those below', () => {
    expect(VGlassMaterial.stack([])).toBe(0);
    expect(VGlassMaterial.stack([{ color: 0xff0000ff, alpha: 1 }])).toBe(0xff0000ff);
    // Black at 0.5 over nothing, then white at 0.5 over that: a grey at about 0.75.
    const grey = VGlassMaterial.stack([
      { color: 0xff000000, alpha: 0.5 },
      { color: 0xffffffff, alpha: 0.5 },
    ]);
    // Alpha is 0.5 + 0.5 × 0.5 = 0.75, about 191 of 255. White holds 0.5 / 0.75 of the colour, so
    // the grey lies near 170.
    expect(Argb.alpha(grey)).toBe(191);
    expect(Argb.red(grey)).toBe(Argb.green(grey));
    expect(Argb.red(grey)).toBeGreaterThan(160);
    expect(Argb.red(grey)).toBeLessThan(180);
  });
});

describe('saturationMatrix', () => {
  it('of 1.28 has the red row 1.220472, −0.200256, −0.020216, 0, 0', () => {
    // With 1 − 1.28 = −0.28, the red entry is 0.2126 × −0.28 + 1.28 = 1.220472.
    const red = saturationMatrix(1.28).slice(0, 5);
    const expected = [1.220472, -0.200256, -0.020216, 0, 0];
    red.forEach((value, index) => {
      expect(value).toBeCloseTo(expected[index] ?? Number.NaN, 9);
    });
  });

  it.each([0, 0.5, 1, 1.28, 2])('at %s keeps a grey grey and leaves alpha alone', (s) => {
    const m = saturationMatrix(s);
    expect(m).toHaveLength(20);
    for (const row of [0, 1, 2]) {
      // The luma weights add up to 1, so a row sums to (1 − s) + s = 1 and equal channels come out
      // unchanged.
      const sum = (m[row * 5] ?? 0) + (m[row * 5 + 1] ?? 0) + (m[row * 5 + 2] ?? 0);
      expect(sum).toBeCloseTo(1, 12);
    }
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('at 1 is the identity', () => {
    expect(saturationMatrix(1)).toEqual([
      1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
    ]);
  });
});

describe('filterFor', () => {
  it('shares one filter between sigmas that round to the same hundredth, keeping the first', () => {
    const first = filterFor(13.001, 1.28);
    // Both sigmas round to 1300, so the second call gets the string with 13.001 in it; 13.006
    // rounds to 1301 and misses.
    expect(filterFor(13.004, 1.28)).toBe(first);
    expect(first).toBe('blur(13.001px) saturate(1.28)');
    expect(cachedFilterCount()).toBe(1);
    expect(filterFor(13.006, 1.28)).toBe('blur(13.006px) saturate(1.28)');
  });

  it('empties the cache when a miss finds more than 32 entries', () => {
    for (let i = 0; i < 33; i++) filterFor(12 + i, 1.28);
    // The size is tested before the new entry goes in: the 33rd miss finds 32, which is not over
    // the limit.
    expect(cachedFilterCount()).toBe(33);
    filterFor(12, 1.28);
    expect(cachedFilterCount()).toBe(33);
    // This miss finds 33, clears the map and then stores its own entry, leaving one; the hit on 12
    // before it cleared nothing.
    filterFor(99, 1.28);
    expect(cachedFilterCount()).toBe(1);
  });
});
