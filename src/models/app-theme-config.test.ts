/*
 * Pins down how the theme record and its background layout are read, written, copied and compared.
 * The reading cases separate values that quietly fall back or are clamped from those that throw.
 * The writing cases send one fully customised theme through JSON text and back, and the copying
 * cases check that changes obey the same limits as stored values. `withImage` is shared by several
 * groups, which works because it is frozen and copies are new objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json-fields';
import { AppThemeConfig, BackgroundImageLayout } from './app-theme-config';

/**
 * The order matters: it is compared with `Object.keys`, which lists text keys in the order they
 * were inserted.
 */
const KEY_ORDER = [
  'preset',
  'seed',
  'background',
  'radius',
  'fontScale',
  'logoColor',
  'mode',
  'frosted',
  'liquidGlass',
  'settingsFrosted',
  'iconStyle',
  'logoFollowsTheme',
  'backgroundImagePath',
  'backgroundImageEnabled',
  'backgroundImageOpacity',
  'backgroundImageLayout',
  'seedIsExact',
  'backgroundIsExact',
];

/**
 * Every field differs from its default, so a field lost in writing or reading comes back as the
 * default and fails the round trip. The values also lie within their limits, so clamping cannot
 * alter them. Keep both true when adding a field.
 */
const withImage = new AppThemeConfig({
  preset: 'sakura',
  seed: 0xffd1587f,
  background: 0xfffdf3f5,
  radius: 26,
  fontScale: 1.15,
  logoColor: 0xffc04a72,
  mode: 'dark',
  frosted: false,
  liquidGlass: true,
  settingsFrosted: false,
  iconStyle: 'custom_3_5',
  logoFollowsTheme: false,
  backgroundImagePath: '/data/background/background_1.png',
  backgroundImageEnabled: true,
  backgroundImageOpacity: 0.8,
  backgroundImageLayout: new BackgroundImageLayout({
    fit: 'tile',
    alignmentX: -0.5,
    alignmentY: 0.25,
    scale: 2,
    effect: 'grid',
    effectOpacity: 0.3,
    effectSpacing: 40,
  }),
  seedIsExact: true,
  backgroundIsExact: true,
});

describe('AppThemeConfig.fromJson', () => {
  it('reads an empty object as the defaults', () => {
    const config = AppThemeConfig.fromJson({});
    // The defaults are spelled out rather than taken from the class, so changing one there fails
    // here. `toEqual` treats an undefined path and an absent one alike.
    expect(config.fields()).toEqual({
      preset: 'fresh',
      seed: 0xff6f7d3a,
      background: 0xfffbfcf0,
      radius: 18,
      fontScale: 1,
      logoColor: 0xff6f7d3a,
      mode: 'system',
      frosted: true,
      liquidGlass: false,
      settingsFrosted: true,
      iconStyle: 'followTheme',
      logoFollowsTheme: true,
      backgroundImagePath: undefined,
      backgroundImageEnabled: false,
      backgroundImageOpacity: 0.55,
      backgroundImageLayout: BackgroundImageLayout.defaults,
      seedIsExact: false,
      backgroundIsExact: false,
    });
  });

  it.each([
    ['an unknown name', { preset: 'ocean', mode: 'auto' }],
    ['a number', { preset: 3, mode: true }],
  ])('falls back to fresh and system for %s', (_, json) => {
    const config = AppThemeConfig.fromJson(json);
    expect([config.preset, config.mode]).toEqual(['fresh', 'system']);
  });

  // Numbers out of range move to the nearest limit, so 0.05 becomes 0.1 and 7 becomes 1. Text and
  // null are not converted and give 0.55.
  it.each([
    [0.05, 0.1],
    [7, 1],
    ['0.5', 0.55],
    [null, 0.55],
    [0.3, 0.3],
  ])('reads opacity %j as %s', (stored, opacity) => {
    expect(AppThemeConfig.fromJson({ backgroundImageOpacity: stored }).backgroundImageOpacity).toBe(
      opacity,
    );
  });

  it('takes the low 32 bits of a colour, whatever its sign', () => {
    // -10,000,000 wraps to 0xff676980, and the ninth hex digit of the background is cut off,
    // leaving 0xff00ff00.
    const config = AppThemeConfig.fromJson({ seed: -10_000_000, background: 0x1_ff00ff00 });
    expect(config.seed).toBe(-10_000_000 >>> 0);
    expect(config.background).toBe(0xff00ff00);
  });

  it('leaves radius and text scale unclamped', () => {
    const config = AppThemeConfig.fromJson({ radius: 0, fontScale: 3 });
    expect([config.radius, config.fontScale]).toEqual([0, 3]);
    expect(AppThemeConfig.fromJson({ radius: 100 }).radius).toBe(100);
  });

  // The cases are JSON text because JSON has no literal for infinity, while parsing 1e999 yields
  // it. The `dark` mode in each shows that the rest of the theme survives.
  it.each([
    ['{"radius": 1e999, "mode": "dark"}', 18, 1],
    ['{"radius": -1e999, "fontScale": 1e400, "mode": "dark"}', 18, 1],
    ['{"radius": 12, "fontScale": 1e999, "mode": "dark"}', 12, 1],
  ])(
    'reads a number too large to be finite as the default and keeps the rest: %s',
    (text, radius, fontScale) => {
      const config = AppThemeConfig.fromJson(JSON.parse(text));
      expect([config.radius, config.fontScale, config.mode]).toEqual([radius, fontScale, 'dark']);
    },
  );

  // The switch is read on its own, so it can be on while no path is stored.
  it('does not tie the image switch to a path', () => {
    expect(AppThemeConfig.fromJson({ backgroundImageEnabled: true }).backgroundImageEnabled).toBe(
      true,
    );
  });

  // Unlike an unknown preset or mode, a present value of the wrong kind is an error here, and so
  // is a colour that is not a whole number.
  it.each([
    ['a colour as text', { seed: '0xff000000' }],
    ['a fractional colour', { logoColor: 1.5 }],
    ['a radius as text', { radius: '18' }],
    ['a number for a flag', { frosted: 1 }],
    ['a non-text path', { backgroundImagePath: 42 }],
    ['a non-text icon style', { iconStyle: false }],
  ])('throws on %s', (_, json) => {
    expect(() => AppThemeConfig.fromJson(json)).toThrow(JsonFieldError);
  });

  // An array is not accepted as a JSON object, so the layout is read from an empty one.
  it('reads a layout that is not an object as the default layout', () => {
    expect(
      AppThemeConfig.fromJson({ backgroundImageLayout: [1, 2] }).backgroundImageLayout.equals(
        BackgroundImageLayout.defaults,
      ),
    ).toBe(true);
  });
});

describe('AppThemeConfig.toJson', () => {
  it('writes every field in order and reads back the same', () => {
    const json = withImage.toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    // Going through text, not just the object, shows that the output survives real storage.
    expect(AppThemeConfig.fromJson(JSON.parse(JSON.stringify(json))).fields()).toEqual(
      withImage.fields(),
    );
  });

  // As a signed 32-bit number this colour would be written as -10827867.
  it('writes colours as unsigned integers', () => {
    expect(JSON.stringify(new AppThemeConfig({ seed: 0xff5ac7a5 }).toJson())).toContain(
      '"seed":4284139429',
    );
  });

  it('leaves the local image out of the backup form', () => {
    const json = withImage.toJson({ includeLocalBackground: false });
    // Only the path key disappears; the switch stays in the output, turned off although it is on
    // in `withImage`.
    expect(Object.keys(json)).toEqual(KEY_ORDER.filter((key) => key !== 'backgroundImagePath'));
    expect(json.backgroundImageEnabled).toBe(false);
    expect(json.backgroundImageOpacity).toBe(0.8);
    const restored = AppThemeConfig.fromJson(JSON.parse(JSON.stringify(json)));
    expect(restored.backgroundImagePath).toBeUndefined();
    expect(restored.backgroundImageEnabled).toBe(false);
    expect(restored.backgroundImageLayout.equals(withImage.backgroundImageLayout)).toBe(true);
  });

  it('writes no path key without a path', () => {
    // Tested with `in`, since a key holding undefined would pass a check of its value.
    expect('backgroundImagePath' in new AppThemeConfig().toJson()).toBe(false);
  });
});

describe('AppThemeConfig.copyWith', () => {
  it('keeps what is not given and replaces what is', () => {
    const copy = withImage.copyWith({ radius: 12, mode: 'light' });
    expect(copy.fields()).toEqual({ ...withImage.fields(), radius: 12, mode: 'light' });
  });

  it('removes the image only when told to, over a passed path', () => {
    // An explicit undefined counts as not given, which is why removal needs its own flag.
    expect(withImage.copyWith({ backgroundImagePath: undefined }).backgroundImagePath).toBe(
      withImage.backgroundImagePath,
    );
    // Clearing is applied after the other changes, so it wins over both the new path and the
    // switch.
    const cleared = withImage.copyWith({
      clearBackgroundImage: true,
      backgroundImagePath: '/elsewhere.png',
      backgroundImageEnabled: true,
    });
    expect(cleared.backgroundImagePath).toBeUndefined();
    expect(cleared.backgroundImageEnabled).toBe(false);
  });

  // NaN and infinity give the default 0.55, not the 0.8 that `withImage` holds.
  it.each([
    [Number.NaN, 0.55],
    [Number.POSITIVE_INFINITY, 0.55],
    [0, 0.1],
    [2, 1],
  ])('passes opacity %s through the opacity rule as %s', (given, opacity) => {
    expect(withImage.copyWith({ backgroundImageOpacity: given }).backgroundImageOpacity).toBe(
      opacity,
    );
  });

  it('leaves radius and text scale unchecked', () => {
    const copy = withImage.copyWith({ radius: 0, fontScale: 3 });
    expect([copy.radius, copy.fontScale]).toEqual([0, 3]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(withImage.copyWith({}))).toBe(true);
  });
});

describe('BackgroundImageLayout', () => {
  // `blinds` is a known effect and is kept, while `stretch` falls back to `cover`. The text '1' is
  // not parsed, so `alignmentY` is 0 instead of 1.
  it('clamps stored values and falls back for unknown names and non-numbers', () => {
    const layout = BackgroundImageLayout.fromJson({
      fit: 'stretch',
      scale: 10,
      alignmentX: -4,
      alignmentY: '1',
      effect: 'blinds',
      effectOpacity: 0.9,
      effectSpacing: 2,
    });
    expect(layout.toJson()).toEqual({
      fit: 'cover',
      alignmentX: -1,
      alignmentY: 0,
      scale: 3,
      effect: 'blinds',
      effectOpacity: 0.6,
      effectSpacing: 8,
    });
  });

  // `as const` keeps the field names as literal types, so they can index the layout.
  it.each([
    [{ scale: 5 }, 'scale', 3],
    [{ scale: Number.NaN }, 'scale', 1],
    [{ effectSpacing: 100 }, 'effectSpacing', 64],
    [{ alignmentY: Number.NEGATIVE_INFINITY }, 'alignmentY', 0],
    [{ effectOpacity: -1 }, 'effectOpacity', 0],
  ] as const)('copyWith(%j) clamps like a stored value', (changes, field, value) => {
    expect(BackgroundImageLayout.defaults.copyWith(changes)[field]).toBe(value);
  });

  it('compares and hashes all seven fields', () => {
    const a = new BackgroundImageLayout({ fit: 'contain', effectSpacing: 30 });
    // Built by the constructor and by the reader, the two match because 30 is within 8..64.
    const b = BackgroundImageLayout.fromJson({ fit: 'contain', effectSpacing: 30 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each change alters one field of `a` and stays in range, so clamping cannot turn it back into
    // an equal value. Hashes are not compared here, as unequal layouts may share one.
    for (const changes of [
      { fit: 'fill' },
      { alignmentX: 0.1 },
      { alignmentY: 0.1 },
      { scale: 1.1 },
      { effect: 'raster' },
      { effectOpacity: 0.2 },
      { effectSpacing: 31 },
    ] as const) {
      expect(a.equals(a.copyWith(changes))).toBe(false);
    }
  });
});

describe('AppThemeConfig.firstRun', () => {
  it('is the light look with the original icon', () => {
    // `toMatchObject` checks just the listed fields. The three colours are the constructor's
    // defaults, since `firstRun` sets only preset, mode and icon style.
    expect(AppThemeConfig.firstRun.fields()).toMatchObject({
      preset: 'light',
      mode: 'light',
      iconStyle: 'original',
      seed: 0xff6f7d3a,
      background: 0xfffbfcf0,
      logoColor: 0xff6f7d3a,
    });
  });
});
