/*
 * Builds themes from small configurations and compares single values with expectations worked out
 * apart from the builder, through Material's own scheme classes or the Argb helpers. The groups
 * follow the course of a build: brightness and scheme, then the page and the accent judged against
 * it, then sizes, component colours, extension values, and last the choice of theme for the app
 * and its widgets. Two exact seeds recur: 0xff2f6640, readable on the light page, and 0xffffd600,
 * too faint on it. The widget tests set a platform brightness that outlives them, so it is cleared
 * after each test.
 */
import { Hct, SchemeMonochrome, SchemeTonalSpot } from '@material/material-color-utilities';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeConfig, BackgroundImageLayout } from '../models/app-theme-config';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import { baseTextTheme, TEXT_STYLES } from './text-theme';
import { ThemeBuilder } from './theme-builder';
import { VAccentTheme, VBackgroundTheme, VGlassTheme } from './theme-extensions';
import { ThemePresets } from './theme-presets';
import { VStatus } from './v-tokens';

// widgetPalette reads this brightness at call time. Without the clearing, a fake set by one test
// would still be in place for the tests that run after it.
afterEach(() => setPlatformBrightness(undefined));

const lightPage = 0xfffbfcf0;
/**
 * The extra fields are spread last, so a test can replace the light page or add glass while
 * keeping the exact seed.
 */
const exactSeed = (
  seed: number,
  fields: Partial<ConstructorParameters<typeof AppThemeConfig>[0]> = {},
) => new AppThemeConfig({ seed, seedIsExact: true, background: lightPage, ...fields });

describe('ThemeBuilder brightness and scheme', () => {
  it('follows the asked brightness without an exact background', () => {
    // This preset has no exact background, so the brightness asked for stands. The scheme's own
    // brightness is checked too, because widgetPalette hands that one on and it must agree with
    // the theme's.
    const config = ThemePresets.configFor('fresh');
    expect(ThemeBuilder.light(config).brightness).toBe('light');
    expect(ThemeBuilder.dark(config).brightness).toBe('dark');
    expect(ThemeBuilder.dark(config).scheme.brightness).toBe('dark');
  });

  it('seeds the tonal-spot scheme from the seed', () => {
    const config = ThemePresets.configFor('fresh');
    // The arguments after the seed are the dark flag and the contrast level, where 0 is the
    // standard contrast. An accent, a container and an inverse role stand in for the whole scheme.
    const expected = new SchemeTonalSpot(Hct.fromInt(config.seed), true, 0);
    const scheme = ThemeBuilder.dark(config).scheme;
    expect(scheme.primary).toBe(expected.primary);
    expect(scheme.surfaceContainerLow).toBe(expected.surfaceContainerLow);
    expect(scheme.inverseOnSurface).toBe(expected.inverseOnSurface);
  });

  // The two builders are passed as bare functions, so they have to work without being called on
  // ThemeBuilder. Both must give the same dark result, since an exact background outranks the
  // brightness asked for.
  it.each([
    ['light', ThemeBuilder.light],
    ['dark', ThemeBuilder.dark],
  ] as const)('lets a dark exact background make %s() dark, with white text on it', (_, make) => {
    const theme = make(new AppThemeConfig({ background: 0xff101014, backgroundIsExact: true }));
    expect(theme.brightness).toBe('dark');
    expect(theme.scheme.surface).toBe(0xff101014);
    expect(theme.scheme.onSurface).toBe(0xffffffff);
    expect(theme.scheme.onSurfaceVariant).toBe(0xffffffff);
    expect(theme.scaffoldBackground).toBe(0xff101014);
  });

  it('lets a light exact background make dark() light, with black text on it', () => {
    // The mirror case: this background lies far above the luminance limit of 0.179, so the text on
    // it turns black even though the dark theme was requested.
    const theme = ThemeBuilder.dark(
      new AppThemeConfig({ background: 0xfff4f2ee, backgroundIsExact: true }),
    );
    expect(theme.brightness).toBe('light');
    expect(theme.scheme.onSurface).toBe(0xff000000);
  });

  it('uses the monochrome variant for an exact grey seed only', () => {
    const grey = 0xff808080;
    const mono = new SchemeMonochrome(Hct.fromInt(grey), false, 0);
    const tonal = new SchemeTonalSpot(Hct.fromInt(grey), false, 0);
    // Guards the test itself: if both variants gave the same surface for this grey, the
    // comparisons below could not tell which one was used.
    expect(mono.surface).not.toBe(tonal.surface);
    expect(ThemeBuilder.light(exactSeed(grey)).scheme.surface).toBe(mono.surface);
    // The same grey without the exact flag stays tonal-spot, which shows that both conditions are
    // needed.
    expect(ThemeBuilder.light(new AppThemeConfig({ seed: grey })).scheme.surface).toBe(
      tonal.surface,
    );
    // Saturation just above 0 is not grey.
    expect(ThemeBuilder.light(exactSeed(0xff808081)).scheme.surface).toBe(
      new SchemeTonalSpot(Hct.fromInt(0xff808081), false, 0).surface,
    );
  });

  it('puts an exact seed in every accent family', () => {
    const seed = 0xff2f6640;
    const generated = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
    // Worked out here from a freshly generated surface, so the test repeats the rule of 16 percent
    // seed over that surface instead of reading the container back from the theme.
    const container = Argb.alphaBlend(Argb.withOpacity(seed, 0.16), generated.surface);
    const scheme = ThemeBuilder.light(exactSeed(seed)).scheme;
    for (const family of ['primary', 'secondary', 'tertiary'] as const) {
      expect(scheme[family]).toBe(seed);
      expect(scheme[`${family}Container`]).toBe(container);
    }
    // The seed's luminance is about 0.105, below the limit of 0.179, so white goes on it. The
    // container gets its own decision below and comes out the other way.
    expect([scheme.onPrimary, scheme.onSecondary, scheme.onTertiary]).toEqual([
      0xffffffff, 0xffffffff, 0xffffffff,
    ]);
    // The container is pale: black reads on it.
    expect(scheme.onPrimaryContainer).toBe(0xff000000);
    expect(scheme.inversePrimary).toBe(seed);
  });

  it('blends exact-seed containers over the generated surface, not the exact background', () => {
    const seed = 0xffffd600;
    const config = exactSeed(seed, { background: 0xff101014, backgroundIsExact: true });
    // Generated as dark although light() is called below, because the exact background 0xff101014
    // decides the brightness before the scheme is made.
    const generated = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
    const scheme = ThemeBuilder.light(config).scheme;
    expect(scheme.primaryContainer).toBe(
      Argb.alphaBlend(Argb.withOpacity(seed, 0.16), generated.surface),
    );
    // The surface is replaced after the containers were blended. Blending later would mix the seed
    // into 0xff101014 and give another container colour.
    expect(scheme.surface).toBe(0xff101014);
    expect(scheme.onPrimary).toBe(0xff000000);
  });

  it('builds the same content twice', () => {
    const config = ThemePresets.configFor('sakura').copyWith({ seedIsExact: true });
    // Two calls return separate objects, so the comparison goes by content, extension values
    // included. The exact seed brings the overridden roles and the accent value into it.
    expect(ThemeBuilder.light(config)).toEqual(ThemeBuilder.light(config));
  });
});

describe('ThemeBuilder page background and accent', () => {
  // An exact light background gives the same page as a plain one. Glass keeps the colour and
  // lowers its opacity to 0.2, which turns 0xfffbfcf0 into 0x33fbfcf0.
  it.each([
    ['light', 'light', false, false, lightPage],
    ['light, exact background', 'light', false, true, lightPage],
    ['glass, light', 'light', true, false, Argb.withOpacity(lightPage, 0.2)],
  ] as const)('%s: the page is the configured background', (_, b, glass, exact, page) => {
    const config = new AppThemeConfig({
      background: lightPage,
      liquidGlass: glass,
      backgroundIsExact: exact,
    });
    const theme = b === 'light' ? ThemeBuilder.light(config) : ThemeBuilder.dark(config);
    expect(theme.scaffoldBackground).toBe(page);
  });

  it('uses the surface as the dark page, translucent under glass', () => {
    // The configured background is light and not exact, so a dark theme must pass over it and take
    // the generated surface for its page.
    const config = new AppThemeConfig({ background: lightPage });
    const dark = ThemeBuilder.dark(config);
    expect(dark.scaffoldBackground).toBe(dark.scheme.surface);
    const glass = ThemeBuilder.dark(config.copyWith({ liquidGlass: true }));
    expect(glass.scaffoldBackground).toBe(Argb.withOpacity(glass.scheme.surface, 0.28));
  });

  it('falls back to on-surface for a faint exact seed and outlines filled buttons', () => {
    const theme = ThemeBuilder.light(exactSeed(0xffffd600));
    // Pins the premise: 1.36 is below both limits, 4.5 for keeping the seed as accent and 3 for
    // doing without outlines.
    expect(Argb.contrast(0xffffd600, lightPage)).toBeCloseTo(1.36, 2);
    expect(theme.accent).toBe(theme.scheme.onSurface);
    expect(theme.accentOutline).toBe(true);
    // The outline takes the replaced accent, not the seed, since a line in the faint colour would
    // be as hard to see as the button.
    expect(theme.components.filledButton.border).toEqual({ color: theme.accent, width: 0.8 });
    expect(theme.components.switchTheme.trackOutlineOn).toBe(theme.accent);
    // scheme.primary is still the raw yellow here, so this passes only because the accent value is
    // attached and read first.
    expect(VAccentTheme.of(theme)).toBe(theme.scheme.onSurface);
  });

  it('keeps a readable exact seed as the accent, without outlines', () => {
    const theme = ThemeBuilder.light(exactSeed(0xff2f6640));
    expect(Argb.contrast(0xff2f6640, lightPage)).toBeCloseTo(6.55, 2);
    expect(theme.accent).toBe(0xff2f6640);
    expect(theme.accentOutline).toBe(false);
    expect(theme.components.filledButton.border).toBeUndefined();
    // The switch expresses no outline as a transparent colour, while the button expresses it as a
    // missing border.
    expect(theme.components.switchTheme.trackOutlineOn).toBe(0x00000000);
    expect(theme.accentTheme?.accent).toBe(0xff2f6640);
  });

  it('between 3 and 4.5 changes the accent but needs no outline', () => {
    // 0xff4a9a5a: contrast about 3.4 on the light page
    const seed = 0xff4a9a5a;
    const contrast = Argb.contrast(seed, lightPage);
    expect(contrast).toBeGreaterThan(3);
    expect(contrast).toBeLessThan(4.5);
    const theme = ThemeBuilder.light(exactSeed(seed));
    // About 3.4 fails the limit of 4.5 for text but passes the limit of 3 for outlines, so the two
    // decisions part here.
    expect(theme.accent).toBe(theme.scheme.onSurface);
    expect(theme.accentOutline).toBe(false);
  });

  it('judges the seed against the page of the brightness built: readable in light, faint in dark', () => {
    const seed = 0xff2f6640;
    // The background given by exactSeed is not exact, so the dark page is this generated surface
    // and the contrast is taken against it.
    const surface = new SchemeTonalSpot(Hct.fromInt(seed), true, 0).surface;
    const theme = ThemeBuilder.dark(exactSeed(seed));
    expect(theme.scaffoldBackground).toBe(surface);
    // About 2.72 on the dark surface, against 6.55 on the light page.
    expect(Argb.contrast(seed, surface)).toBeLessThan(3);
    expect(theme.accent).toBe(theme.scheme.onSurface);
    expect(theme.accentOutline).toBe(true);
    // The container is the seed faintly over the dark surface: white reads on it.
    expect(theme.scheme.primaryContainer).toBe(
      Argb.alphaBlend(Argb.withOpacity(seed, 0.16), surface),
    );
    expect(theme.scheme.onPrimaryContainer).toBe(0xffffffff);
  });

  it('tests the contrast against the page made opaque under glass', () => {
    const theme = ThemeBuilder.light(exactSeed(0xffffd600, { liquidGlass: true }));
    // 0.2 of 255 is 51, or 0x33. The contrast still counts against 0xfffbfcf0, the page with full
    // alpha, so the result matches the flat theme's.
    expect(Argb.alpha(theme.scaffoldBackground)).toBe(0x33);
    expect(theme.accent).toBe(theme.scheme.onSurface);
  });

  it('uses the primary without an exact seed and attaches no accent value', () => {
    // The yellow that fails as an exact seed serves here just as the source of a generated scheme.
    // The accent is then that scheme's primary, with no fallback, whatever its contrast.
    const theme = ThemeBuilder.light(new AppThemeConfig({ seed: 0xffffd600 }));
    expect(theme.accent).toBe(theme.scheme.primary);
    expect(theme.accentTheme).toBeUndefined();
    expect(theme.accentOutline).toBe(false);
    expect(VAccentTheme.of(theme)).toBe(theme.scheme.primary);
  });
});

describe('ThemeBuilder sizes and type', () => {
  it('derives the component radii from the user radius', () => {
    // At the base radius of 18 the scaled radii come out as whole numbers: 28 for the sheet, 26
    // for the dialog and 16 for the tile. The floating button adds a fixed 4, and the chip stays
    // at 999 whatever the radius.
    const c = ThemeBuilder.light(new AppThemeConfig({ radius: 18 })).components;
    expect([
      c.card.radius,
      c.floatingActionButton.radius,
      c.bottomSheet.topRadius,
      c.dialog.radius,
      c.listTile.radius,
      c.chip.radius,
      c.snackBar.radius,
      c.textField.radius,
    ]).toEqual([18, 22, 28, 26, 16, 999, 18, 18]);
    // 9 * 26 / 18 = 13, so the dialog radius grows in proportion; a fixed addition of 8 would give
    // 17.
    expect(ThemeBuilder.light(new AppThemeConfig({ radius: 9 })).components.dialog.radius).toBe(13);
  });

  it('leaves the type scale untouched at 1 and scales every size otherwise', () => {
    // Checks identity, not just equal content: at scale 1 the shared base object itself is handed
    // out.
    expect(ThemeBuilder.light(new AppThemeConfig({ fontScale: 1 })).textTheme).toBe(baseTextTheme);
    const scaled = ThemeBuilder.light(new AppThemeConfig({ fontScale: 1.2 })).textTheme;
    for (const name of TEXT_STYLES) {
      expect(scaled[name].fontSize).toBeCloseTo(baseTextTheme[name].fontSize * 1.2, 9);
      expect(scaled[name].lineHeight).toBe(baseTextTheme[name].lineHeight);
    }
  });
});

describe('ThemeBuilder component colours', () => {
  // Glass is decided before brightness, so the second row takes the surface and not white. Opacity
  // 1 in the dark row stands for the container colour used as it is.
  it.each([
    ['light', false, 0.7, 'white'],
    ['light', true, 0.56, 'surface'],
    ['dark', false, 1, 'surfaceContainerHighest'],
  ] as const)('fills text fields (%s, glass %s)', (b, glass, opacity, source) => {
    const config = new AppThemeConfig({ liquidGlass: glass });
    const theme = b === 'light' ? ThemeBuilder.light(config) : ThemeBuilder.dark(config);
    const base = source === 'white' ? 0xffffffff : theme.scheme[source];
    expect(theme.components.textField.fill).toBe(Argb.withOpacity(base, opacity));
  });

  it('gives sheets and dialogs the page colour in light themes and raised surfaces in dark', () => {
    const config = new AppThemeConfig({ background: 0xfff7f1e3 });
    const light = ThemeBuilder.light(config).components;
    // The background is not exact, yet light sheets and dialogs take it directly; the dark theme
    // below ignores the same value.
    expect([light.bottomSheet.background, light.dialog.background]).toEqual([
      0xfff7f1e3, 0xfff7f1e3,
    ]);
    const dark = ThemeBuilder.dark(config);
    expect(dark.components.bottomSheet.background).toBe(dark.scheme.surfaceContainerLow);
    expect(dark.components.dialog.background).toBe(dark.scheme.surfaceContainerHigh);
    const glass = ThemeBuilder.dark(config.copyWith({ liquidGlass: true })).components;
    // Under glass both are thin layers of white, even in the dark theme, with the dialog slightly
    // denser than the sheet.
    expect(glass.bottomSheet.background).toBe(Argb.withOpacity(0xffffffff, 0.12));
    expect(glass.dialog.background).toBe(Argb.withOpacity(0xffffffff, 0.16));
  });

  // The last row sets both flags and expects 0.42, so glass wins over frosted.
  it.each([
    ['light', false, false, Argb.withOpacity(0xffffffff, 0.96)],
    ['light', true, false, Argb.withOpacity(0xffffffff, 0.68)],
    ['light', true, true, Argb.withOpacity(0xffffffff, 0.42)],
  ] as const)('colours cards (%s, frosted %s, glass %s)', (_, frosted, glass, color) => {
    const theme = ThemeBuilder.light(new AppThemeConfig({ frosted, liquidGlass: glass }));
    expect(theme.components.card.color).toBe(color);
  });

  it('colours dark cards with the high container, translucent under glass', () => {
    // Frosted is on here and the colour stays the plain container, so the flag that thins light
    // cards has no effect on this dark one.
    const flat = ThemeBuilder.dark(new AppThemeConfig({ frosted: true }));
    expect(flat.components.card.color).toBe(flat.scheme.surfaceContainerHigh);
    const glass = ThemeBuilder.dark(new AppThemeConfig({ liquidGlass: true }));
    expect(glass.components.card.color).toBe(
      Argb.withOpacity(glass.scheme.surfaceContainerHigh, 0.72),
    );
  });
});

describe('theme extensions', () => {
  it('carries glass and the enabled background image', () => {
    const layout = new BackgroundImageLayout({ fit: 'contain' });
    const config = new AppThemeConfig({
      liquidGlass: true,
      settingsFrosted: false,
      backgroundImagePath: '/bg/background_1.png',
      backgroundImageEnabled: true,
      backgroundImageOpacity: 0.7,
      backgroundImageLayout: layout,
    });
    const theme = ThemeBuilder.light(config);
    expect(VGlassTheme.active(theme)).toBe(true);
    expect(theme.glassTheme.settingsFrosted).toBe(false);
    expect(VBackgroundTheme.of(theme)).toEqual(
      new VBackgroundTheme('/bg/background_1.png', 0.7, layout, false),
    );
    // The configuration still holds the path, but the theme drops it while the image is off, so a
    // painter needs to look at the path alone.
    const off = ThemeBuilder.light(config.copyWith({ backgroundImageEnabled: false }));
    expect(VBackgroundTheme.of(off)?.imagePath).toBeUndefined();
  });

  it('reads as flat with the primary accent on a theme without extensions', () => {
    // Holds just what the accessors require, a scheme with a primary. Each accessor has to fall
    // back by itself instead of failing on an absent value.
    const bare = { scheme: { primary: 0xff123456 } };
    expect(VGlassTheme.active(bare)).toBe(false);
    expect(VGlassTheme.active(undefined)).toBe(false);
    expect(VBackgroundTheme.of(bare)).toBeUndefined();
    expect(VAccentTheme.of(bare)).toBe(0xff123456);
  });
});

describe('ThemeBuilder.forMode and widgetPalette', () => {
  // A fixed mode is paired with the opposite system brightness, so following the system by mistake
  // would fail the first two rows.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
  ] as const)('mode %s on a %s system builds the %s theme', (mode, system, expected) => {
    const theme = ThemeBuilder.forMode(new AppThemeConfig({ mode }), system);
    expect(theme.brightness).toBe(expected);
  });

  it('colours app-theme widgets like the app: the opaque page in light glass themes', () => {
    setPlatformBrightness(new FakePlatformBrightness('light'));
    // This preset has a fixed light mode and glass on, so its page is translucent.
    const config = ThemePresets.configFor('liquidGlass');
    const theme = ThemeBuilder.light(config);
    const palette = ThemeBuilder.widgetPalette(config, WidgetStyleConfig.defaults);
    // The page handed to the style has an opacity of 0.2; the palette must come back with the
    // preset's background at full alpha.
    expect(palette.bg).toBe(0xffe9f2f5);
    expect(palette.accent).toBe(theme.scheme.primary);
    expect(palette.text).toBe(theme.scheme.onSurface);
    expect(palette.dark).toBe(false);
    expect(palette.glass).toBe(true);
  });

  it('uses the dark theme for mode system on a dark system', () => {
    setPlatformBrightness(new FakePlatformBrightness('dark'));
    // This preset follows the system, so the fake set above is what makes the palette dark.
    const config = ThemePresets.configFor('fresh');
    const theme = ThemeBuilder.dark(config);
    const palette = ThemeBuilder.widgetPalette(config, WidgetStyleConfig.defaults);
    expect(palette.dark).toBe(true);
    expect(palette.bg).toBe(theme.scheme.surfaceContainerLow);
    expect(VStatus.ok(theme)).toBe(0xff8fd08a);
  });
});
