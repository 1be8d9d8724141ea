import type { CSSProperties } from 'react';
import type { WidgetPalette } from '../../models/widget-palette';
import { Argb } from '../../utils/argb';
import { cssColor } from '../toolkit/css-color';

/** The fill, corners and shadow of a widget preview's panel. */
export interface WidgetSurfaceDecoration {
  /** ARGB; 0 (transparent) under glass. */
  readonly fill: number;
  readonly radius: number;
  readonly shadowAlpha: number;
  readonly shadowOffsetY: number;
  readonly shadowBlur: number;
}

/**
 * The panel of every widget preview: transparent over glass (the glass
 * painter draws the body), else the background, or the accent for an
 * accent-filled lantern.
 */
export function widgetSurfaceDecoration(
  palette: WidgetPalette,
  scale: number,
  { inverted = false }: { inverted?: boolean } = {},
): WidgetSurfaceDecoration {
  return {
    fill: palette.glass ? 0 : inverted ? palette.accent : palette.bg,
    radius: 22 * scale,
    shadowAlpha: palette.glass ? 0.09 : 0.13,
    shadowOffsetY: 5 * scale,
    shadowBlur: 12 * scale,
  };
}

export function surfaceStyle(decoration: WidgetSurfaceDecoration): CSSProperties {
  return {
    background: cssColor(decoration.fill),
    borderRadius: decoration.radius,
    boxShadow: `0 ${decoration.shadowOffsetY}px ${decoration.shadowBlur}px rgb(0 0 0 / ${decoration.shadowAlpha})`,
  };
}

/** The room kept around a preview's panel for its shadow, on every side. */
export function widgetPreviewMargin(scale: number): number {
  return 14 * scale;
}

const EXAM_INK_BASE = 0xff1c1b1f;

/** The text colour of an exam drawn in `color`: a dark ink toward it on light widgets, the course ink on dark ones. */
export function examInk(color: number, palette: WidgetPalette): number {
  if (palette.dark) return palette.courseColors(color).ink;
  return Argb.lerp(EXAM_INK_BASE, color, 0.42);
}
