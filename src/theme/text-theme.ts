/** One text style of the type scale. */
export interface TextStyleMetrics {
  /** CSS pixels. */
  readonly fontSize: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly fontWeight: number;
  /** CSS pixels. */
  readonly letterSpacing: number;
}

export const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLES)[number];

export type TextTheme = { readonly [name in TextStyleName]: TextStyleMetrics };

function style(size: number, height: number, weight: number, spacing: number): TextStyleMetrics {
  return Object.freeze({
    fontSize: size,
    lineHeight: height / size,
    fontWeight: weight,
    letterSpacing: spacing,
  });
}

/** The Material 3 type scale (sizes and line heights in CSS pixels). */
export const baseTextTheme: TextTheme = Object.freeze({
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
});

/** Every font size multiplied by `factor`; line heights, being ratios, follow. */
export function scaleTextTheme(theme: TextTheme, factor: number): TextTheme {
  const scaled: Partial<Record<TextStyleName, TextStyleMetrics>> = {};
  for (const name of TEXT_STYLES) {
    scaled[name] = Object.freeze({ ...theme[name], fontSize: theme[name].fontSize * factor });
  }
  return Object.freeze(scaled as TextTheme);
}
