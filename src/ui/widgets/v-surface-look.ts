import { createContext, useContext } from 'react';
import { VBackgroundTheme } from '../../theme/theme-extensions';
import { useThemeRootTheme } from '../../theme/theme-root';
import { useKitTheme } from '../toolkit/kit-theme';

/**
 * The theme's switches that decide how pages, dialogs and settings cards are
 * drawn: the built theme's, or those of a `VSurfaceLookContext.Provider`
 * (tests); outside the app every component draws flat.
 */
export interface VSurfaceLook {
  /** The liquid-glass look is on. */
  readonly glass: boolean;
  /** Settings surfaces are frosted rather than refracting glass. */
  readonly settingsFrosted: boolean;
  /** The enabled background image, absent when there is none. */
  readonly backgroundImagePath: string | undefined;
}

export const flatLook: VSurfaceLook = Object.freeze({
  glass: false,
  settingsFrosted: true,
  backgroundImagePath: undefined,
});

export const VSurfaceLookContext = createContext<VSurfaceLook | null>(null);

export function useVSurfaceLook(): VSurfaceLook {
  const provided = useContext(VSurfaceLookContext);
  const kit = useKitTheme();
  const built = useThemeRootTheme();
  if (provided) return provided;
  if (!kit.glass && !built) return flatLook;
  return {
    glass: kit.glass,
    settingsFrosted: kit.settingsFrosted,
    backgroundImagePath: built ? VBackgroundTheme.of(built)?.imagePath : undefined,
  };
}

/**
 * Whether the theme on `element` is dark: the theme states it through CSS
 * `color-scheme` on the root; without that the platform's preference counts.
 */
export function isDarkTheme(element: Element | null | undefined): boolean {
  const target = element ?? (typeof document !== 'undefined' ? document.documentElement : null);
  if (target && typeof getComputedStyle === 'function') {
    const scheme = getComputedStyle(target).colorScheme ?? '';
    const dark = /\bdark\b/.test(scheme);
    const light = /\blight\b/.test(scheme);
    if (dark !== light) return dark;
  }
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The user's base corner radius in px, from the theme's `--v-radius`; undefined when unreadable. */
export function readBaseRadius(element: Element | null | undefined): number | undefined {
  const target = element ?? (typeof document !== 'undefined' ? document.documentElement : null);
  if (!target || typeof getComputedStyle !== 'function') return undefined;
  const text = getComputedStyle(target).getPropertyValue('--v-radius').trim();
  const match = /^(-?\d+(?:\.\d+)?)(px)?$/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : undefined;
}
