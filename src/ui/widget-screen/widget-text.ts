import type { CSSProperties } from 'react';

/** The previews' font: the widgets' own, with the system's Chinese fonts behind it. */
const WIDGET_FONT = "'Baloo2', var(--v-font-family, system-ui, sans-serif)";

export interface WidgetTextStyle {
  /** px, already scaled: the app's own text size never applies. */
  readonly size: number;
  readonly weight: number;
  /** A CSS colour. */
  readonly color: string;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  /** Lines before the ellipsis; 1 by default. */
  readonly lines?: number;
}

/** A widget text: absolute size, set in the widget font, cut with an ellipsis. */
export function widgetText({
  size,
  weight,
  color,
  lineHeight,
  letterSpacing = 0,
  lines = 1,
}: WidgetTextStyle): CSSProperties {
  const base: CSSProperties = {
    fontFamily: WIDGET_FONT,
    fontSize: size,
    fontWeight: weight,
    color,
    lineHeight,
    letterSpacing,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
  if (lines === 1) return { ...base, whiteSpace: 'nowrap' };
  return {
    ...base,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflowWrap: 'anywhere',
  };
}
