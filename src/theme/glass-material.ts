import { Argb } from '../utils/argb';
import type { PaintSize } from './background-image-painting';
import { type BoxShadow, cssShadow } from './v-tokens';

/** What a frosted surface's material is resolved from besides its size and tint. */
export interface GlassMaterialTheme {
  readonly dark: boolean;
  readonly primary: number;
  readonly surface: number;
  readonly outlineVariant: number;
  /** The screen, read only when it stands in for a surface size that cannot be used. */
  screen(): PaintSize;
}

/** One layer of the veil: a colour at an alpha. */
export interface VeilLayer {
  readonly color: number;
  readonly alpha: number;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

const FILTER_CACHE_LIMIT = 32;
const filters = new Map<string, string>();

/**
 * The backdrop filter of a frosted surface as CSS: a Gaussian blur, then the
 * saturation boost on the blurred picture. Surfaces whose sigma and
 * saturation round to the same hundredths share one value; the cache is
 * emptied when it has grown past 32 entries.
 */
export function filterFor(sigma: number, saturation: number): string {
  const key = `${Math.round(sigma * 100)}:${Math.round(saturation * 100)}`;
  const cached = filters.get(key);
  if (cached !== undefined) return cached;
  // CSS `saturate()` is the matrix of `saturationMatrix` with the luma
  // weights rounded to three places (0.213, 0.715, 0.072).
  const filter = `blur(${sigma}px) saturate(${saturation})`;
  if (filters.size > FILTER_CACHE_LIMIT) filters.clear();
  filters.set(key, filter);
  return filter;
}

/** How many composed filters are cached (tests). */
export function cachedFilterCount(): number {
  return filters.size;
}

/** Empties the filter cache (tests). */
export function clearFilterCacheForTests(): void {
  filters.clear();
}

const LUMA_R = 0.2126;
const LUMA_G = 0.7152;
const LUMA_B = 0.0722;

/**
 * The 4 × 5 colour matrix (rows red, green, blue, alpha; columns red, green,
 * blue, alpha, offset) that changes saturation by `s` around the Rec. 709
 * luma, leaving alpha alone.
 */
export function saturationMatrix(s: number): readonly number[] {
  const k = 1 - s;
  return Object.freeze([
    LUMA_R * k + s,
    LUMA_G * k,
    LUMA_B * k,
    0,
    0,
    LUMA_R * k,
    LUMA_G * k + s,
    LUMA_B * k,
    0,
    0,
    LUMA_R * k,
    LUMA_G * k,
    LUMA_B * k + s,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ]);
}

/**
 * The frosted look of one surface: blur and saturation of what lies behind
 * it, the veil over the blur, the grain's strength, the colours of the
 * highlight, rim, border and shade, and the drop shadow.
 */
export class VGlassMaterial {
  private constructor(
    readonly dark: boolean,
    readonly blurSigma: number,
    readonly saturation: number,
    readonly veil: number,
    readonly grainOpacity: number,
    readonly highlight: number,
    readonly innerGlow: number,
    readonly border: number,
    readonly shade: number,
    readonly rim: number,
    readonly shadow: number,
    readonly shadowBlur: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The material of a surface of `size` tinted by `tint` (the primary when
   * absent; the tint colours the veil in dark themes only). A size whose
   * shorter side is not a number, infinite or 4 or less stands for the screen.
   */
  static resolve(theme: GlassMaterialTheme, size: PaintSize, tint?: number): VGlassMaterial {
    let shorter = Math.min(size.width, size.height);
    if (!Number.isFinite(shorter) || !(shorter > 4)) {
      const screen = theme.screen();
      shorter = Math.min(screen.width, screen.height);
    }
    const blurSigma = Math.min(32, Math.max(12, 0.13 * shorter));
    const dark = theme.dark;
    const veil = VGlassMaterial.stack(VGlassMaterial.veilLayers(theme, tint));
    return new VGlassMaterial(
      dark,
      blurSigma,
      1.28,
      veil,
      dark ? 0.045 : 0.035,
      Argb.withOpacity(WHITE, dark ? 0.42 : 0.55),
      Argb.withOpacity(WHITE, 0.06),
      Argb.withOpacity(theme.outlineVariant, 0.28),
      Argb.withOpacity(BLACK, dark ? 0.16 : 0.06),
      Argb.withOpacity(WHITE, dark ? 0.12 : 0.22),
      Argb.withOpacity(BLACK, dark ? 0.28 : 0.06),
      24,
    );
  }

  /** The veil's three layers, bottom first. */
  static veilLayers(theme: GlassMaterialTheme, tint?: number): readonly VeilLayer[] {
    if (theme.dark) {
      return [
        { color: BLACK, alpha: 0.26 },
        { color: WHITE, alpha: 0.05 },
        { color: tint ?? theme.primary, alpha: 0.03 },
      ];
    }
    return [
      { color: WHITE, alpha: 0.1 },
      { color: theme.surface, alpha: 0.04 },
      { color: BLACK, alpha: 0.02 },
    ];
  }

  /** The layers composited, each at its alpha over those below it, from nothing. */
  static stack(layers: readonly VeilLayer[]): number {
    let color = TRANSPARENT;
    for (const layer of layers) {
      color = Argb.alphaBlend(Argb.withOpacity(layer.color, layer.alpha), color);
    }
    return color;
  }

  /** The CSS backdrop filter: the blur, then the saturation. */
  get backdropFilter(): string {
    return filterFor(this.blurSigma, this.saturation);
  }

  /** The drop shadow, or nothing when its colour is fully transparent. */
  get elevationShadows(): readonly BoxShadow[] {
    if (Argb.alpha(this.shadow) === 0) return [];
    return [{ color: this.shadow, offsetX: 0, offsetY: 10, blurRadius: 24, spreadRadius: 0 }];
  }

  /** The drop shadow as a CSS `box-shadow`; undefined when there is none. */
  get elevation(): string | undefined {
    const shadows = this.elevationShadows;
    return shadows.length === 0 ? undefined : cssShadow(shadows);
  }
}
