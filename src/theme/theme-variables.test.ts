/*
 * Checks how a built theme turns into named CSS values, reading the result as a plain record
 * without putting it on a page. The first two tests share one dark theme; the others build light
 * themes whose settings show up in the output. Colours are compared with the theme's own values,
 * while names and sizes are written out as literals.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../models/app-theme-config';
import { Argb } from '../utils/argb';
import { COLOR_ROLES } from './color-scheme';
import { ThemeBuilder } from './theme-builder';
import { ThemePresets } from './theme-presets';
import { themeVariables } from './theme-variables';

/**
 * Written by hand instead of derived with `kebabRole`, so a change in the renaming shows up. Names
 * pair with COLOR_ROLES by index, so the order must match.
 */
const ROLE_NAMES = [
  'primary',
  'on-primary',
  'primary-container',
  'on-primary-container',
  'secondary',
  'on-secondary',
  'secondary-container',
  'on-secondary-container',
  'tertiary',
  'on-tertiary',
  'tertiary-container',
  'on-tertiary-container',
  'error',
  'on-error',
  'error-container',
  'on-error-container',
  'background',
  'on-background',
  'surface',
  'on-surface',
  'surface-variant',
  'on-surface-variant',
  'surface-dim',
  'surface-bright',
  'surface-container-lowest',
  'surface-container-low',
  'surface-container',
  'surface-container-high',
  'surface-container-highest',
  'outline',
  'outline-variant',
  'shadow',
  'scrim',
  'inverse-surface',
  'inverse-on-surface',
  'inverse-primary',
  'surface-tint',
];

describe('themeVariables', () => {
  const theme = ThemeBuilder.dark(ThemePresets.configFor('midnight'));
  const vars = themeVariables(theme);

  it('names every colour role in kebab case, as #rrggbbaa', () => {
    // A role without a name here would look up `--v-color-undefined`, find nothing and fail the
    // comparison.
    expect(
      COLOR_ROLES.map((role) => vars[`--v-color-${ROLE_NAMES[COLOR_ROLES.indexOf(role)]}`]),
    ).toEqual(COLOR_ROLES.map((role) => Argb.toCss(theme.scheme[role])));
    // The other direction: a name in the list that no role produces fails here.
    for (const name of ROLE_NAMES) expect(vars[`--v-color-${name}`]).toMatch(/^#[0-9a-f]{8}$/);
  });

  it('carries the page, lines, radius, type and colour scheme', () => {
    expect(vars['color-scheme']).toBe('dark');
    expect(vars['--v-scaffold-background']).toBe(Argb.toCss(theme.scheme.surface));
    expect(vars['--v-divider']).toBe(
      Argb.toCss(Argb.withOpacity(theme.scheme.outlineVariant, 0.5)),
    );
    expect(vars['--v-radius']).toBe('24px');
    // 24 × 26 / 18 is 34.6666…, rounded to three decimals.
    expect(vars['--v-radius-dialog']).toBe('34.667px');
    expect(vars['--v-font-scale']).toBe('1');
    expect(vars['--v-font-family']).toMatch(/^'Baloo2', /);
    expect(vars['--v-text-body-medium-size']).toBe('14px');
    // A theme without a button outline still sets the variable, to 'none'.
    expect(vars['--v-filled-button-border']).toBe('none');
  });

  it('follows the radius and text scale of the configuration', () => {
    const scaled = themeVariables(
      ThemeBuilder.light(new AppThemeConfig({ radius: 9, fontScale: 1.5 })),
    );
    expect(scaled['--v-radius']).toBe('9px');
    expect(scaled['--v-radius-sheet']).toBe('14px');
    expect(scaled['--v-font-scale']).toBe('1.5');
    // 14 × 1.5: the size already contains the text scale.
    expect(scaled['--v-text-body-medium-size']).toBe('21px');
    expect(scaled['color-scheme']).toBe('light');
  });

  it('writes the outline a faint exact accent needs', () => {
    const faint = ThemeBuilder.light(new AppThemeConfig({ seed: 0xffffd600, seedIsExact: true }));
    expect(themeVariables(faint)['--v-filled-button-border']).toBe(
      `0.8px solid ${Argb.toCss(faint.accent)}`,
    );
  });
});
