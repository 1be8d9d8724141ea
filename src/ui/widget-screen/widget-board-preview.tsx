/*
 * Turns a composed board frame into absolutely placed elements over a glass canvas. The geometry
 * is computed first from the frame and the scale; then one of three contents is chosen: the empty
 * text, a stack of cards for today, or a period grid with column labels and an axis. Boxes come
 * from the geometry helpers and card colours from boardCellPaint, so the components here mostly
 * turn them into styles. The scale is multiplied into the lengths instead of being a CSS transform
 * on the board; only an axis label too big for its box gets a transform of its own.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { BoardCell, BoardFrame } from '../../models/board-frame';
import type { WidgetPalette } from '../../models/widget-palette';
import { cssColor, withAlpha } from '../toolkit/css-color';
import {
  axisLabelBox,
  type BoardBox,
  type BoardGeometry,
  boardCellPaint,
  boardGeometry,
  columnLabelBox,
  courseCardLayout,
  gridCellBox,
  isExamCell,
  shownCellName,
  smallCardBoxes,
  smallCardTextSizes,
} from './board-geometry';
import { ExamTag } from './exam-tag';
import { useShrinkToFit } from './fit-scale';
import { WidgetGlassCanvas } from './widget-glass-canvas';
import { surfaceStyle, widgetPreviewMargin, widgetSurfaceDecoration } from './widget-surface';
import { widgetText } from './widget-text';
import './widget-previews.css';

export interface WidgetBoardPreviewProps {
  readonly frame: BoardFrame;
  readonly palette: WidgetPalette;
  readonly scale: number;
}

/**
 * React writes these bare numbers as px. The offsets count from the nearest positioned ancestor,
 * so the boxes are relative to the content area and not to the page.
 */
const placed = (box: BoardBox): CSSProperties => ({
  position: 'absolute',
  left: box.left,
  top: box.top,
  width: box.width,
  height: box.height,
});

/**
 * Shared by both kinds of card. The radius is passed unscaled and multiplied here, so 7 at a scale
 * of 0.5 gives 3.5px. The paint is returned beside the style because the callers still need its
 * ink for the texts, and its ink and fill swapped for the exam tag.
 */
function cardBox(cell: BoardCell, palette: WidgetPalette, s: number, radius: number) {
  const paint = boardCellPaint(cell, palette);
  return {
    paint,
    style: {
      background: cssColor(paint.fill),
      borderRadius: radius * s,
      border: paint.border
        ? `${paint.border.width * s}px solid ${cssColor(paint.border.color)}`
        : undefined,
    } satisfies CSSProperties,
  };
}

interface BoardAxisLabelProps {
  readonly period: number;
  readonly time: string;
  readonly color: number;
  /**
   * Used for the font sizes only; the box already arrives scaled.
   */
  readonly scale: number;
  /**
   * Puts the start time on a second line under the number; otherwise a space keeps both on one
   * line.
   */
  readonly roomy: boolean;
  readonly box: BoardBox;
}

/** One period of the axis: its number, and its start under it or beside it; shrunk to fit, never grown. */
function BoardAxisLabel({ period, time, color, scale: s, roomy, box }: BoardAxisLabelProps) {
  const text = useRef<HTMLSpanElement>(null);
  // The inner span is measured, not the box around it. A transform leaves the measured content
  // size alone, so shrinking the text does not feed back into the next measurement. Text of 25 ×
  // 10 in a box of 20 × 20 gives min(1, 20 / 25, 20 / 10) = 0.8. The pre white space in the style
  // below is what makes the line break before a roomy start time take effect.
  const fit = useShrinkToFit(text, box.width, box.height);
  return (
    <div className="ws-board-axis" data-testid={`board-axis-${period}`} style={placed(box)}>
      <span
        ref={text}
        className="ws-board-axis-text"
        data-fit={fit}
        style={{
          ...widgetText({ size: 11 * s, weight: 700, color: cssColor(color), lineHeight: 1.05 }),
          whiteSpace: 'pre',
          textAlign: 'center',
          transform: fit < 1 ? `scale(${fit})` : undefined,
        }}
      >
        {period}
        {time !== '' ? (
          <span style={{ fontSize: 9.5 * s }}>
            {roomy ? '\n' : ' '}
            {time}
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** One lesson of a grid board. */
function BoardCourseCard({
  cell,
  palette,
  box,
  s,
}: {
  cell: BoardCell;
  palette: WidgetPalette;
  box: BoardBox;
  s: number;
}) {
  // The box height is already scaled, so the scale goes along with it. The result settles the
  // vertical padding, the line limit of the name and whether tag and room appear. The name's text
  // depends on showTag too, so badge and name must be given the same value.
  const layout = courseCardLayout(cell, box.height, s);
  const { paint, style } = cardBox(cell, palette, s, 7);
  return (
    <div
      className="ws-board-cell"
      data-testid="board-cell"
      data-state={cell.state}
      style={{ ...placed(box), ...style, padding: `${layout.paddingY}px ${4 * s}px` }}
    >
      {layout.showTag ? (
        <>
          <ExamTag size={9 * s} color={paint.ink} textColor={paint.fill} />
          <div style={{ height: 2 * s, flex: 'none' }} />
        </>
      ) : null}
      <div
        data-testid="board-cell-name"
        style={widgetText({
          size: 8.5 * s,
          weight: 700,
          color: cssColor(paint.ink),
          lineHeight: 1.08,
          lines: layout.nameLines,
        })}
      >
        {shownCellName(cell, layout.showTag)}
      </div>
      {layout.showRoom ? (
        <div
          data-testid="board-cell-room"
          style={{
            ...widgetText({
              size: 7 * s,
              weight: 500,
              color: withAlpha(paint.ink, 0.76),
              lineHeight: 1.05,
            }),
            marginTop: 1.5 * s,
          }}
        >
          {cell.room}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Dropping empty parts first avoids a dangling separator: a start of 08:00 with an empty room
 * gives just 08:00, and two empty parts give an empty string.
 */
const joinParts = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' · ');

/** One card of the small board. */
function SmallCourseCard({
  cell,
  palette,
  box,
  s,
  twoColumn,
}: {
  cell: BoardCell;
  palette: WidgetPalette;
  box: BoardBox;
  s: number;
  /**
   * Decided once for the whole board by smallCardBoxes, so the cards of one frame share a layout.
   */
  twoColumn: boolean;
}) {
  // Title and detail sizes go into the styles as they are, whereas k is a bare factor that the
  // start time below still multiplies by the scale: with k = 1 and s = 0.5 it is 10.2 × 1 × 0.5 =
  // 5.1px.
  const { k, titleSize, detailSize } = smallCardTextSizes(box.width, box.height, s);
  const { paint, style } = cardBox(cell, palette, s, 9);
  const exam = isExamCell(cell);
  // A function, because the one-column layout needs two of these lines: one under the title, and
  // one aligned right for the end time.
  const detail = (text: string, align?: 'right') => (
    <div
      data-testid="board-card-detail"
      style={{
        ...widgetText({
          size: detailSize,
          weight: 500,
          color: withAlpha(paint.ink, 0.76),
          lineHeight: 1.05,
        }),
        textAlign: align,
      }}
    >
      {text}
    </div>
  );
  // Built once and placed in whichever layout is drawn. The tag keeps its own width, and the name
  // takes what is left of the row through its zero flex basis.
  const title = (
    <div className="ws-board-card-title">
      {exam ? (
        <>
          <ExamTag size={titleSize * 1.05} color={paint.ink} textColor={paint.fill} />
          <div style={{ width: 4 * s, flex: 'none' }} />
        </>
      ) : null}
      <div
        data-testid="board-cell-name"
        style={{
          ...widgetText({
            size: titleSize,
            weight: 700,
            color: cssColor(paint.ink),
            lineHeight: 1.08,
          }),
          flex: '1 1 0',
        }}
      >
        {shownCellName(cell, true)}
      </div>
    </div>
  );
  // With two columns a card has a single text column, so its detail line carries the start and the
  // room, and teacher and end time are left out. Otherwise the start and end get a column of their
  // own. The flex shares split what remains after the 4px margin: an inner width of 204 leaves
  // 200, or 124 for the texts and 76 for the times, as long as the contents can shrink that far.
  return (
    <div
      className="ws-board-card"
      data-testid="board-cell"
      data-state={cell.state}
      style={{ ...placed(box), ...style, padding: `${5 * s}px ${8 * s}px` }}
    >
      {twoColumn ? (
        <div className="ws-board-card-column">
          {title}
          {detail(joinParts([cell.start, cell.room]))}
        </div>
      ) : (
        <div className="ws-board-card-row">
          <div className="ws-board-card-column" style={{ flex: '62 1 0' }}>
            {title}
            {detail(joinParts([cell.room, cell.teacher]))}
          </div>
          <div
            className="ws-board-card-column ws-board-card-times"
            style={{ flex: '38 1 0', marginLeft: 4 }}
          >
            <div
              data-testid="board-card-start"
              style={{
                ...widgetText({
                  size: 10.2 * k * s,
                  weight: 700,
                  color: cssColor(paint.ink),
                  lineHeight: 1.08,
                }),
                textAlign: 'right',
              }}
            >
              {cell.start}
            </div>
            {detail(cell.end, 'right')}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Labels and cells share one coordinate system, that of the geometry passed in. An axis label is
 * placed by its index in the list, not by its period number, so a list that begins with period 5
 * still starts in the first row. The period serves as the React key, so a frame must not repeat
 * one. If todayColumn matches no index, all column labels stay muted.
 */
function GridBoard({
  frame,
  palette,
  g,
}: {
  frame: BoardFrame;
  palette: WidgetPalette;
  g: BoardGeometry;
}) {
  const s = g.scale;
  return (
    <>
      {frame.columnLabels.map((label, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are positional.
          key={index}
          data-testid="board-column-label"
          style={{
            ...placed(columnLabelBox(frame, g, index)),
            ...widgetText({
              size: 10 * s,
              weight: 700,
              color: cssColor(index === frame.todayColumn ? palette.accent : palette.muted),
              lineHeight: 1.1,
            }),
            textAlign: 'center',
            textOverflow: 'clip',
          }}
        >
          {label}
        </div>
      ))}
      {frame.rowLabels.map(([period, start], index) => (
        <BoardAxisLabel
          key={period}
          period={period}
          time={start}
          color={palette.muted}
          scale={s}
          roomy={g.roomy}
          box={axisLabelBox(g, index)}
        />
      ))}
      {frame.cells.map((cell, index) => (
        <BoardCourseCard
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are drawn in list order.
          key={index}
          cell={cell}
          palette={palette}
          box={gridCellBox(cell, g)}
          s={s}
        />
      ))}
    </>
  );
}

/**
 * One board widget (巧板) as the home screen draws it, from its composed
 * frame: the today board's cards, or the period grid of three days or of the
 * week, with every length times `scale`.
 */
export function WidgetBoardPreview({ frame, palette, scale: s }: WidgetBoardPreviewProps) {
  // Computed once and handed down, so the panel, the header, the grid and the cards agree on the
  // same scaled sizes.
  const g = boardGeometry(frame, s);
  const decoration = widgetSurfaceDecoration(palette, s);
  // Goes into the test id only. Week wins if both flags are set; the grid branch below is taken
  // for either flag.
  const kind = frame.weekView ? 'week' : frame.threeDayView ? 'three-day' : 'today';
  let content: ReactNode = null;
  // This check comes before the choice of layout, so a week or three-day frame without cells shows
  // neither column labels nor axis, just the text. If that is empty too, the content stays null
  // and only the surface and a non-empty header are left.
  if (frame.cells.length === 0) {
    content =
      frame.emptyText === '' ? null : (
        <div
          data-testid="board-empty"
          className="ws-board-empty"
          style={{
            ...placed({ left: 0, top: g.gridTop, width: g.innerWidth, height: 40 * s }),
            ...widgetText({
              size: 12 * s,
              weight: 500,
              color: cssColor(palette.muted),
              lineHeight: 1.2,
            }),
          }}
        >
          {frame.emptyText}
        </div>
      );
  } else if (!frame.weekView && !frame.threeDayView) {
    // The boxes are matched to the cells by index, and the cast below relies on one box for each
    // cell: a missing one would make placed fail when it reads its left edge.
    const { twoColumn, boxes } = smallCardBoxes(
      frame.cells.length,
      g.innerWidth,
      g.innerHeight,
      g.gridTop,
      s,
    );
    content = frame.cells.map((cell, index) => (
      <SmallCourseCard
        // biome-ignore lint/suspicious/noArrayIndexKey: cards are drawn in list order.
        key={index}
        cell={cell}
        palette={palette}
        box={boxes[index] as BoardBox}
        s={s}
        twoColumn={twoColumn}
      />
    ));
  } else {
    content = <GridBoard frame={frame} palette={palette} g={g} />;
  }
  // Width, height and margin follow the spread surface style so that they win over it. The canvas
  // gets the same size explicitly, which lets it paint in its first layout effect instead of
  // waiting for a ResizeObserver.
  return (
    <div
      className="ws-preview"
      data-testid={`board-${kind}`}
      style={{
        ...surfaceStyle(decoration),
        width: g.width,
        height: g.height,
        margin: widgetPreviewMargin(s),
      }}
    >
      <WidgetGlassCanvas
        palette={palette}
        scale={s}
        inverted={false}
        size={{ width: g.width, height: g.height }}
      />
      <div className="ws-preview-content" style={{ inset: g.pad }}>
        {frame.header !== '' ? (
          <div
            data-testid="board-header"
            style={{
              ...placed({ left: 0, top: 0, width: g.innerWidth, height: 16 * s }),
              ...widgetText({
                size: 10.5 * s,
                weight: 700,
                color: withAlpha(palette.accent, 0.9),
                lineHeight: 1.19,
                letterSpacing: 0.5 * s,
              }),
            }}
          >
            {frame.header}
          </div>
        ) : null}
        {content}
      </div>
    </div>
  );
}
