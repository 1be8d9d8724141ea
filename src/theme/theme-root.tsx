import './baloo2-font.css';
import './theme-base.css';
import {
  createContext,
  type ReactNode,
  useContext,
  useInsertionEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { AppThemeConfig } from '../models/app-theme-config';
import { type Brightness, platformBrightness } from '../platform/brightness/platform-brightness';
import { useWatch } from '../state/dependency-scope';
import type { ThemeController } from '../state/theme-controller';
import { onColorSchemeGenerator } from './color-scheme';
import { type BuiltTheme, ThemeBuilder, themeBuildsWithoutGenerator } from './theme-builder';
import { applyThemeVariables } from './theme-variables';
import { VRadii } from './v-tokens';

const BuiltThemeContext = createContext<BuiltTheme | null>(null);

/** Built on first use: the app itself always draws inside a `ThemeRoot`, which builds its own. */
let fallbackTheme: BuiltTheme | undefined;

/** The theme the app draws with now (the first-run light theme outside a `ThemeRoot`). */
export function useBuiltTheme(): BuiltTheme {
  const theme = useContext(BuiltThemeContext);
  if (theme) return theme;
  fallbackTheme ??= ThemeBuilder.light(AppThemeConfig.firstRun);
  return fallbackTheme;
}

/** The theme of the enclosing `ThemeRoot`; null outside one (test pages, unit tests). */
export function useThemeRootTheme(): BuiltTheme | null {
  return useContext(BuiltThemeContext);
}

/** The user's base corner radius; the caller re-renders when it changes. */
export function useVRadii(): VRadii {
  const { radius } = useBuiltTheme();
  return useMemo(() => new VRadii(radius), [radius]);
}

/** The system's light or dark appearance, re-rendering on change. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(platformBrightness.subscribe, platformBrightness.current);
}

/**
 * Builds the theme from the controller's configuration and the system
 * appearance, puts it on the page as CSS variables before the next paint and
 * hands it to the components below. A change applies at once, nothing fades.
 * The variables go on before any component below reads a style in its own
 * effects: styles read earlier would lack them, and colours with a
 * transition would then fade in from nothing on the first frames.
 */
export function ThemeRoot({
  controller,
  children,
}: {
  controller: ThemeController;
  children?: ReactNode;
}) {
  useWatch(controller);
  const system = usePlatformBrightness();
  const config = controller.config;
  // A theme of another seed than the first run's, built before the colour
  // generator was there, is built again once it is.
  const complete = useSyncExternalStore(onColorSchemeGenerator, () =>
    themeBuildsWithoutGenerator(config),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: built again when its colours arrive.
  const theme = useMemo(() => ThemeBuilder.forMode(config, system), [config, system, complete]);
  useInsertionEffect(() => applyThemeVariables(theme), [theme]);
  return <BuiltThemeContext.Provider value={theme}>{children}</BuiltThemeContext.Provider>;
}
