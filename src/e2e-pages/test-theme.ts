import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/**
 * A plausible theme for test pages: the first-run seed and page background,
 * as CSS variables on the document, following the platform's light or dark
 * preference. The app itself gets these from its theme builder.
 */
const SEED = 0xff6f7d3a;
const LIGHT_BACKGROUND = 0xfffbfcf0;

const roles = [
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

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function applyTestTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), dark, 0);
  for (const name of roles) {
    root.style.setProperty(
      `--v-color-${kebab(name)}`,
      hexFromArgb(MaterialDynamicColors[name].getArgb(scheme)),
    );
  }
  const page = dark ? MaterialDynamicColors.surface.getArgb(scheme) : LIGHT_BACKGROUND;
  root.style.setProperty('--v-scaffold-background', hexFromArgb(page));
  root.style.setProperty(
    '--v-divider',
    'color-mix(in srgb, var(--v-color-outline-variant) 50%, transparent)',
  );
  root.style.setProperty('--v-radius', '18px');
  root.style.setProperty('--v-font-scale', '1');
  root.style.setProperty(
    '--v-font-family',
    "'Baloo2', 'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', system-ui, sans-serif",
  );
  root.style.colorScheme = dark ? 'dark' : 'light';
  document.body.style.margin = '0';
  document.body.style.background = 'var(--v-scaffold-background)';
  document.body.style.color = 'var(--v-color-on-surface)';
  document.body.style.fontFamily = 'var(--v-font-family)';
}
