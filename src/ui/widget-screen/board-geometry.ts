import type { BoardCell, BoardFrame } from '../../models/board-frame';
import type { WidgetPalette } from '../../models/widget-palette';
import { Argb } from '../../utils/argb';
import { examInk } from './widget-surface';

/** A box inside a board's content area, px from its top-left corner. */
export interface BoardBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where everything of a board panel lies, at its scale. */
export interface BoardGeometry {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly pad: number;
  /** Where the grid (or the small board's cards) begins below the header. */
  readonly gridTop: number;
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** Grid boards only, like the rest below. */
  readonly rowHeight: number;
  /** Rows tall enough for the start time under the period number. */
  readonly roomy: boolean;
  readonly axisWidth: number;
  readonly columnGap: number;
  readonly columnWidth: number;
  readonly columnPitch: number;
}

const isExam = (cell: BoardCell) => cell.name.startsWith('考·');

/** The panel of `frame` at scale `s`: 310 × 310 (week), 240 × 155 (three days) or 310 × 155 (today). */
export function boardGeometry(frame: BoardFrame, s: number): BoardGeometry {
  const week = frame.weekView;
  const [baseWidth, baseHeight] = week ? [310, 310] : frame.threeDayView ? [240, 155] : [310, 155];
  const width = baseWidth * s;
  const height = baseHeight * s;
  const pad = (week ? 12 : 10) * s;
  const gridTop = (week ? 36 : 32) * s;
  const innerWidth = width - 2 * pad;
  const rows = frame.rowCount > 0 ? frame.rowCount : 1;
  const rowHeight = (height - 2 * pad - gridTop) / rows;
  const roomy = rowHeight >= 26 * s;
  const axisWidth = (roomy ? 38 : 46) * s;
  const columnGap = (week ? 3 : 4) * s;
  const columns = Math.max(1, frame.columnLabels.length);
  const columnWidth = (innerWidth - axisWidth - columnGap * (columns - 1)) / columns;
  return {
    scale: s,
    width,
    height,
    pad,
    gridTop,
    innerWidth,
    innerHeight: height - 2 * pad,
    rowHeight,
    roomy,
    axisWidth,
    columnGap,
    columnWidth,
    columnPitch: columnWidth + columnGap,
  };
}

/** The box of column label `index` of a grid board. */
export function columnLabelBox(frame: BoardFrame, g: BoardGeometry, index: number): BoardBox {
  const s = g.scale;
  return {
    left: g.axisWidth + index * g.columnPitch,
    top: (frame.weekView ? 18 : 16) * s,
    width: g.columnWidth,
    height: (frame.weekView ? 14 : 12) * s,
  };
}

/** The box of the period label of row `index`. */
export function axisLabelBox(g: BoardGeometry, index: number): BoardBox {
  return {
    left: 0,
    top: g.gridTop + index * g.rowHeight,
    width: g.axisWidth - 2 * g.scale,
    height: g.rowHeight,
  };
}

/** The box of a cell of a grid board: its column, from its first to its last row. */
export function gridCellBox(cell: BoardCell, g: BoardGeometry): BoardBox {
  return {
    left: g.axisWidth + cell.column * g.columnPitch,
    top: g.gridTop + cell.row * g.rowHeight,
    width: g.columnWidth,
    height: (cell.rowEnd - cell.row + 1) * g.rowHeight - 2 * g.scale,
  };
}

/** What a grid cell of height `height` has room for. */
export interface CourseCardLayout {
  /** The exam badge (the name then drops its "考·"). */
  readonly showTag: boolean;
  readonly showRoom: boolean;
  readonly nameLines: 1 | 2;
  /** Inner space above and below. */
  readonly paddingY: number;
}

export function courseCardLayout(cell: BoardCell, height: number, s: number): CourseCardLayout {
  const showTag = isExam(cell) && height - 6 * s >= 30 * s;
  const textRoom = showTag ? height - 11 * s : height;
  return {
    showTag,
    showRoom: cell.room !== '' && textRoom >= 32 * s,
    nameLines: textRoom >= 44 * s ? 2 : 1,
    paddingY: height < 20 * s ? 0.5 * s : 3 * s,
  };
}

/** The cards of the small board: two columns of two from three cards on, else one column. */
export function smallCardBoxes(
  count: number,
  width: number,
  height: number,
  top: number,
  s: number,
): { readonly twoColumn: boolean; readonly boxes: readonly BoardBox[] } {
  const twoColumn = count >= 3;
  const columns = twoColumn ? 2 : 1;
  const rows = twoColumn ? 2 : Math.min(2, Math.max(1, count));
  const gap = 6 * s;
  const cardWidth = (width - (columns - 1) * gap) / columns;
  const cardHeight = (height - top - (rows - 1) * gap) / rows;
  const boxes = Array.from({ length: count }, (_, i) => ({
    left: (twoColumn ? i % 2 : 0) * (cardWidth + gap),
    top: top + (twoColumn ? Math.floor(i / 2) : i) * (cardHeight + gap),
    width: cardWidth,
    height: cardHeight,
  }));
  return { twoColumn, boxes };
}

/** The text sizes of a small-board card of `width` × `height`: larger cards, larger text. */
export function smallCardTextSizes(
  width: number,
  height: number,
  s: number,
): { readonly k: number; readonly titleSize: number; readonly detailSize: number } {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  const k = clamp(height / s / 48, 1.0, 1.42) * clamp(width / s / 145, 0.92, 1.12);
  return { k, titleSize: 11.2 * k * s, detailSize: 8.8 * k * s };
}

/** How a board cell is painted; the border width before scaling. */
export interface BoardCellPaint {
  readonly border: { readonly color: number; readonly width: number } | undefined;
  readonly fill: number;
  readonly ink: number;
}

/**
 * The colours of a cell by its state: the running lesson in the accent, the
 * next one ringed, past ones faded toward the background; exams in their ink
 * on a light tint of their colour.
 */
export function boardCellPaint(cell: BoardCell, palette: WidgetPalette): BoardCellPaint {
  const cc = palette.courseColors(cell.color);
  const { bg, accent, onAccent, muted } = palette;
  const toward = (t: number, color: number) => Argb.lerp(bg, color, t);
  if (cell.state === 'running') return { border: undefined, fill: accent, ink: onAccent };
  if (!isExam(cell)) {
    switch (cell.state) {
      case 'upcoming':
        return { border: { color: accent, width: 1.4 }, fill: cc.fill, ink: cc.ink };
      case 'normal':
        return {
          border: { color: Argb.withOpacity(cc.accent, 0.18), width: 0.8 },
          fill: cc.fill,
          ink: cc.ink,
        };
      case 'past':
        return { border: undefined, fill: toward(0.34, cc.fill), ink: muted };
    }
  }
  const tint = palette.dark ? cc.fill : cell.color;
  const ink = examInk(cell.color, palette);
  switch (cell.state) {
    case 'upcoming':
      return { border: { color: accent, width: 1.4 }, fill: toward(0.24, tint), ink };
    case 'normal':
      return { border: { color: ink, width: 1.1 }, fill: toward(0.24, tint), ink };
    case 'past':
      return {
        border: { color: Argb.withOpacity(muted, 0.45), width: 1 },
        fill: toward(0.12, tint),
        ink: muted,
      };
  }
}

/** The name a cell shows: an exam's without "考·" where the badge stands for it. */
export function shownCellName(cell: BoardCell, tagged: boolean): string {
  return tagged && isExam(cell) ? cell.name.slice(2) : cell.name;
}

export { isExam as isExamCell };
