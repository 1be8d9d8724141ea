/**
 * A colour a component takes from its caller: an ARGB number (how records
 * store colours) or a CSS colour, usually a theme role such as
 * `var(--v-color-error)`.
 */
export type VColor = number | string;

/** The CSS form of a colour. */
export function cssColor(color: VColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${round(a)})`;
}

/**
 * The colour with its alpha replaced by `alpha` (0..1). For CSS colours the
 * colour is taken as opaque, which every theme role is.
 */
export function withAlpha(color: VColor, alpha: number): string {
  const a = Math.min(1, Math.max(0, alpha));
  if (typeof color === 'number')
    return cssColor(((Math.round(a * 255) << 24) | (color & 0xffffff)) >>> 0);
  return `color-mix(in srgb, ${color} ${round(a * 100)}%, transparent)`;
}

/** The CSS form of a theme role, e.g. `role('on-surface')`. */
export function role(name: string): string {
  return `var(--v-color-${name})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
