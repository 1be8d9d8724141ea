/*
 * Draws a lantern widget's panel as HTML from a frame that was composed beforehand. The frame
 * decides which parts appear, their texts and their font sizes, while the palette supplies the
 * colours. `WidgetPreview` lays the glass canvas down first and the content over it, handing the
 * same frame and palette to each part. When the frame is inverted the panel is filled with the
 * accent, so the parts switch to `onAccent` ink.
 */
import type { CSSProperties } from 'react';
import type { WidgetFrame, WidgetLine } from '../../models/widget-frame';
import type { WidgetSize } from '../../models/widget-geometry';
import type { WidgetPalette } from '../../models/widget-palette';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { ExamTag } from './exam-tag';
import { WidgetGlassCanvas } from './widget-glass-canvas';
import {
  examInk,
  surfaceStyle,
  widgetPreviewMargin,
  widgetSurfaceDecoration,
} from './widget-surface';
import { widgetText } from './widget-text';
import './widget-previews.css';

export interface WidgetPreviewProps {
  readonly frame: WidgetFrame;
  readonly palette: WidgetPalette;
  /** The 4×2 lantern; the 2×1 one otherwise. */
  readonly medium: boolean;
  /** The widget's size on the home screen, in px. */
  readonly size: WidgetSize;
}

const WHITE = 0xffffffff;
/**
 * Ink for an exam title on a light palette when the frame carries no title colour.
 */
const EXAM_RED = 0xffb3261e;

function Header({ frame, palette }: { frame: WidgetFrame; palette: WidgetPalette }) {
  // Scales the font and the margin below together: at a text scale of 1.3, a 10.5 header becomes
  // 13.65 px with 5.2 px under it. The letter spacing stays fixed.
  const s = frame.textScale;
  return (
    <div
      data-testid="lantern-header"
      style={{
        ...widgetText({
          size: frame.headerSize * s,
          weight: 700,
          color: frame.inverted
            ? withAlpha(palette.onAccent, 0.78)
            : withAlpha(palette.accent, 0.86),
          lineHeight: 1.19,
          letterSpacing: 0.5,
        }),
        marginBottom: 4 * s,
      }}
    >
      {frame.header}
    </div>
  );
}

/**
 * Has two shapes: an exam title on a normal panel gets a badge in place of its prefix, and any
 * other title is printed whole.
 */
function Title({ frame, palette }: { frame: WidgetFrame; palette: WidgetPalette }) {
  const s = frame.textScale;
  const size = frame.titleSize * s;
  const look = (color: number): CSSProperties =>
    widgetText({ size, weight: 800, color: cssColor(color), lineHeight: 1.18 });
  // `考·` is two UTF-16 units, which is why `slice(2)` below turns `考·高等数学` into `高等数学`. Changing
  // the prefix means changing both places.
  if (frame.title.startsWith('考·') && !frame.inverted) {
    // A title colour of 0 means none is set. Then dark palettes use their text colour and light
    // ones the red; otherwise the ink is derived from the title colour for this palette.
    const ink =
      frame.titleColor !== 0
        ? examInk(frame.titleColor, palette)
        : palette.dark
          ? palette.text
          : EXAM_RED;
    // Badge and gap follow the scaled title size: 19 px gives a 20.9 px badge and a 5.7 px gap.
    return (
      <div
        data-testid="lantern-title"
        style={{ display: 'flex', alignItems: 'center', gap: size * 0.3, marginBottom: 2 * s }}
      >
        <ExamTag size={size * 1.1} color={ink} textColor={palette.dark ? palette.bg : WHITE} />
        <span data-testid="lantern-title-text" style={{ ...look(ink), flex: '0 1 auto' }}>
          {frame.title.slice(2)}
        </span>
      </div>
    );
  }
  // The course colour is ignored on an accent fill, where `onAccent` has to win. A tinted title
  // also gets padding, so it stands 2 × `s` px taller than a plain one.
  const tinted = frame.titleColor !== 0 && !frame.inverted;
  const color = frame.inverted
    ? palette.onAccent
    : tinted
      ? palette.courseTitleInk(frame.titleColor)
      : palette.text;
  return (
    <div data-testid="lantern-title" style={{ marginBottom: 2 * s }}>
      <div
        data-testid="lantern-title-text"
        style={{ ...look(color), padding: tinted ? `${s}px 4px` : undefined }}
      >
        {frame.title}
      </div>
    </div>
  );
}

function Subtitle({
  frame,
  palette,
  medium,
}: {
  frame: WidgetFrame;
  palette: WidgetPalette;
  medium: boolean;
}) {
  // The space below is 6 px on the medium lantern and 3 px on the small one, before scaling.
  const s = frame.textScale;
  return (
    <div
      data-testid="lantern-subtitle"
      style={{
        ...widgetText({
          size: frame.subtitleSize * s,
          weight: 600,
          color: frame.inverted ? withAlpha(palette.onAccent, 0.78) : cssColor(palette.muted),
          lineHeight: 1.26,
          letterSpacing: 0.2,
        }),
        marginBottom: (medium ? 6 : 3) * s,
      }}
    >
      {frame.subtitle}
    </div>
  );
}

function Row({
  line,
  first,
  frame,
  palette,
}: {
  line: WidgetLine;
  first: boolean;
  frame: WidgetFrame;
  palette: WidgetPalette;
}) {
  const { style } = line;
  // Inversion outranks the row's own accent flag, and the row's alpha is applied to whichever
  // colour results, so rows keep their relative faintness on either fill.
  const base = frame.inverted ? palette.onAccent : style.accent ? palette.accent : palette.text;
  const detail = line.role === 'detail';
  // The text scale enlarges the font but not the indent or the gap. The first row drops its gap,
  // since the part above already brings a bottom margin.
  return (
    <div
      data-testid="lantern-row"
      data-role={line.role}
      style={{
        ...widgetText({
          size: style.size * frame.textScale,
          weight: style.chip ? 800 : detail ? 500 : 700,
          color: withAlpha(base, style.alpha),
          lineHeight: 1.26,
          letterSpacing: detail ? 0.1 : 0,
        }),
        paddingLeft: style.indent + 7,
        paddingTop: first ? 0 : style.gap,
      }}
    >
      {line.text}
    </div>
  );
}

/**
 * One lantern widget (灯牌) as the home screen draws it, from its composed
 * frame: header, title, subtitle and list on the widget's panel. Only the
 * frame's text scale sizes the texts; what does not fit is cut at the panel.
 */
export function WidgetPreview({ frame, palette, medium, size }: WidgetPreviewProps) {
  // Px from all four panel edges. CSS `inset` acts on positioned elements only, so the content
  // class has to keep its box positioned.
  const inset = medium ? 14 : 10;
  // Decoration, margin and canvas all use scale 1 and must stay in step, or the painted glass
  // would no longer match the panel's outline.
  const decoration = widgetSurfaceDecoration(palette, 1, { inverted: frame.inverted });
  // `data-inverted` is `undefined` rather than false on a normal panel, so React leaves the
  // attribute out and a selector can test for its presence.
  return (
    <div
      className="ws-preview"
      data-testid={medium ? 'lantern-medium' : 'lantern-small'}
      data-inverted={frame.inverted || undefined}
      style={{
        ...surfaceStyle(decoration),
        width: size.width,
        height: size.height,
        margin: widgetPreviewMargin(1),
      }}
    >
      <WidgetGlassCanvas palette={palette} scale={1} inverted={frame.inverted} size={size} />
      <div className="ws-preview-content" style={{ inset }}>
        {frame.showHeader ? <Header frame={frame} palette={palette} /> : null}
        {frame.showTitle && frame.title !== '' ? <Title frame={frame} palette={palette} /> : null}
        {frame.showSubtitle && frame.subtitle !== '' ? (
          <Subtitle frame={frame} palette={palette} medium={medium} />
        ) : null}
        {frame.showList && frame.lines.length > 0 ? (
          <div data-testid="lantern-list">
            {frame.lines.map((line, index) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; two may read alike.
                key={index}
                line={line}
                first={index === 0}
                frame={frame}
                palette={palette}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The room around a preview's panel at `scale`: 14 × scale on every side. */
WidgetPreview.marginFor = widgetPreviewMargin;
