import type { CSSProperties } from 'react';

/**
 * The Material 3 (2021) type scale the theme's text styles are built on:
 * size and letter spacing in CSS pixels, line height as a multiple of the
 * size, as the toolkit's text geometry gives them.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TypeSpec {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

export const typeScale: Readonly<Record<TextRole, TypeSpec>> = {
  displayLarge: { size: 57, lineHeight: 64 / 57, weight: 400, letterSpacing: -0.25 },
  displayMedium: { size: 45, lineHeight: 52 / 45, weight: 400, letterSpacing: 0 },
  displaySmall: { size: 36, lineHeight: 44 / 36, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 32, lineHeight: 40 / 32, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 36 / 28, weight: 400, letterSpacing: 0 },
  headlineSmall: { size: 24, lineHeight: 32 / 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 22, lineHeight: 28 / 22, weight: 400, letterSpacing: 0 },
  titleMedium: { size: 16, lineHeight: 24 / 16, weight: 500, letterSpacing: 0.15 },
  titleSmall: { size: 14, lineHeight: 20 / 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 24 / 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 20 / 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, lineHeight: 16 / 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 20 / 14, weight: 500, letterSpacing: 0.1 },
  labelMedium: { size: 12, lineHeight: 16 / 12, weight: 500, letterSpacing: 0.5 },
  labelSmall: { size: 11, lineHeight: 16 / 11, weight: 500, letterSpacing: 0.5 },
};

export interface TextOverrides {
  readonly weight?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  /** A CSS colour; the theme's on-surface when absent. */
  readonly color?: string;
  readonly tabularFigures?: boolean;
}

const fontSizes = new Map<TextRole, string>();

/** The font size of a role in CSS, scaled by the theme's text scale (one string per role). */
export function fontSize(role: TextRole): string {
  let size = fontSizes.get(role);
  if (size === undefined) {
    size = `calc(${typeScale[role].size}px * var(--v-font-scale, 1))`;
    fontSizes.set(role, size);
  }
  return size;
}

/**
 * The theme's text style of `role` as inline style, with overrides. The font
 * family is inherited from the page, which the theme sets.
 */
export function textStyle(role: TextRole, overrides: TextOverrides = {}): CSSProperties {
  const scale = typeScale[role];
  const style: CSSProperties = {
    fontSize: fontSize(role),
    lineHeight: overrides.lineHeight ?? round(scale.lineHeight),
    fontWeight: overrides.weight ?? scale.weight,
    letterSpacing: `${overrides.letterSpacing ?? scale.letterSpacing}px`,
    color: overrides.color ?? 'var(--v-color-on-surface)',
  };
  if (overrides.tabularFigures) style.fontVariantNumeric = 'tabular-nums';
  return style;
}

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}
