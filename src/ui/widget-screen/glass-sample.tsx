/*
 * Draws a button that previews one glass material under two lines of sample text, with a radio
 * mark and a label below. The caller's palette is copied with its glass fields overridden for the
 * canvas, while the sample texts take their colours from the palette as given. Selection is not
 * kept here: it comes in as a prop, and a tap only calls back.
 */
import { WidgetPalette } from '../../models/widget-palette';
import type { WidgetGlassStyle } from '../../models/widget-style-config';
import { cssColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { WidgetGlassCanvas } from './widget-glass-canvas';
import { widgetText } from './widget-text';
import './widget-previews.css';

export interface GlassSampleProps {
  readonly style: WidgetGlassStyle;
  readonly palette: WidgetPalette;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The Record type makes a new glass style fail to compile until it has a label here.
 */
const LABELS: Readonly<Record<WidgetGlassStyle, string>> = { clear: '通透玻璃', frosted: '毛玻璃' };

/** One glass material to choose, drawn as the widgets draw it. */
export function GlassSample({ style, palette, selected, onTap }: GlassSampleProps) {
  const label = LABELS[style];
  // The fields after the spread win over the palette's own. Glass must be forced on, since
  // WidgetGlassCanvas renders nothing for a palette without it.
  const glass = new WidgetPalette({ ...palette, glass: true, glassStyle: style });
  return (
    <button
      type="button"
      className="ws-glass-sample tk-ripple-host"
      aria-label={`${label}材质`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Ripple />
      <span className="ws-glass-sample-tile">
        <WidgetGlassCanvas palette={glass} scale={0.62} inverted={false} />
        <span
          className="ws-glass-sample-top"
          style={widgetText({
            size: 12,
            weight: 800,
            color: cssColor(palette.text),
            lineHeight: 1.2,
          })}
        >
          考试日历
        </span>
        <span
          className="ws-glass-sample-bottom"
          style={widgetText({
            size: 10.5,
            weight: 700,
            color: cssColor(palette.muted),
            lineHeight: 1.2,
          })}
        >
          08:00 高等数学
        </span>
      </span>
      <span className="ws-glass-sample-choice">
        <span className="ws-radio" data-selected={selected || undefined} aria-hidden />
        <span
          style={textStyle('labelLarge', {
            weight: 700,
            color: selected ? 'var(--v-color-primary)' : undefined,
          })}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
