import { VStatus } from '../../theme/v-tokens';

/**
 * The design tokens as CSS, read from the variables the theme sets on the
 * document: the base corner radius, the accent, the hairlines and the status
 * colours.
 */

/** The readable accent (the exact seed when it contrasts enough, else the primary). */
export const vAccent = 'var(--v-accent, var(--v-color-primary))';

/** A radius that is `ratio` × the user's base radius (18 by default), e.g. `vRadius(22 / 18)`. */
export function vRadius(ratio: number): string {
  return `calc(var(--v-radius, 18px) * ${Math.round(ratio * 1e6) / 1e6})`;
}

/** A radius that is `ratio` × the base radius minus `minus` px, clamped to `min`..`max` px. */
export function vRadiusClamped(ratio: number, minus: number, min: number, max: number): string {
  return `clamp(${min}px, calc(var(--v-radius, 18px) * ${Math.round(ratio * 1e6) / 1e6} - ${minus}px), ${max}px)`;
}

/** The theme's lines as CSS values (`theme-variables.ts` sets them from `VLines`). */
export const VLines = {
  /** Outline-variant at alpha 0.4. */
  border: 'var(--v-border)',
  /** The kit's standard hairline: `border` at width 0.8. */
  side: 'var(--v-line-side)',
  /** Outline-variant at alpha 0.5, the divider colour. */
  divider: 'var(--v-divider)',
} as const;

export type VStatusKind = 'danger' | 'ok' | 'amber';

/** A status colour as an ARGB number, from the theme's fixed table. */
export function vStatus(kind: VStatusKind, dark: boolean): number {
  return VStatus[kind]({ scheme: { brightness: dark ? 'dark' : 'light' } });
}
