import type { Brightness } from '../platform/brightness/platform-brightness';
import { logError } from '../platform/log/log';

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

/** Makes the scheme of a seed colour; color-scheme-generator.ts holds the one there is. */
export type ColorSchemeGenerator = (
  seed: number,
  brightness: Brightness,
  variant: SchemeVariant,
) => ColorScheme;

/** The seed of a fresh install (the "light" preset). */
const FIRST_RUN_SEED = 0xff6f7d3a;

/**
 * The generated schemes of the first-run seed, role by role in the order of
 * `COLOR_ROLES` (a test holds them to the generator). With them a student
 * who keeps the first-run colours starts without the generator, a third of
 * the size of the first screen's own code, which then loads after the first
 * frame.
 */
const FIRST_RUN_SCHEMES: Readonly<Record<Brightness, readonly number[]>> = {
  light: [
    0xff566422, 0xffffffff, 0xffdaeb99, 0xff3f4c0a, 0xff5c6146, 0xffffffff, 0xffe1e6c3, 0xff444930,
    0xff3a665d, 0xffffffff, 0xffbdece0, 0xff214e46, 0xffba1a1a, 0xffffffff, 0xffffdad6, 0xff93000a,
    0xfffbfaed, 0xff1b1c15, 0xfffbfaed, 0xff1b1c15, 0xffe3e4d3, 0xff46483c, 0xffdbdbce, 0xfffbfaed,
    0xffffffff, 0xfff5f4e8, 0xffefeee2, 0xffeae9dc, 0xffe4e3d7, 0xff77786a, 0xffc7c8b8, 0xff000000,
    0xff000000, 0xff303129, 0xfff2f1e5, 0xffbece7f, 0xff566422,
  ],
  dark: [
    0xffbece7f, 0xff2a3400, 0xff3f4c0a, 0xffdaeb99, 0xffc4caa8, 0xff2e331b, 0xff444930, 0xffe1e6c3,
    0xffa1d0c5, 0xff043730, 0xff214e46, 0xffbdece0, 0xffffb4ab, 0xff690005, 0xff93000a, 0xffffdad6,
    0xff13140d, 0xffe4e3d7, 0xff13140d, 0xffe4e3d7, 0xff46483c, 0xffc7c8b8, 0xff13140d, 0xff393a31,
    0xff0e0f08, 0xff1b1c15, 0xff1f2019, 0xff292b23, 0xff34352d, 0xff919283, 0xff46483c, 0xff000000,
    0xff000000, 0xffe4e3d7, 0xff303129, 0xff566422, 0xffbece7f,
  ],
};

let generator: ColorSchemeGenerator | undefined;
let loading: Promise<void> | undefined;
const generatorListeners = new Set<() => void>();

/** Called by the generator's module when it is evaluated. */
export function registerColorSchemeGenerator(generate: ColorSchemeGenerator): void {
  generator = generate;
  for (const listener of [...generatorListeners]) listener();
}

/** Loads the generator once; resolves at once when it is there. */
export function loadColorSchemeGenerator(): Promise<void> {
  if (generator) return Promise.resolve();
  loading ??= import('./color-scheme-generator').then(() => {});
  return loading;
}

/** Hears once the generator is there; returns the unsubscribe. */
export function onColorSchemeGenerator(listener: () => void): () => void {
  generatorListeners.add(listener);
  return () => generatorListeners.delete(listener);
}

/** Whether `seededColorScheme` gives the scheme of `seed` in both brightnesses without the generator. */
export function knowsColorScheme(seed: number, variant: SchemeVariant): boolean {
  return generator !== undefined || (seed >>> 0 === FIRST_RUN_SEED && variant === 'tonalSpot');
}

function tableScheme(brightness: Brightness): ColorScheme {
  const values = FIRST_RUN_SCHEMES[brightness];
  const scheme: Record<string, unknown> = { brightness };
  COLOR_ROLES.forEach((role, index) => {
    scheme[role] = values[index];
  });
  return Object.freeze(scheme) as ColorScheme;
}

/**
 * The generated scheme of a seed colour (standard contrast). Before the
 * generator is loaded only the first-run seed's is known: any other gives the
 * first-run scheme, the load starts, and the theme root draws again once it
 * is there (start-up waits for it when the stored theme needs it).
 */
export function seededColorScheme(
  seed: number,
  brightness: Brightness,
  variant: SchemeVariant = 'tonalSpot',
): ColorScheme {
  if (generator) return generator(seed, brightness, variant);
  if (!knowsColorScheme(seed, variant)) {
    loadColorSchemeGenerator().catch((error: unknown) =>
      logError('colour scheme generator failed: ', error),
    );
  }
  return tableScheme(brightness);
}

/** `role` in CSS form: "onPrimaryContainer" → "on-primary-container". */
export function kebabRole(role: ColorRole): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
