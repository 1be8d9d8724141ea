// Builds themes of any seed: the colour generator comes with it.
import '../../theme/color-scheme-generator';
import { useEffect, useRef, useState } from 'react';
import type { WidgetColorSource, WidgetGlassStyle } from '../../models/widget-style-config';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import type { WidgetStyleController } from '../../state/widget-style-controller';
import { ThemeBuilder } from '../../theme/theme-builder';
import { useBuiltTheme } from '../../theme/theme-root';
import { AnimatedSize } from '../toolkit/animated-size';
import { TextButton } from '../toolkit/button';
import { Curves, Durations } from '../toolkit/curves';
import { type IconData, Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { Slider } from '../toolkit/slider';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { textStyle } from '../toolkit/typography';
import { ColorField } from '../widgets/color-field';
import { ColorPalettes } from '../widgets/color-palettes';
import { vStaggered } from '../widgets/v-entrance';
import { VExpandTile } from '../widgets/v-expand-tile';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VIconBadge } from '../widgets/v-icon-badge';
import { VNavTile } from '../widgets/v-nav-tile';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { type VSegment, VSegmented } from '../widgets/v-segmented';
import { VSliderTile } from '../widgets/v-slider-tile';
import { VSwitchTile } from '../widgets/v-switch-tile';
import { GlassSample } from './glass-sample';
import { WidgetExamCalendarPreview } from './widget-exam-calendar-preview';
import { HelpPanel, HowItFits, RowLegend } from './widget-help';
import { chooseWidgetTarget, showManualSteps } from './widget-pin-flow';
import { WidgetScreenIcons } from './widget-screen-icons';
import {
  boardPreviews,
  lanternPreviews,
  lanternStatus,
  listWasCutShort,
  periodStarts,
  previewLessons,
  sizeHint,
} from './widget-screen-model';
import { WidgetScreenState, WidgetScreenTexts } from './widget-screen-state';
import { BoardStage, PreviewStage } from './widget-stages';
import './widget-screen.css';

/**
 * The value becomes the style's fontScale, which is separate from the text scale the home screen
 * reports. Only 1.15 is above 1, so it is the only choice that can add the 'fontScale' cause in
 * fitReport, and it does so when the medium lantern holds fewer than three list rows.
 */
const FONT_SCALES: readonly VSegment<number>[] = [
  { value: 0.9, label: '紧凑' },
  { value: 1.0, label: '标准' },
  { value: 1.15, label: '大字' },
];

/**
 * Picking 'custom' is what brings in the three colour fields under this control; with 'appTheme'
 * they are not rendered.
 */
const COLOR_SOURCES: readonly VSegment<WidgetColorSource>[] = [
  { value: 'appTheme', label: '跟随应用主题' },
  { value: 'custom', label: '自定义配色' },
];

/**
 * The order in which the samples are drawn. They appear only while the app theme has liquidGlass
 * on.
 */
const GLASS_STYLES: readonly WidgetGlassStyle[] = ['clear', 'frosted'];

/** The switches of "显示内容": what each lesson of the lanterns shows. */
interface ShownPart {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Limited to boolean fields of the style, so `style[part.key]` can be handed straight to the
   * switch.
   */
  readonly key: 'showTime' | 'showRoom' | 'showContent';
  /**
   * Must change the same field that `key` reads, or the switch would not follow its own tap. The
   * promise goes to state.change, where false means the store refused the write.
   */
  readonly set: (controller: WidgetStyleController, on: boolean) => Promise<boolean>;
}

/**
 * Each entry becomes one switch, in this order. The title doubles as the React key, so titles have
 * to stay distinct.
 */
const SHOWN_PARTS: readonly ShownPart[] = [
  { icon: Icons.accessTime, title: '上课时间', key: 'showTime', set: (c, on) => c.setShowTime(on) },
  { icon: Icons.place, title: '教室', key: 'showRoom', set: (c, on) => c.setShowRoom(on) },
  {
    icon: WidgetScreenIcons.notes,
    title: '本周上课内容',
    subtitle: '每节课下多一行小字',
    key: 'showContent',
    // Turning this on adds the 'content' cause in fitReport when the medium lantern's list holds
    // fewer than four rows.
    set: (c, on) => c.setShowContent(on),
  },
];

/**
 * Computed once at module load. The colour is a CSS variable, so the label still follows theme
 * changes.
 */
const bodyLabelStyle = textStyle('labelLarge', {
  weight: 700,
  color: 'var(--v-color-on-surface-variant)',
});

/** The row is this wide or wider: the control sits at its end; else under the label, full width. */
const FONT_ROW_WIDE = 300;

/**
 * Chooses its layout from its own width and not the window's, so it also adapts when its container
 * is narrow: at 300 the control sits beside the label, at 299 it goes below and expands.
 */
function FontSizeRow({ value, onChanged }: { value: number; onChanged: (scale: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // Wide is assumed until the first measurement, and stays in force where ResizeObserver does not
  // exist.
  const [wide, setWide] = useState(true);
  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    // One element is observed, so the first entry is the one that matters. The observer also
    // reports once soon after observe, which gives the initial width without any resize. Repeating
    // the same boolean causes no further update, so dragging a window edge changes the layout only
    // when the threshold is crossed.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWide(entry.contentRect.width >= FONT_ROW_WIDE);
    });
    observer.observe(element);
    // Without this the observer would go on calling setWide for a row that has been removed.
    return () => observer.disconnect();
  }, []);
  // `wide || undefined` leaves the data-wide attribute out when narrow; a plain false would be
  // written as the text "false" and still match a bare attribute selector.
  return (
    <div ref={row} className="ws-font-row" data-wide={wide || undefined}>
      <div className="ws-font-label">
        <VIconBadge icon={Icons.formatSize} active />
        <span style={textStyle('bodyLarge', { weight: 600 })}>字号</span>
      </div>
      <VSegmented
        aria-label="字号"
        expand={!wide}
        segments={FONT_SCALES}
        value={value}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * "桌面小组件": every home-screen widget previewed with the student's own
 * timetable, the warnings when the lanterns cannot hold what is asked, every
 * style option (each written and pushed to the widgets at once), pinning, a
 * redraw and help.
 */
export function WidgetScreen() {
  // The whole scope is also passed to previewLessons, which takes from it just the schedule,
  // settings and exams.
  const scope = useScope();
  const { widgetStyle, theme, exams, schedule, settings, widgets } = scope;
  useWatch(widgetStyle);
  useWatch(theme);
  useWatch(exams);
  // Rebuilds with the app's theme (the system's brightness included).
  const { scheme } = useBuiltTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  // A ref, because the isShown closure is created once and has to read the current value long
  // after that render. It is false until the effect below has run.
  const mounted = useRef(false);
  // The initialiser form builds one state object and keeps it across renders, so the sizes already
  // read and the open options section survive every rebuild. Its callbacks therefore hold the
  // navigator, route and snack bars of the first render.
  const [state] = useState(
    () =>
      new WidgetScreenState(
        widgets,
        { schedule, settings, theme, widgetStyle, exams },
        {
          // Asked anew after each await in the state. With no route, being mounted is enough.
          // addToDesktop checks this as soon as chooseTarget settles, so the route must be active
          // again by then or the pin request is not sent.
          isShown: () => mounted.current && (route?.isActive ?? true),
          showSnackBar: (message) => {
            snackBars.show({ content: message, duration: 4000 });
          },
          chooseTarget: () => chooseWidgetTarget(navigator),
          showManualSteps: () => showManualSteps(navigator),
        },
      ),
  );
  // Redraws when a status read brings new sizes, which can change the budgets, the previews and
  // the notice, and when the options section opens or closes.
  useWatch(state);

  // The flag has to be set before start, since a status read is kept only while the page is shown.
  // Setting it in the effect also restores it if the effect is run again after a cleanup; start
  // itself ignores repeated calls.
  useEffect(() => {
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // The style as of this render, used by the controls and previews below. The lesson-count slider
  // instead copies from widgetStyle.widgetStyle while it is dragged, so it builds on the
  // controller's latest style. Dragging only calls widgetStyle.apply, which updates without a push
  // from here; releasing goes through state.change, which reports a refused write and pushes once.
  const style = widgetStyle.widgetStyle;
  const config = theme.config;
  // One palette from the app theme and the widget style together, shared by the lanterns, boards,
  // exam calendar and glass samples so that they match.
  const palette = ThemeBuilder.widgetPalette(config, style);
  // Read once per render and passed everywhere, so the lessons, lanterns, boards and week number
  // cannot fall on different sides of midnight.
  const now = clock.now();
  // The default three-day window, for the lanterns only; the boards below ask for fourteen days.
  const lessons = previewLessons(scope, now);
  const geometry = state.geometry;
  // Geometry is undefined until the first status read is in, and stays so if the host gives none.
  // The lanterns then use 148×86 and 310×155 with a text scale of 1, as no app text scale is
  // passed.
  const lanterns = lanternPreviews(style, lessons, geometry, now);
  const boards = boardPreviews(
    previewLessons(scope, now, 14),
    now,
    periodStarts(settings),
    settings.settings.semester.currentWeek(now),
  );
  // For example, a medium list of 3 rows with a limit of 5 lessons gives the cause 'lessonCount'
  // and the level 'tight'; with 6 lessons today, 3 are counted as hidden. If either lantern has no
  // title row, or the list no row at all, the level is 'overflowing' and the notice turns from
  // warning to danger.
  const { report } = lanterns;
  // Undefined means there is nothing to warn about, and the card is left out.
  const notice = report.notice;

  // For actions started by a tap, where nobody awaits the promise: a rejection is logged under the
  // given name, such as "widget pin failed: ", and does not go unhandled. Style changes need no
  // such wrapper, because state.change catches its own errors.
  const run = (action: () => Promise<void>, what: string) => {
    action().catch((error: unknown) => logError(`${what} failed: `, error));
  };
  // Shared by the tile at the top and the button beside the exam calendar; both open the same
  // sheet of kinds.
  const addToDesktop = () => run(() => state.addToDesktop(), 'widget pin');

  // The sections in page order. Each has a key, so it keeps its identity when the notice above it
  // comes or goes, and the nulls are filtered out at the end so that vStaggered receives only
  // sections that exist. In the display options, the date switch depends on the logo switch: with
  // the logo off it shows as off and takes no input, but the stored showDate is left as it was.
  const body = [
    <VGroup key="pin" dividers>
      <VNavTile
        icon={WidgetScreenIcons.addToHomeScreen}
        title="添加到桌面"
        subtitle="选择灯牌或巧板；长按桌面上的 Orvane 图标也能直接添加"
        onTap={addToDesktop}
      />
    </VGroup>,
    <VSectionLabel
      key="lantern-label"
      text="灯牌"
      trailing={
        <TextButton
          icon={Icons.refresh}
          onPress={() => run(() => state.refresh(), 'widget refresh')}
        >
          重新同步
        </TextButton>
      }
    />,
    <PreviewStage
      key="lanterns"
      small={lanterns.small}
      medium={lanterns.medium}
      palette={palette}
      textScale={lanterns.textScale}
      smallSize={lanterns.smallSize}
      mediumSize={lanterns.mediumSize}
      measured={lanterns.measured}
      summary={sizeHint(lanterns, geometry)}
      status={lanternStatus(lanterns.medium)}
    />,
    notice !== undefined ? (
      <div key="notice" className="ws-notice">
        <VNotice
          message={notice}
          title={report.causeLabel}
          tone={report.level === 'overflowing' ? VNoticeTone.danger : VNoticeTone.warning}
        />
      </div>
    ) : null,
    <VSectionLabel key="board-label" text="巧板" />,
    <BoardStage key="boards" boards={boards} palette={palette} />,
    <VSectionLabel
      key="exam-label"
      text="考试日历"
      trailing={
        <TextButton icon={WidgetScreenIcons.addToHomeScreen} onPress={addToDesktop}>
          添加
        </TextButton>
      }
    />,
    <WidgetExamCalendarPreview key="exam-calendar" exams={exams.exams} palette={palette} />,
    <VSectionLabel key="look-label" text="配色与字号" />,
    <VGroup key="look" dividers>
      {config.liquidGlass ? (
        <VGroupBody key="glass">
          <div className="ws-body-label" style={bodyLabelStyle}>
            玻璃材质
          </div>
          <VHint icon={Icons.touchApp} text="两种都是桌面小组件的真实材质，点一下就能看出差别。" />
          <div className="ws-glass-samples">
            {GLASS_STYLES.map((glassStyle) => (
              <GlassSample
                key={glassStyle}
                style={glassStyle}
                palette={palette}
                selected={style.glassStyle === glassStyle}
                onTap={() => state.change(widgetStyle.update(style.copyWith({ glassStyle })))}
              />
            ))}
          </div>
        </VGroupBody>
      ) : null}
      <VGroupBody key="colors">
        <VSegmented
          aria-label="配色"
          expand
          segments={COLOR_SOURCES}
          value={style.colorSource}
          onChanged={(source) => state.change(widgetStyle.setColorSource(source))}
        />
        <AnimatedSize durationMs={Durations.medium} curve={Curves.easeOutCubic}>
          {style.colorSource === 'custom' ? (
            <div className="ws-color-fields" data-testid="color-fields">
              <ColorField
                label="背景"
                value={style.background}
                palettes={ColorPalettes.backgrounds}
                onChanged={(color) => state.change(widgetStyle.setBackground(color))}
                outlined
                tintRow
                tintBase={scheme.primary}
              />
              <ColorField
                label="强调色"
                value={style.accent}
                palettes={ColorPalettes.accents}
                onChanged={(color) => state.change(widgetStyle.setAccent(color))}
              />
              <ColorField
                label="文字色"
                value={style.text}
                palettes={ColorPalettes.texts}
                onChanged={(color) => state.change(widgetStyle.setTextColor(color))}
              />
            </div>
          ) : null}
        </AnimatedSize>
      </VGroupBody>
      <VGroupBody key="font">
        <FontSizeRow
          value={style.fontScale}
          onChanged={(scale) => state.change(widgetStyle.setFontScale(scale))}
        />
      </VGroupBody>
    </VGroup>,
    <VSectionLabel key="content-label" text="显示内容" />,
    <VGroup key="content" dividers>
      {SHOWN_PARTS.map((part) => (
        <VSwitchTile
          key={part.title}
          icon={part.icon}
          title={part.title}
          subtitle={part.subtitle}
          value={style[part.key]}
          onChanged={(on) => state.change(part.set(widgetStyle, on))}
        />
      ))}
      <VExpandTile
        icon={Icons.tune}
        title="更多显示选项"
        subtitle="顶部字标、日期与显示数量"
        expanded={state.moreOptionsOpen}
        onExpansionChanged={(open) => {
          // The setter ignores an unchanged value and otherwise notifies, which redraws the tile.
          // This is screen state only: nothing is stored or pushed to the widgets.
          state.moreOptionsOpen = open;
        }}
      >
        <VSwitchTile
          icon={WidgetScreenIcons.title}
          title="顶部字标"
          value={style.showLogo}
          onChanged={(on) => state.change(widgetStyle.setShowLogo(on))}
        />
        <VSwitchTile
          icon={WidgetScreenIcons.calendarToday}
          title="日期"
          subtitle={style.showLogo ? undefined : '需要先打开顶部字标'}
          value={style.showLogo && style.showDate}
          onChanged={style.showLogo ? (on) => state.change(widgetStyle.setShowDate(on)) : undefined}
        />
        <VSliderTile
          icon={WidgetScreenIcons.formatListNumbered}
          title="中组件最多列"
          valueText={`${style.maxLessons} 节`}
          caption={
            listWasCutShort(lanterns.medium, lanterns.mediumBudget)
              ? '桌面上放不下这么多，多的会省掉'
              : undefined
          }
          slider={
            <Slider
              aria-label="中组件最多列"
              value={style.maxLessons}
              minValue={2}
              maxValue={8}
              step={1}
              valueLabel={(value) => String(Math.round(value))}
              onChange={(value) =>
                widgetStyle.apply(
                  widgetStyle.widgetStyle.copyWith({ maxLessons: Math.round(value) }),
                )
              }
              onChangeEnd={(value) => state.change(widgetStyle.setMaxLessons(Math.round(value)))}
            />
          }
        />
      </VExpandTile>
    </VGroup>,
    <VSectionLabel key="help-label" text="说明" />,
    <VGroup key="help" dividers>
      <VExpandTile icon={WidgetScreenIcons.formatListBulleted} title="灯牌怎么排">
        <RowLegend />
      </VExpandTile>
      <VExpandTile icon={WidgetScreenIcons.straighten} title="桌面能放下多少">
        <HowItFits small={lanterns.smallBudget} medium={lanterns.mediumBudget} />
      </VExpandTile>
      <VExpandTile icon={WidgetScreenIcons.helpOutline} title="怎么放到桌面上">
        <HelpPanel diagnostics={state.diagnostics} />
      </VExpandTile>
    </VGroup>,
  ].filter((part) => part !== null);

  // The reset in the app bar goes through state.change like any single option, so the defaults are
  // pushed to the widgets and a refused write is reported.
  return (
    <VScaffold
      appBar={
        <AppBar
          title={WidgetScreenTexts.title}
          actions={
            <TextButton onPress={() => state.change(widgetStyle.reset())}>恢复默认</TextButton>
          }
        />
      }
      body={<div className="ws-page">{vStaggered(body)}</div>}
    />
  );
}
