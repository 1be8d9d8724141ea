// Builds themes of any seed, so the colour generator comes with it.
import '../theme/color-scheme-generator';
import { type ReactNode, useLayoutEffect } from 'react';
import { AppThemeConfig } from '../models/app-theme-config';
import { ThemeBuilder } from '../theme/theme-builder';
import { applyThemeVariables } from '../theme/theme-variables';
import { useKitTheme } from '../ui/toolkit/kit-theme';
import { WidgetBoardPreview } from '../ui/widget-screen/widget-board-preview';
import { WidgetExamCalendarPreview } from '../ui/widget-screen/widget-exam-calendar-preview';
import { WidgetPreview } from '../ui/widget-screen/widget-preview';
import { BOARD_CASES, CALENDAR_CASES, LANTERN_CASES, PALETTES } from './widget-preview-frames';

/** The app's own text set large: the previews must not follow it. */
const APP_FONT_SCALE = 1.3;

/**
 * The id goes out as `data-testid`, so a browser test can find one case by it. A preview wider
 * than the page scrolls inside its own flex row and leaves the page width alone.
 */
function Case({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: '8px 16px' }}>
      <h2 style={{ fontSize: 'var(--v-text-label-large-size)', margin: '8px 0 0' }}>{title}</h2>
      <div style={{ display: 'flex', overflowX: 'auto' }}>{children}</div>
    </section>
  );
}

/** Every widget preview drawn from fixed frames, for the browser test to hold to them. */
export default function WidgetPreviewsPage() {
  const { dark } = useKitTheme();
  // The variables are set after the DOM is committed but before the browser paints, and again when
  // `dark` flips. React runs the layout effects of children first, so a child measuring itself in
  // one would not see these values yet.
  useLayoutEffect(() => {
    // Starting from `firstRun` keeps the colours independent of a stored theme. Its `mode` stays
    // `light` even on a dark page, because the next line picks the builder by `dark` alone.
    const config = AppThemeConfig.firstRun.copyWith({ fontScale: APP_FONT_SCALE });
    applyThemeVariables(dark ? ThemeBuilder.dark(config) : ThemeBuilder.light(config));
  }, [dark]);
  // Each case id is both React key and test id, so it has to be unique across the three lists, not
  // just within one.
  return (
    <main style={{ background: 'var(--v-color-surface)', color: 'var(--v-color-on-surface)' }}>
      {LANTERN_CASES.map((c) => (
        <Case key={c.id} id={c.id} title={c.title}>
          <WidgetPreview
            frame={c.frame}
            palette={PALETTES[c.palette]}
            medium={c.medium}
            size={c.size}
          />
        </Case>
      ))}
      {BOARD_CASES.map((c) => (
        <Case key={c.id} id={c.id} title={c.title}>
          <WidgetBoardPreview frame={c.frame} palette={PALETTES[c.palette]} scale={c.scale} />
        </Case>
      ))}
      {CALENDAR_CASES.map((c) => (
        <Case key={c.id} id={c.id} title={c.title}>
          <div style={{ width: '100%', padding: 14 }}>
            <WidgetExamCalendarPreview exams={c.exams} palette={PALETTES[c.palette]} now={c.now} />
          </div>
        </Case>
      ))}
    </main>
  );
}
