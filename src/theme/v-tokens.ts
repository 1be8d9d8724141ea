import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import type { ColorScheme } from './color-scheme';

/** The radius every other radius is written against. */
export const REFERENCE_RADIUS = 18;

/**
 * The user's base corner radius. Components take fixed ratios of it against
 * the reference size 18 (× 22/18 groups, × 16/18 boxes, × 12/18 tracks, …).
 */
export class VRadii {
  constructor(readonly radius: number) {
    Object.freeze(this);
  }

  /** `radius` × `reference` / 18: the size a component drawn at `reference` takes. */
  scaled(reference: number): number {
    return (this.radius * reference) / REFERENCE_RADIUS;
  }
}

export interface LineSide {
  readonly color: number;
  /** CSS pixels. */
  readonly width: number;
}

/** The kit's standard hairlines. */
export const VLines = {
  /** The theme's divider colour. */
  divider: (scheme: ColorScheme): number => Argb.withOpacity(scheme.outlineVariant, 0.5),
  border: (scheme: ColorScheme): number => Argb.withOpacity(scheme.outlineVariant, 0.4),
  /** The kit's thin border. */
  side: (scheme: ColorScheme): LineSide => ({ color: VLines.border(scheme), width: 0.8 }),
  /** The lines of the week grid. */
  grid: (scheme: ColorScheme): number => Argb.withOpacity(scheme.outlineVariant, 0.28),
};

type StatusTheme = { readonly scheme: { readonly brightness: Brightness } };

const byBrightness =
  (dark: number, light: number) =>
  (theme: StatusTheme): number =>
    theme.scheme.brightness === 'dark' ? dark : light;

/** Fixed status colours, by the brightness of the theme's colour scheme. */
export const VStatus = {
  danger: byBrightness(0xffff8a72, 0xffc23b1c),
  ok: byBrightness(0xff8fd08a, 0xff3f7a35),
  amber: byBrightness(0xffe0a85c, 0xff8f5500),
};

export interface BoxShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const VTokens = {
  cardShadow(brightness: Brightness): readonly BoxShadow[] {
    return [
      {
        color: Argb.withOpacity(0xff000000, brightness === 'dark' ? 0.28 : 0.06),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 16,
        spreadRadius: 0,
      },
    ];
  },
};

/** Shadows in CSS `box-shadow` form. */
export function cssShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map(
      (s) =>
        `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${Argb.toCss(s.color)}`,
    )
    .join(', ');
}
