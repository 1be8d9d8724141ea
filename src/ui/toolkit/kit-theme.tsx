import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useThemeRootTheme } from '../../theme/theme-root';

/**
 * The few facts of the current theme that components draw by and that CSS
 * variables cannot carry: the brightness of the colour scheme and the glass
 * switches. Inside the app they come from the built theme of `ThemeRoot`; a
 * `KitThemeProvider` overrides them (tests); with neither, the brightness
 * follows the platform and glass is off.
 */
export interface KitTheme {
  /** The colour scheme is dark. */
  readonly dark: boolean;
  /** The kit draws in glass mode rather than flat. */
  readonly glass: boolean;
  /** In glass mode, settings surfaces are frosted rather than clear glass. */
  readonly settingsFrosted: boolean;
}

const KitThemeContext = createContext<KitTheme | null>(null);

export function KitThemeProvider({ theme, children }: { theme: KitTheme; children: ReactNode }) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function platformDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY).matches
    : false;
}

export function useKitTheme(): KitTheme {
  const provided = useContext(KitThemeContext);
  const built = useThemeRootTheme();
  const dark = useSyncExternalStore(subscribeDark, platformDark, () => false);
  if (provided) return provided;
  if (built) {
    return {
      dark: built.brightness === 'dark',
      glass: VGlassTheme.active(built),
      settingsFrosted: built.glassTheme.settingsFrosted,
    };
  }
  return { dark, glass: false, settingsFrosted: true };
}

/** Whether the kit draws in glass mode (the theme's glass switch). */
export function useGlassActive(): boolean {
  return useKitTheme().glass;
}
