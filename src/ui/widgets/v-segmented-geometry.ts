/**
 * Geometry of the segmented control: which cell is selected, where its thumb
 * sits and how wide the control is when it does not fill the width.
 */

/** Index of the first segment whose value equals `value` (`===`), or −1. */
export function selectedSegmentIndex<T>(values: readonly T[], value: T): number {
  return values.indexOf(value);
}

export interface ThumbGeometry {
  /** Horizontal alignment, −1 (left edge) to 1 (right edge). */
  readonly alignX: number;
  /** Thumb left edge as a fraction of the track's inner width. */
  readonly left: number;
  /** Thumb width as a fraction of the track's inner width. */
  readonly width: number;
}

/**
 * The thumb for selected index `selected` of `count` cells: 1/n of the inner
 * width, aligned at x = 2s/(n − 1) − 1 (0 for a single cell); none when no
 * segment is selected.
 */
export function segmentedThumb(selected: number, count: number): ThumbGeometry | null {
  if (selected < 0 || selected >= count || count < 1) return null;
  const alignX = count === 1 ? 0 : (2 * selected) / (count - 1) - 1;
  const width = 1 / count;
  return { alignX, left: ((alignX + 1) / 2) * (1 - width), width };
}

/** Horizontal padding of a cell label (8 each side) plus 8 px of air, per cell. */
export const SEGMENT_CELL_EXTRA = 16 + 8;
/** The track's padding (3 each side) and hairline border, across the control. */
export const SEGMENTED_FRAME = 6 + 1.2;

/**
 * Natural width of a control whose widest label measures `widest` px (after
 * text scaling): (widest + 16 + 8) × n + 6 + 1.2.
 */
export function segmentedNaturalWidth(labelWidths: readonly number[]): number {
  const widest = labelWidths.reduce((max, width) => Math.max(max, width), 0);
  return (widest + SEGMENT_CELL_EXTRA) * labelWidths.length + SEGMENTED_FRAME;
}

/** Corner radius of the thumb: the track radius minus 3, kept within 4..999. */
export function segmentedThumbRadius(trackRadius: number): number {
  return Math.min(Math.max(trackRadius - 3, 4), 999);
}
