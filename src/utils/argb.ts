/**
 * Arithmetic on 32-bit ARGB colours (unsigned numbers, 0xAARRGGBB): channels,
 * opacity, compositing, WCAG 2 luminance and contrast, HSV and HSL.
 */

export interface Hsv {
  /** Degrees, 0 ≤ hue < 360. */
  readonly hue: number;
  /** 0..1. */
  readonly saturation: number;
  /** 0..1. */
  readonly value: number;
}

export interface Hsl {
  /** Degrees, 0 ≤ hue < 360. */
  readonly hue: number;
  /** 0..1. */
  readonly saturation: number;
  /** 0..1. */
  readonly lightness: number;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

function linearised(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Red, green and blue (0..1) of a hue with the given chroma and offset. */
function fromHueChroma(hue: number, chroma: number, match: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  return [rgb[0] + match, rgb[1] + match, rgb[2] + match];
}

/** Hue in degrees of the RGB components (0..1), 0 for greys. */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let hue: number;
  if (max === r) hue = 60 * (((g - b) / delta) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return hue < 0 ? hue + 360 : hue;
}

export const Argb = {
  alpha: (color: number): number => (color >>> 24) & 0xff,
  red: (color: number): number => (color >>> 16) & 0xff,
  green: (color: number): number => (color >>> 8) & 0xff,
  blue: (color: number): number => color & 0xff,

  /** A colour from its channels (each rounded and limited to 0..255). */
  fromArgb(alpha: number, red: number, green: number, blue: number): number {
    return (
      ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
    );
  },

  /** The colour with its alpha replaced by `opacity` (0..1), rounded to 8 bits. */
  withOpacity(color: number, opacity: number): number {
    const alpha = channel(Math.min(1, Math.max(0, opacity)) * 255);
    return ((color & 0x00ffffff) | (alpha << 24)) >>> 0;
  },

  opaque(color: number): number {
    return (color | 0xff000000) >>> 0;
  },

  /** `foreground` painted over `background` (source-over), in 8-bit channels. */
  alphaBlend(foreground: number, background: number): number {
    const alpha = Argb.alpha(foreground);
    if (alpha === 0) return background >>> 0;
    const inverse = 255 - alpha;
    const backAlpha = Argb.alpha(background);
    if (backAlpha === 255) {
      const mix = (f: number, b: number) => Math.floor((alpha * f + inverse * b) / 255);
      return Argb.fromArgb(
        255,
        mix(Argb.red(foreground), Argb.red(background)),
        mix(Argb.green(foreground), Argb.green(background)),
        mix(Argb.blue(foreground), Argb.blue(background)),
      );
    }
    const under = Math.floor((backAlpha * inverse) / 255);
    const out = alpha + under;
    const mix = (f: number, b: number) => Math.floor((f * alpha + b * under) / out);
    return Argb.fromArgb(
      out,
      mix(Argb.red(foreground), Argb.red(background)),
      mix(Argb.green(foreground), Argb.green(background)),
      mix(Argb.blue(foreground), Argb.blue(background)),
    );
  },

  /** Each channel (alpha too) moved from `a` toward `b` by `t`, rounded. */
  lerp(a: number, b: number, t: number): number {
    const step = (x: number, y: number) => x + (y - x) * t;
    return Argb.fromArgb(
      step(Argb.alpha(a), Argb.alpha(b)),
      step(Argb.red(a), Argb.red(b)),
      step(Argb.green(a), Argb.green(b)),
      step(Argb.blue(a), Argb.blue(b)),
    );
  },

  /** Relative luminance as WCAG 2 defines it (alpha ignored). */
  luminance(color: number): number {
    return (
      0.2126 * linearised(Argb.red(color)) +
      0.7152 * linearised(Argb.green(color)) +
      0.0722 * linearised(Argb.blue(color))
    );
  },

  /** WCAG 2 contrast ratio of two colours, 1..21. */
  contrast(a: number, b: number): number {
    const la = Argb.luminance(a);
    const lb = Argb.luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  },

  toHsv(color: number): Hsv {
    const r = Argb.red(color) / 255;
    const g = Argb.green(color) / 255;
    const b = Argb.blue(color) / 255;
    const max = Math.max(r, g, b);
    const delta = max - Math.min(r, g, b);
    return {
      hue: hueOf(r, g, b, max, delta),
      saturation: max === 0 ? 0 : delta / max,
      value: max,
    };
  },

  toHsl(color: number): Hsl {
    const r = Argb.red(color) / 255;
    const g = Argb.green(color) / 255;
    const b = Argb.blue(color) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const delta = max - min;
    const lightness = (max + min) / 2;
    const saturation =
      lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
    return { hue: hueOf(r, g, b, max, delta), saturation: Math.min(1, saturation), lightness };
  },

  /** A colour from HSV (hue may be 360, read as 0), channels rounded to the nearest of 0..255. */
  fromHsv(hsv: Hsv, alpha = 1): number {
    const chroma = hsv.value * hsv.saturation;
    const [r, g, b] = fromHueChroma(hsv.hue, chroma, hsv.value - chroma);
    return Argb.fromArgb(alpha * 255, r * 255, g * 255, b * 255);
  },

  /** An opaque-or-not colour from HSL, channels rounded to the nearest of 0..255. */
  fromHsl(hsl: Hsl, alpha = 1): number {
    const chroma = (1 - Math.abs(2 * hsl.lightness - 1)) * hsl.saturation;
    const [r, g, b] = fromHueChroma(hsl.hue, chroma, hsl.lightness - chroma / 2);
    return Argb.fromArgb(alpha * 255, r * 255, g * 255, b * 255);
  },

  /** CSS form "#rrggbbaa". */
  toCss(color: number): string {
    return `#${hex2(Argb.red(color))}${hex2(Argb.green(color))}${hex2(Argb.blue(color))}${hex2(Argb.alpha(color))}`;
  },
};
