import {
  type DynamicScheme,
  Hct,
  SchemeMonochrome,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { Brightness } from '../platform/brightness/platform-brightness';
import {
  COLOR_ROLES,
  type ColorScheme,
  registerColorSchemeGenerator,
  type SchemeVariant,
} from './color-scheme';

/**
 * The Material 3 scheme of a seed colour, standard contrast. A module of its
 * own, loaded on demand (`loadColorSchemeGenerator`) or imported by a screen
 * that builds themes of other seeds; evaluating it registers it.
 */
export function generateColorScheme(
  seed: number,
  brightness: Brightness,
  variant: SchemeVariant,
): ColorScheme {
  const source = Hct.fromInt(seed >>> 0);
  const isDark = brightness === 'dark';
  const generated: DynamicScheme =
    variant === 'monochrome'
      ? new SchemeMonochrome(source, isDark, 0)
      : new SchemeTonalSpot(source, isDark, 0);
  const scheme: Record<string, unknown> = { brightness };
  for (const role of COLOR_ROLES) scheme[role] = generated[role] >>> 0;
  return Object.freeze(scheme) as ColorScheme;
}

registerColorSchemeGenerator(generateColorScheme);
