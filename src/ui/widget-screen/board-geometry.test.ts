/*
 * Pins the layout numbers and colours of the board widgets, using small hand-built frames and
 * cells. The geometry tests go from panel size to row height to axis width, since each follows
 * from the one before, and then check the boxes placed on that grid. Card tests sit right on the
 * thresholds where a badge, a room or a second line appears. Paint tests compare against the
 * palette's own colours, so they check which colour is chosen and how it is mixed, not the palette
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { BoardCell, type BoardCellState, BoardFrame } from '../../models/board-frame';
import { WidgetPalette } from '../../models/widget-palette';
import { Argb } from '../../utils/argb';
import {
  axisLabelBox,
  boardCellPaint,
  boardGeometry,
  courseCardLayout,
  gridCellBox,
  smallCardBoxes,
  smallCardTextSizes,
} from './board-geometry';
import { examInk } from './widget-surface';

/**
 * `boardGeometry` reads only the two view flags, the row count and the number of column labels, so
 * the remaining fields hold fillers.
 */
function frame(kind: 'week' | 'threeDay' | 'small', rowCount: number, columns: number) {
  return new BoardFrame({
    weekView: kind === 'week',
    threeDayView: kind === 'threeDay',
    header: '',
    columnLabels: Array.from({ length: columns }, () => ''),
    todayColumn: 0,
    rowLabels: [],
    rowCount,
    cells: [],
    emptyText: '',
  });
}

/**
 * The overrides are spread last and so win over the defaults. `rowEnd` is inclusive: `row` 0 with
 * `rowEnd` 0 covers one row.
 */
function cell(name: string, state: BoardCellState, fields: Partial<BoardCell> = {}): BoardCell {
  return new BoardCell({
    column: 0,
    row: 0,
    rowEnd: 0,
    name,
    room: '',
    start: '',
    end: '',
    teacher: '',
    color: 0xff4c8bf5,
    state,
    ...fields,
  });
}

describe('boardGeometry', () => {
  // Four three-day rows share 155 - 20 - 32 = 103 px, giving 25.75 each. That is just under the 26
  // needed for `roomy`, so the axis takes 46 instead of 38. Three rows get 34.3 and pass. A row
  // count of 0 is treated as one row, which avoids a division by zero.
  it.each([
    // kind, rows, columns, scale, [width, height, rowHeight, roomy, axisWidth, columnWidth]
    [
      'week',
      12,
      5,
      0.72,
      [223.2, 223.2, 15, false, 46 * 0.72, (223.2 - 17.28 - 46 * 0.72 - 4 * 3 * 0.72) / 5],
    ],
    ['week', 4, 7, 1, [310, 310, (310 - 24 - 36) / 4, true, 38, (286 - 38 - 18) / 7]],
    ['threeDay', 4, 3, 1, [240, 155, 25.75, false, 46, (220 - 46 - 8) / 3]],
    ['threeDay', 3, 3, 1, [240, 155, 103 / 3, true, 38, (220 - 38 - 8) / 3]],
    ['threeDay', 0, 3, 1, [240, 155, 103, true, 38, (220 - 38 - 8) / 3]],
  ] as const)('%s board of %i rows and %i columns at scale %d', (kind, rows, columns, s, want) => {
    const g = boardGeometry(frame(kind, rows, columns), s);
    const [width, height, rowHeight, roomy, axisWidth, columnWidth] = want;
    expect(g.width).toBeCloseTo(width, 10);
    expect(g.height).toBeCloseTo(height, 10);
    expect(g.rowHeight).toBeCloseTo(rowHeight, 10);
    expect(g.roomy).toBe(roomy);
    expect(g.axisWidth).toBeCloseTo(axisWidth, 10);
    expect(g.columnWidth).toBeCloseTo(columnWidth, 10);
  });

  // Rows 1 to 2 span 51.5 px, so the cell is 49.5 high. The axis label keeps the full row height
  // and is 2 narrower than the axis instead.
  it('places cells and axis labels on the rows, cells 2 short of their span', () => {
    const g = boardGeometry(frame('threeDay', 4, 3), 1);
    const box = gridCellBox(cell('高等数学', 'normal', { column: 2, row: 1, rowEnd: 2 }), g);
    expect(box.left).toBeCloseTo(46 + 2 * (g.columnWidth + 4), 10);
    expect(box.top).toBeCloseTo(32 + 25.75, 10);
    expect(box.height).toBeCloseTo(2 * 25.75 - 2, 10);
    // Exact equality works here because quarters such as 25.75 have exact binary values.
    expect(axisLabelBox(g, 3)).toEqual({ left: 0, top: 32 + 3 * 25.75, width: 44, height: 25.75 });
  });
});

describe('courseCardLayout', () => {
  it.each([
    // name, room, height, [tag, room, lines, paddingY]
    [
      'a one-row cell of a four-row three-day board',
      '高等数学',
      'A101',
      23.75,
      [false, false, 1, 3],
    ],
    ['an exam that high keeps its "考·"', '考·高等数学', 'A101', 23.75, [false, false, 1, 3]],
    ['a low cell', '高等数学', 'A101', 19, [false, false, 1, 0.5]],
    ['a cell of 32', '高等数学', 'A101', 32, [false, true, 1, 3]],
    ['a cell without a room', '高等数学', '', 60, [false, false, 2, 3]],
    ['a cell of 44', '高等数学', 'A101', 44, [false, true, 2, 3]],
    ['an exam of 36', '考·高等数学', 'A101', 36, [true, false, 1, 3]],
    ['an exam of 55', '考·高等数学', 'A101', 55, [true, true, 2, 3]],
  ] as const)('%s', (_, name, room, height, [tag, showRoom, lines, paddingY]) => {
    const layout = courseCardLayout(cell(name, 'normal', { room }), height, 1);
    expect([layout.showTag, layout.showRoom, layout.nameLines, layout.paddingY]).toEqual([
      tag,
      showRoom,
      lines,
      paddingY,
    ]);
  });

  // Both sides compute 32 * 0.72 the same way, so the limit is met exactly and rounding cannot tip
  // it.
  it('scales its thresholds with the board', () => {
    expect(courseCardLayout(cell('课', 'normal', { room: 'A' }), 32 * 0.72, 0.72).showRoom).toBe(
      true,
    );
    expect(courseCardLayout(cell('课', 'normal', { room: 'A' }), 31 * 0.72, 0.72).showRoom).toBe(
      false,
    );
  });
});

describe('smallCardBoxes', () => {
  // Two columns give (290 - 6) / 2 = 142 px per card, and two rows give (135 - 32 - 6) / 2 = 48.5.
  const [width, height, top] = [290, 135, 32];
  it('puts three cards in two columns, the third alone at the left of row two', () => {
    const { twoColumn, boxes } = smallCardBoxes(3, width, height, top, 1);
    expect(twoColumn).toBe(true);
    expect(boxes.map((box) => [box.left, box.top])).toEqual([
      [0, 32],
      [148, 32],
      [0, 32 + 48.5 + 6],
    ]);
    expect([boxes[0]?.width, boxes[0]?.height]).toEqual([142, 48.5]);
  });

  it.each([
    [1, [{ left: 0, top: 32, width: 290, height: 103 }]],
    [
      2,
      [
        { left: 0, top: 32, width: 290, height: 48.5 },
        { left: 0, top: 86.5, width: 290, height: 48.5 },
      ],
    ],
  ])('stacks %i cards in one column', (count, boxes) => {
    expect(smallCardBoxes(count, width, height, top, 1)).toEqual({ twoColumn: false, boxes });
  });

  // The height factor is held to 1 to 1.42 and the width factor to 0.92 to 1.12. The first card
  // hits both upper bounds, the second lies between them and the third hits both lower ones.
  it('grows the text with the card, within bounds', () => {
    expect(smallCardTextSizes(290, 103, 1).k).toBeCloseTo(1.42 * 1.12, 10);
    expect(smallCardTextSizes(142, 48.5, 1).k).toBeCloseTo((48.5 / 48) * (142 / 145), 10);
    expect(smallCardTextSizes(100, 30, 1)).toEqual({
      k: 0.92,
      titleSize: 11.2 * 0.92,
      detailSize: 8.8 * 0.92,
    });
  });
});

describe('boardCellPaint', () => {
  const light = WidgetPalette.of(0xff6f7d3a, 0xfffbfcf0, false, 'frosted', 0xff3e4a1c, 'light');
  const dark = WidgetPalette.of(0xffbfd088, 0xff1d2321, false, 'frosted', 0xffe9efe4, 'dark');
  const color = 0xff4c8bf5;

  // The running state is decided before the exam check, so the "考·" prefix makes no difference
  // here.
  it.each([light, dark])('fills the running cell with the accent, lessons and exams alike', (p) => {
    for (const name of ['高等数学', '考·高等数学']) {
      expect(boardCellPaint(cell(name, 'running'), p)).toEqual({
        border: undefined,
        fill: p.accent,
        ink: p.onAccent,
      });
    }
  });

  // A past lesson loses its border and keeps 34% of its fill over the background.
  it.each([light, dark])('paints lessons in their course colours', (p) => {
    const cc = p.courseColors(color);
    const paint = (state: BoardCellState) => boardCellPaint(cell('高等数学', state), p);
    expect(paint('upcoming')).toEqual({
      border: { color: p.accent, width: 1.4 },
      fill: cc.fill,
      ink: cc.ink,
    });
    expect(paint('normal')).toEqual({
      border: { color: Argb.withOpacity(cc.accent, 0.18), width: 0.8 },
      fill: cc.fill,
      ink: cc.ink,
    });
    expect(paint('past')).toEqual({
      border: undefined,
      fill: Argb.lerp(p.bg, cc.fill, 0.34),
      ink: p.muted,
    });
  });

  // A light palette tints with the raw course colour, a dark one with the fill derived from it.
  // The dark row therefore also relies on `palette.dark` being set.
  it.each([
    ['light', light, color],
    ['dark', dark, dark.courseColors(color).fill],
  ] as const)('tints exams on a %s palette toward their colour', (_, p, tint) => {
    const ink = examInk(color, p);
    const paint = (state: BoardCellState) => boardCellPaint(cell('考·高等数学', state), p);
    expect(paint('upcoming')).toEqual({
      border: { color: p.accent, width: 1.4 },
      fill: Argb.lerp(p.bg, tint, 0.24),
      ink,
    });
    expect(paint('normal')).toEqual({
      border: { color: ink, width: 1.1 },
      fill: Argb.lerp(p.bg, tint, 0.24),
      ink,
    });
    // Past exams get half the usual tint, 0.12 instead of 0.24, but keep a thin border, unlike
    // past lessons.
    expect(paint('past')).toEqual({
      border: { color: Argb.withOpacity(p.muted, 0.45), width: 1 },
      fill: Argb.lerp(p.bg, tint, 0.12),
      ink: p.muted,
    });
  });
});
