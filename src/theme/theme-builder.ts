/*
 * Turns a theme configuration and a requested brightness into one frozen theme object. The steps
 * depend on each other in order: the final brightness picks the colour scheme, the scheme and
 * configuration give the page colour, the page decides whether an exact seed is readable as
 * accent, and the component values are derived from all of these. Exact seeds and exact
 * backgrounds override generated colours, and an exact background also overrides the brightness.
 * Nothing is kept between calls, but widgetPalette reads the platform's current brightness when it
 * runs.
 */
import type { AppThemeConfig } from '../models/app-theme-config';
import type { WidgetPalette } from '../models/widget-palette';
import type { WidgetStyleConfig } from '../models/widget-style-config';
import { type Brightness, platformBrightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import { cardSurfaceFor } from './card-surface';
import {
  type ColorScheme,
  knowsColorScheme,
  type SchemeVariant,
  seededColorScheme,
} from './color-scheme';
import { baseTextTheme, scaleTextTheme, type TextTheme } from './text-theme';
import { VAccentTheme, VBackgroundTheme, VGlassTheme } from './theme-extensions';
import { type LineSide, VLines } from './v-tokens';

/** The family name the app's own font is registered under. */
export const THEME_FONT_FAMILY = 'Baloo2';

/**
 * Colours are ARGB integers with alpha in the top byte, so this one paints nothing. It fills
 * fields that need a colour where none should show.
 */
const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Luminance above which a colour counts as light (black reads better on it than white). */
const LIGHT_LUMINANCE = 0.179;

/**
 * Ready values per control, filled in by componentThemes. Glass fills carry their translucency in
 * the alpha byte of the colour, so no separate opacity goes with them.
 */
export interface ComponentThemes {
  readonly appBar: {
    readonly background: number;
    readonly surfaceTint: number;
    readonly foreground: number;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly card: { readonly color: number; readonly elevation: number; readonly radius: number };
  readonly chip: { readonly radius: number };
  readonly filledButton: {
    readonly radius: number;
    readonly paddingX: number;
    readonly paddingY: number;
    /** Only when the exact accent is too faint on the page to carry a button alone. */
    readonly border: LineSide | undefined;
  };
  readonly outlinedButton: {
    readonly radius: number;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly foreground: number;
  };
  readonly textButton: { readonly radius: number; readonly foreground: number };
  readonly floatingActionButton: { readonly radius: number; readonly elevation: number };
  readonly textField: {
    readonly fill: number;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly radius: number;
    readonly enabledBorder: LineSide;
    readonly focusedBorder: LineSide;
  };
  readonly bottomSheet: {
    readonly background: number;
    readonly surfaceTint: number;
    /** The top corners; the bottom ones are square. */
    readonly topRadius: number;
    readonly showDragHandle: boolean;
  };
  readonly dialog: {
    readonly background: number;
    readonly surfaceTint: number;
    readonly radius: number;
  };
  readonly snackBar: { readonly floating: boolean; readonly radius: number };
  /**
   * Both states always hold a colour: without accentOutline the one for the on state is
   * transparent, not undefined.
   */
  readonly switchTheme: {
    readonly trackOutlineOn: number;
    readonly trackOutlineOff: number;
    /** A check mark on the thumb while on; none while off. */
    readonly thumbIconSize: number;
  };
  readonly slider: {
    readonly trackHeight: number;
    readonly activeTrack: number;
    readonly thumb: number;
    readonly inactiveTrack: number;
    readonly overlay: number;
    readonly showTicks: boolean;
    readonly valueIndicator: number;
    readonly valueIndicatorText: number;
    readonly valueIndicatorWeight: number;
  };
  readonly listTile: { readonly radius: number; readonly iconColor: number };
  readonly divider: { readonly color: number; readonly space: number; readonly thickness: number };
  readonly textSelection: {
    readonly cursor: number;
    readonly handle: number;
    readonly selection: number;
  };
  readonly radio: { readonly fill: number };
  readonly progressIndicator: { readonly color: number };
}

/** A theme built from an `AppThemeConfig` for one brightness. */
export interface BuiltTheme {
  /** The brightness the theme draws in (an exact background decides it). */
  readonly brightness: Brightness;
  /**
   * With an exact seed, primary is the raw seed even when it is unreadable. Text and icons belong
   * to accent: for 0xffffd600 on a light page, primary stays yellow while accent is on-surface.
   */
  readonly scheme: ColorScheme;
  /** The colour behind every page (translucent in glass mode). */
  readonly scaffoldBackground: number;
  /** `VAccentTheme.of` of this theme: the readable accent for text and icons. */
  readonly accent: number;
  /** An exact accent too faint on the page needs outlines on filled controls. */
  readonly accentOutline: boolean;
  /** The user's base corner radius. */
  readonly radius: number;
  readonly fontScale: number;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly components: ComponentThemes;
  readonly glassTheme: VGlassTheme;
  readonly backgroundTheme: VBackgroundTheme;
  /** Present only with an exact seed. */
  readonly accentTheme: VAccentTheme | undefined;
}

/**
 * Lifts the readonly marks for the time colorScheme needs to override roles; callers get the
 * frozen ColorScheme.
 */
type MutableScheme = { -readonly [K in keyof ColorScheme]: ColorScheme[K] };

/** Black on light colours, white on dark ones. */
function onColor(color: number): number {
  // By the WCAG formula, black and white contrast equally, at about 4.58, with a colour of
  // luminance 0.179, so picking by this limit gives the stronger of the two.
  return Argb.luminance(color) > LIGHT_LUMINANCE ? BLACK : WHITE;
}

function schemeVariant(config: AppThemeConfig): SchemeVariant {
  // Saturation is exactly 0 only when red, green and blue are equal: 0xff808080 is monochrome,
  // 0xff808081 is not. A grey seed that is not exact also stays tonal-spot.
  const monochrome = config.seedIsExact && Argb.toHsv(config.seed).saturation === 0;
  return monochrome ? 'monochrome' : 'tonalSpot';
}

/** Whether `config`'s themes can be built before the colour-scheme generator is loaded. */
export function themeBuildsWithoutGenerator(config: AppThemeConfig): boolean {
  // Uses the same variant choice as colorScheme. If the two differed, the answer could be about a
  // scheme that the build does not ask for.
  return knowsColorScheme(config.seed, schemeVariant(config));
}

/**
 * Starts from the generated scheme and lays the exact colours over it, seed first and background
 * second. That order matters, because the seed's container is blended over a surface which the
 * background then replaces.
 */
function colorScheme(config: AppThemeConfig, brightness: Brightness): ColorScheme {
  // Works on a copy, so the overrides below do not reach the object the generator returned.
  const scheme: MutableScheme = {
    ...seededColorScheme(config.seed, brightness, schemeVariant(config)),
  };
  if (config.seedIsExact) {
    const seed = config.seed;
    const onSeed = onColor(seed);
    // Over the generated surface, before an exact background replaces it.
    const container = Argb.alphaBlend(Argb.withOpacity(seed, 0.16), scheme.surface);
    // Judged apart from the seed: 0xff2f6640 takes white on itself, but its pale container in a
    // light theme takes black.
    const onContainer = onColor(container);
    for (const family of ['primary', 'secondary', 'tertiary'] as const) {
      scheme[family] = seed;
      scheme[`on${capitalised(family)}`] = onSeed;
      scheme[`${family}Container`] = container;
      scheme[`on${capitalised(family)}Container`] = onContainer;
    }
    scheme.inversePrimary = seed;
  }
  // Replaces the surface and the text colours on it, and leaves the surface container roles as
  // generated. Dark sheets and dialogs therefore keep generated colours under an exact background.
  if (config.backgroundIsExact) {
    const onBackground = onColor(config.background);
    scheme.surface = config.background;
    scheme.onSurface = onBackground;
    scheme.onSurfaceVariant = onBackground;
  }
  return Object.freeze(scheme);
}

/**
 * Keeps the literal type, so a name put together from 'primary' is checked as the scheme key
 * onPrimary instead of being any string.
 */
function capitalised<T extends string>(word: T): Capitalize<T> {
  return (word.charAt(0).toUpperCase() + word.slice(1)) as Capitalize<T>;
}

function pageBackground(config: AppThemeConfig, brightness: Brightness, scheme: ColorScheme) {
  // Glass comes first, so even an exact background turns translucent. In a dark theme its colour
  // still arrives, because colorScheme has already put it into scheme.surface.
  if (config.liquidGlass) {
    return brightness === 'light'
      ? Argb.withOpacity(config.background, 0.2)
      : Argb.withOpacity(scheme.surface, 0.28);
  }
  if (config.backgroundIsExact || brightness === 'light') return config.background;
  return scheme.surface;
}

/**
 * Expects the accent already settled by build. Lines, icons and text use that accent, while the
 * faint slider track and overlay use scheme.primary, which may be the raw seed.
 */
function componentThemes(
  config: AppThemeConfig,
  brightness: Brightness,
  scheme: ColorScheme,
  accent: number,
  accentOutline: boolean,
): ComponentThemes {
  // Sheet, dialog and tile radii scale from a base of 18: a radius of 9 gives 14, 13 and 8.
  // Multiplying before dividing keeps the results for 18 at exactly 28, 26 and 16.
  const r = config.radius;
  const light = brightness === 'light';
  const glass = config.liquidGlass;
  const exact = config.seedIsExact;
  return {
    appBar: {
      background: TRANSPARENT,
      surfaceTint: TRANSPARENT,
      foreground: scheme.onSurface,
      elevation: 0,
      centerTitle: false,
    },
    card: {
      color: cardSurfaceFor(brightness, config.frosted, scheme, glass),
      elevation: 0,
      radius: r,
    },
    chip: { radius: 999 },
    filledButton: {
      radius: r,
      paddingX: 20,
      paddingY: 12,
      border: accentOutline ? { color: accent, width: 0.8 } : undefined,
    },
    outlinedButton: { radius: r, paddingX: 20, paddingY: 12, foreground: accent },
    textButton: { radius: r, foreground: accent },
    floatingActionButton: { radius: r + 4, elevation: 2 },
    textField: {
      fill: glass
        ? Argb.withOpacity(scheme.surface, 0.56)
        : light
          ? Argb.withOpacity(WHITE, 0.7)
          : scheme.surfaceContainerHighest,
      paddingX: 16,
      paddingY: 12,
      radius: r,
      enabledBorder: VLines.side(scheme),
      focusedBorder: { color: accent, width: 1.4 },
    },
    bottomSheet: {
      background: glass
        ? Argb.withOpacity(WHITE, light ? 0.32 : 0.12)
        : light
          ? config.background
          : scheme.surfaceContainerLow,
      surfaceTint: TRANSPARENT,
      topRadius: (r * 28) / 18,
      showDragHandle: true,
    },
    dialog: {
      background: glass
        ? Argb.withOpacity(WHITE, light ? 0.38 : 0.16)
        : light
          ? config.background
          : scheme.surfaceContainerHigh,
      surfaceTint: TRANSPARENT,
      radius: (r * 26) / 18,
    },
    snackBar: { floating: true, radius: r },
    switchTheme: {
      trackOutlineOn: accentOutline ? accent : TRANSPARENT,
      trackOutlineOff: Argb.withOpacity(scheme.outline, 0.5),
      thumbIconSize: 14,
    },
    slider: {
      trackHeight: 6,
      activeTrack: accent,
      thumb: accent,
      inactiveTrack: Argb.withOpacity(scheme.primary, 0.14),
      overlay: Argb.withOpacity(scheme.primary, 0.1),
      showTicks: false,
      valueIndicator: scheme.inverseSurface,
      valueIndicatorText: scheme.inverseOnSurface,
      valueIndicatorWeight: 700,
    },
    listTile: { radius: (r * 16) / 18, iconColor: accent },
    divider: { color: VLines.divider(scheme), space: 1, thickness: 0.6 },
    textSelection: {
      cursor: accent,
      handle: accent,
      selection: Argb.withOpacity(accent, exact ? 0.28 : 0.4),
    },
    radio: { fill: accent },
    progressIndicator: { color: accent },
  };
}

/**
 * The brightness asked for is only a wish: an exact background of 0xff101014 gives a dark theme
 * from light() as well.
 */
function build(config: AppThemeConfig, asked: Brightness): BuiltTheme {
  const brightness: Brightness = config.backgroundIsExact
    ? Argb.luminance(config.background) > LIGHT_LUMINANCE
      ? 'light'
      : 'dark'
    : asked;
  const scheme = colorScheme(config, brightness);
  const scaffoldBackground = pageBackground(config, brightness, scheme);
  // Measured against the page at full alpha, since glass leaves it at 0.2 or 0.28. With an exact
  // seed, scheme.primary is that seed; otherwise the result goes unused.
  const contrast = Argb.contrast(scheme.primary, Argb.opaque(scaffoldBackground));
  // On the light page 0xfffbfcf0, an exact 0xff2f6640 reaches 6.55 and stays the accent, while
  // 0xff4a9a5a reaches about 3.4 and gives way to on-surface.
  const accent = config.seedIsExact && contrast < 4.5 ? scheme.onSurface : scheme.primary;
  // A contrast below 3 is also below 4.5, so whenever outlines are on, the accent drawing them is
  // already on-surface.
  const accentOutline = config.seedIsExact && contrast < 3;
  // Freezing covers the top level; the nested component values are guarded by their readonly
  // types.
  return Object.freeze({
    brightness,
    scheme,
    scaffoldBackground,
    accent,
    accentOutline,
    radius: config.radius,
    fontScale: config.fontScale,
    fontFamily: THEME_FONT_FAMILY,
    textTheme:
      config.fontScale === 1 ? baseTextTheme : scaleTextTheme(baseTextTheme, config.fontScale),
    components: componentThemes(config, brightness, scheme, accent, accentOutline),
    glassTheme: new VGlassTheme(config.liquidGlass, config.settingsFrosted),
    backgroundTheme: new VBackgroundTheme(
      config.backgroundImageEnabled ? config.backgroundImagePath : undefined,
      config.backgroundImageOpacity,
      config.backgroundImageLayout,
      config.backgroundIsExact,
    ),
    accentTheme: config.seedIsExact ? new VAccentTheme(accent) : undefined,
  });
}

/** Turns a theme configuration into the light or dark theme the app draws with. Stateless. */
export const ThemeBuilder = {
  // These functions and the methods below refer to ThemeBuilder by name and not through this, so
  // they can be passed around as plain functions.
  light: (config: AppThemeConfig): BuiltTheme => build(config, 'light'),
  dark: (config: AppThemeConfig): BuiltTheme => build(config, 'dark'),

  /** The theme the app shows: by the configured mode, following the system for `system`. */
  forMode(config: AppThemeConfig, system: Brightness): BuiltTheme {
    // In system mode anything but 'light' counts as dark.
    const dark = config.mode === 'dark' || (config.mode === 'system' && system !== 'light');
    return dark ? ThemeBuilder.dark(config) : ThemeBuilder.light(config);
  },

  /** The home-screen widgets' colours, taken from the theme the app shows now. */
  widgetPalette(config: AppThemeConfig, style: WidgetStyleConfig): WidgetPalette {
    const theme = ThemeBuilder.forMode(config, platformBrightness.current());
    // The page goes in as built, translucent under glass, together with the glass flag. The
    // brightness comes from the scheme, so an exact background that flipped the theme flips the
    // widgets too.
    return style.resolve(
      theme.scheme.brightness,
      config.liquidGlass,
      theme.scaffoldBackground,
      theme.scheme,
    );
  },
};
