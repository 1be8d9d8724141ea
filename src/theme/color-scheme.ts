import {
  type DynamicScheme,
  Hct,
  SchemeMonochrome,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { Brightness } from '../platform/brightness/platform-brightness';

/** The Material 3 colour roles the kit uses, in the order they are listed for CSS. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** A whole colour scheme: every role as a 32-bit ARGB colour, and its brightness. */
export type ColorScheme = { readonly brightness: Brightness } & {
  readonly [role in ColorRole]: number;
};

export type SchemeVariant = 'tonalSpot' | 'monochrome';

/** The generated scheme of a seed colour (standard contrast). */
export function seededColorScheme(
  seed: number,
  brightness: Brightness,
  variant: SchemeVariant = 'tonalSpot',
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

/** `role` in CSS form: "onPrimaryContainer" → "on-primary-container". */
export function kebabRole(role: ColorRole): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
