// Builds themes of any seed, so the colour generator comes with it.
import '../theme/color-scheme-generator';
import { AppThemeConfig } from '../models/app-theme-config';
import { ThemeBuilder } from '../theme/theme-builder';
import { applyThemeVariables } from '../theme/theme-variables';

/**
 * The app's first-run theme on a test page, light or dark, as the same CSS
 * variables the running app gets from its theme controller.
 */
export function applyTestTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const config = AppThemeConfig.firstRun;
  applyThemeVariables(dark ? ThemeBuilder.dark(config) : ThemeBuilder.light(config), root);
}

/** `applyTestTheme` after the platform's light or dark preference, following its changes. */
export function installTestTheme(): void {
  const query = matchMedia('(prefers-color-scheme: dark)');
  applyTestTheme(query.matches);
  query.onchange = () => applyTestTheme(query.matches);
}
