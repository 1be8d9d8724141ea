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

export const VLines = {
  /** Outline-variant at alpha 0.4. */
  border:
    'color-mix(in srgb, var(--v-color-outline-variant, var(--v-color-on-background)) 40%, transparent)',
  /** The kit's standard hairline: `border` at width 0.8. */
  side: '0.8px solid color-mix(in srgb, var(--v-color-outline-variant, var(--v-color-on-background)) 40%, transparent)',
  /** Outline-variant at alpha 0.5, the divider colour. */
  divider: 'color-mix(in srgb, var(--v-color-outline-variant) 50%, transparent)',
} as const;

export type VStatusKind = 'danger' | 'ok' | 'amber';

/** Fixed status colours by the brightness of the colour scheme. */
const statusColors: Readonly<Record<VStatusKind, { dark: number; light: number }>> = {
  danger: { dark: 0xffff8a72, light: 0xffc23b1c },
  ok: { dark: 0xff8fd08a, light: 0xff3f7a35 },
  amber: { dark: 0xffe0a85c, light: 0xff8f5500 },
};

/** A status colour as an ARGB number. */
export function vStatus(kind: VStatusKind, dark: boolean): number {
  const entry = statusColors[kind];
  return dark ? entry.dark : entry.light;
}
