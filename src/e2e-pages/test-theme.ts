import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

// A stand-in for the app's theme on test pages: the Material 3 roles of the
// app's default green, light or dark after the browser's colour scheme.
const ROLES = [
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

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function applyTestTheme(dark: boolean): void {
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff5ac7a5), dark, 0);
  const root = document.documentElement;
  const colors = MaterialDynamicColors as unknown as Record<
    string,
    { getArgb(s: SchemeTonalSpot): number }
  >;
  for (const role of ROLES) {
    const color = colors[role];
    if (color)
      root.style.setProperty(`--v-color-${kebab(role)}`, hexFromArgb(color.getArgb(scheme)));
  }
  const surface = hexFromArgb(MaterialDynamicColors.surface.getArgb(scheme));
  root.style.setProperty('--v-scaffold-background', dark ? surface : '#f6f8f7');
  root.style.setProperty(
    '--v-dialog-background',
    dark ? 'var(--v-color-surface-container-high)' : '#f6f8f7',
  );
  root.style.setProperty(
    '--v-sheet-background',
    dark ? 'var(--v-color-surface-container-low)' : '#f6f8f7',
  );
  root.style.setProperty(
    '--v-divider',
    'color-mix(in srgb, var(--v-color-outline-variant) 60%, transparent)',
  );
  root.style.setProperty('--v-radius', '18px');
  root.style.setProperty('--v-font-scale', '1');
  root.style.setProperty(
    '--v-font-family',
    'system-ui, "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
  );
  root.style.colorScheme = dark ? 'dark' : 'light';
  document.body.style.margin = '0';
}

/** Applies the test theme now and again whenever the browser's colour scheme changes. */
export function installTestTheme(): void {
  const query = matchMedia('(prefers-color-scheme: dark)');
  applyTestTheme(query.matches);
  query.onchange = () => applyTestTheme(query.matches);
}
