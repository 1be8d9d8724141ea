import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';

/** The three colours a course is drawn with; all opaque. */
export interface CourseColors {
  readonly fill: number;
  /** Text on the fill. */
  readonly ink: number;
  readonly accent: number;
}

/** What `resolve` needs of a built theme. */
export interface PaletteTheme {
  readonly scheme: { readonly brightness: Brightness; readonly primary: number };
}

/** More entries than this and the next miss starts the cache afresh. */
const CACHE_LIMIT = 256;
const cache = new Map<string, CourseColors>();

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Degrees in 0..360, whatever the sign. */
function wrapDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

function hsl(hue: number, saturation: number, lightness: number): number {
  return Argb.fromHsl({ hue, saturation, lightness });
}

function computeColors(color: number, brightness: Brightness, primary: number): CourseColors {
  const { hue, saturation: s, lightness: l } = Argb.toHsl(color);
  const h = CoursePalette.harmonizeHue(hue, Argb.toHsl(primary).hue);
  const s0 = Math.max(s, 0.06);
  const pastel = l >= 0.72;

  if (brightness === 'dark') {
    return {
      fill: hsl(h, clamp(s0 * 0.42, 0.12, 0.34), pastel ? 0.25 : clamp(l * 0.55, 0.2, 0.32)),
      ink: hsl(h, clamp(s0 * 0.6, 0.2, 0.5), 0.9),
      accent: hsl(h, clamp(s0 * 0.8, 0.35, 0.65), 0.72),
    };
  }
  if (pastel) {
    return {
      fill: hsl(h, s, clamp(l, 0.8, 0.92)),
      ink: hsl(h, clamp(s0 * 0.55, 0.2, 0.5), 0.2),
      accent: hsl(h, clamp(s0 * 0.75, 0.3, 0.6), 0.4),
    };
  }
  const fill = hsl(h, s, l);
  if (Argb.luminance(fill) > 0.45) {
    return {
      fill,
      ink: hsl(h, clamp(s0 * 0.6, 0.2, 0.5), 0.16),
      accent: hsl(h, clamp(s0 * 0.8, 0.3, 0.7), 0.34),
    };
  }
  return {
    fill,
    ink: hsl(h, clamp(s0 * 0.4, 0.1, 0.4), 0.97),
    accent: hsl(h, clamp(s0 * 0.5, 0.2, 0.5), 0.86),
  };
}

/**
 * The colours of courses: a default per name out of ten soft colours, and
 * the fill, ink and accent a course colour is drawn with, following the
 * theme's brightness and nudged toward its primary hue.
 */
export const CoursePalette = {
  colors: [
    0xffcaeee0, 0xffdce8fa, 0xffffe5b8, 0xffffd3dc, 0xffe7defa, 0xffd9f0f5, 0xffffe1c9, 0xffe4efc7,
    0xfff8d9ef, 0xffcfe9d4,
  ] as readonly number[],

  /** The default colour of a course name: a 31-multiplier hash of its code units. */
  forName(name: string): number {
    let hash = 0;
    for (let i = 0; i < name.length; i++) {
      hash = (Math.imul(31, hash) + name.charCodeAt(i)) & 0x7fffffff;
    }
    return CoursePalette.colors[hash % CoursePalette.colors.length] as number;
  },

  /**
   * A course hue moved half-way toward the primary hue along the shorter way
   * round, by at most 12 degrees. Exactly opposite hues move forward.
   */
  harmonizeHue(hue: number, primaryHue: number): number {
    let difference = wrapDegrees(primaryHue - hue);
    if (difference > 180) difference -= 360;
    return wrapDegrees(hue + clamp(difference * 0.5, -12, 12));
  },

  /** The colours of a course colour as the home-screen widgets show them (cached). */
  resolveForWidget(color: number, brightness: Brightness, primary: number): CourseColors {
    const key = `${color >>> 0}:${primary >>> 0}:${brightness}`;
    const cached = cache.get(key);
    if (cached) return cached;
    if (cache.size > CACHE_LIMIT) cache.clear();
    const colors = Object.freeze(computeColors(color >>> 0, brightness, primary >>> 0));
    cache.set(key, colors);
    return colors;
  },

  /** The colours of a course colour in a theme: its brightness and primary. */
  resolve(color: number, theme: PaletteTheme): CourseColors {
    return CoursePalette.resolveForWidget(color, theme.scheme.brightness, theme.scheme.primary);
  },

  /** A readable text colour on a plain course colour. */
  inkOn(color: number): number {
    return Argb.luminance(color) > 0.7 ? 0xff24453d : 0xffffffff;
  },

  /** How many resolutions are cached (for tests of the size rule). */
  cacheSize(): number {
    return cache.size;
  },
};
