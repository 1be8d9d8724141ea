import { useMemo } from 'react';
import type { GlassMaterialTheme } from '../../theme/glass-material';
import { useBuiltTheme } from '../../theme/theme-root';
import { useKitTheme } from '../toolkit/kit-theme';
import { type CornerRadii, uniformRadii } from './glass-shape';

function screenSize() {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** What the glass of a surface is resolved from in the current theme; the same object while it holds. */
export function useGlassMaterialTheme(): GlassMaterialTheme {
  const { dark } = useKitTheme();
  const { scheme } = useBuiltTheme();
  const { primary, surface, outlineVariant } = scheme;
  return useMemo(
    () => ({ dark, primary, surface, outlineVariant, screen: screenSize }),
    [dark, primary, surface, outlineVariant],
  );
}

/** The four corners of a radius given as one number or per corner. */
export function toRadii(radius: CornerRadii | number): CornerRadii {
  return typeof radius === 'number' ? uniformRadii(radius) : radius;
}

/** A key equal for equal radii (for memoising on them). */
export function radiiKey(radius: CornerRadii | number): string {
  const r = toRadii(radius);
  return `${r.topLeft},${r.topRight},${r.bottomRight},${r.bottomLeft}`;
}
