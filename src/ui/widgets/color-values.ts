import { Argb } from '../../utils/argb';

/** Above this relative luminance a colour counts as light: dark ink goes on it. */
export const LIGHT_COLOR_LUMINANCE = 0.179;

/** Red, green and blue as six upper-case hex digits, alpha dropped ("6F7D3A"). */
export function hexTextOf(color: number): string {
  return ((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

export function isLightColor(color: number): boolean {
  return Argb.luminance(color) > LIGHT_COLOR_LUMINANCE;
}

/** How far each tint of the tint row moves from white toward its base. */
export const TINT_STEPS: readonly number[] = Object.freeze([0.04, 0.07, 0.1, 0.14, 0.2, 0.28]);

/** The six light tints of `base`: white moved toward it by each of `TINT_STEPS`. */
export function tintsOf(base: number): number[] {
  return TINT_STEPS.map((t) => Argb.lerp(0xffffffff, base, t));
}
