/*
 * Draws the two preview cards of the widget screen: one with the medium and small lanterns, one
 * with three boards. Both cards hold no state: frames, palette and sizes arrive as props and flow
 * down into the preview components, each inside a sideways-scrolling strip under its label. The
 * shared card shell is the one part that reads app state, taking its tint from the built theme and
 * the watched theme settings.
 */
import type { ReactNode } from 'react';
import type { WidgetFrame } from '../../models/widget-frame';
import type { WidgetSize } from '../../models/widget-geometry';
import type { WidgetPalette } from '../../models/widget-palette';
import { useScope, useWatch } from '../../state/dependency-scope';
import { useBuiltTheme } from '../../theme/theme-root';
import { withAlpha } from '../toolkit/css-color';
import { textStyle } from '../toolkit/typography';
import { FrostedCard } from '../widgets/frosted-card';
import { VHint } from '../widgets/v-hint';
import { WidgetBoardPreview } from './widget-board-preview';
import { WidgetPreview } from './widget-preview';
import { WidgetScreenIcons } from './widget-screen-icons';
import type { BoardPreviews } from './widget-screen-model';
import { boardStatus, textScaleLabel } from './widget-screen-model';

/** No home screen has a widget larger than this many dp a side; a bigger report is drawn cut. */
const PREVIEW_SIDE_LIMIT = 1200;

/**
 * Clamps each side on its own, so an oversized box loses its proportions: 1500 × 600 becomes 1200
 * × 600. Smaller sizes pass through unchanged, and there is no lower bound here.
 */
const limited = (size: WidgetSize): WidgetSize => ({
  width: Math.min(PREVIEW_SIDE_LIMIT, size.width),
  height: Math.min(PREVIEW_SIDE_LIMIT, size.height),
});

const statusStyle = textStyle('titleSmall', { weight: 700 });
const labelStyle = textStyle('labelMedium', {
  weight: 700,
  color: 'var(--v-color-on-surface-variant)',
});

/** The stages' card: tinted with the primary container on frosted surfaces. */
function StageCard({ children, testId }: { children: ReactNode; testId: string }) {
  // The scheme supplies the colours while the watched config supplies the frosted switch, so the
  // card redraws when either one changes.
  const { scheme } = useBuiltTheme();
  const { frosted } = useWatch(useScope().theme).config;
  // Frosted surfaces get a thin 28% tint so that what lies behind still shows through; otherwise
  // the card is 80% opaque in a neutral container colour.
  const color = frosted
    ? withAlpha(scheme.primaryContainer, 0.28)
    : withAlpha(scheme.surfaceContainerHighest, 0.8);
  return (
    <FrostedCard color={color} className="ws-stage">
      <div className="ws-stage-column" data-testid={testId}>
        {children}
      </div>
    </FrostedCard>
  );
}

function StageLabel({ text }: { text: string }) {
  return (
    <div className="ws-stage-label" style={labelStyle}>
      {text}
    </div>
  );
}

/** A strip that scrolls sideways when a preview is wider than the card. */
function Strip({ children }: { children: ReactNode }) {
  return <div className="ws-strip">{children}</div>;
}

export interface PreviewStageProps {
  readonly small: WidgetFrame;
  readonly medium: WidgetFrame;
  readonly palette: WidgetPalette;
  /**
   * Feeds the label beside the status and nothing else here; neither preview receives it.
   */
  readonly textScale: number;
  readonly smallSize: WidgetSize;
  readonly mediumSize: WidgetSize;
  /**
   * Exposed as a data attribute on the size hint. False is turned into undefined, so the attribute
   * is absent rather than present with the text "false".
   */
  readonly measured: boolean;
  /** The sizes in words: measured, or the standard ones. */
  readonly summary: string;
  /**
   * Worded by the caller, unlike the board card, which derives its status from its own frames.
   */
  readonly status: string;
}

/** The lantern card: both lanterns as they look now, at the home screen's sizes. */
export function PreviewStage(props: PreviewStageProps) {
  // An empty result leaves the label out altogether, and the status then takes the whole row.
  const scale = textScaleLabel(props.textScale);
  return (
    <StageCard testId="preview-stage">
      <div className="ws-stage-status">
        <span style={{ ...statusStyle, flex: '1 1 0', minWidth: 0 }}>{props.status}</span>
        {scale ? (
          <span className="ws-stage-scale" style={labelStyle}>
            {scale}
          </span>
        ) : null}
      </div>
      <StageLabel text="今日课程 · 4×2" />
      <Strip>
        <WidgetPreview
          frame={props.medium}
          palette={props.palette}
          medium
          size={limited(props.mediumSize)}
        />
      </Strip>
      <StageLabel text="下节课 · 2×1" />
      <Strip>
        <WidgetPreview
          frame={props.small}
          palette={props.palette}
          medium={false}
          size={limited(props.smallSize)}
        />
      </Strip>
      <div
        className="ws-stage-hint"
        data-testid="size-hint"
        data-measured={props.measured || undefined}
      >
        <VHint icon={WidgetScreenIcons.straighten} text={props.summary} />
      </div>
    </StageCard>
  );
}

export interface BoardStageProps {
  readonly boards: BoardPreviews;
  readonly palette: WidgetPalette;
}

/** The board card: the week, today's and the three-day boards. */
export function BoardStage({ boards, palette }: BoardStageProps) {
  // The boards carry no measured size, so a fixed scale sets how large each is drawn: 0.72 for the
  // 4×4 week, full scale for the two smaller ones.
  return (
    <StageCard testId="board-stage">
      <div className="ws-stage-status" style={statusStyle}>
        {boardStatus(boards)}
      </div>
      <StageLabel text="周视图 · 4×4" />
      <Strip>
        <WidgetBoardPreview frame={boards.large} palette={palette} scale={0.72} />
      </Strip>
      <StageLabel text="今日剩余 · 4×2" />
      <Strip>
        <WidgetBoardPreview frame={boards.small} palette={palette} scale={1} />
      </Strip>
      <StageLabel text="未来三日 · 3×2" />
      <Strip>
        <WidgetBoardPreview frame={boards.threeDay} palette={palette} scale={1} />
      </Strip>
    </StageCard>
  );
}
