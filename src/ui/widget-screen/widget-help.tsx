/*
 * Renders the explanatory parts of the widget screen: row samples with their legend, a text on
 * what the lanterns hold, and the steps for adding a widget. The components keep no state. Legend
 * entries, bar measures and the capacity text come from `widget-screen-model`, so a change of
 * wording or geometry there shows here without edits.
 */
import type { WidgetBudget } from '../../data/widget-budget';
import type { WidgetDiagnostics } from '../../models/widget-diagnostics';
import type { WidgetLineRole } from '../../models/widget-style-config';
import { withAlpha } from '../toolkit/css-color';
import { textStyle } from '../toolkit/typography';
import { howItFits, ROW_LEGEND, swatchGeometry } from './widget-screen-model';

/**
 * The callers vary the line height alone: 1.45 in the legend, 1.55 for capacity and status, 1.6
 * for the long steps.
 */
const helpText = (lineHeight: number) =>
  textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)', lineHeight });

/** A small bar sample of a row role: as indented, tall and faint as that row. */
export function Swatch({ role }: { role: WidgetLineRole }) {
  // The measures are plain numbers, which React writes as px. A role with `chip` set gets the
  // primary colour instead of the text colour, plus a second element at 16 % alpha that starts at
  // the same left edge as the bar.
  const bar = swatchGeometry(role);
  return (
    <div className="ws-swatch" data-testid={`swatch-${role}`} aria-hidden>
      <div
        className="ws-swatch-bar"
        style={{
          marginLeft: bar.left,
          marginTop: bar.top,
          width: bar.width,
          height: bar.height,
          background: withAlpha(
            bar.chip ? 'var(--v-color-primary)' : 'var(--v-color-on-surface)',
            bar.alpha,
          ),
        }}
      />
      {bar.chip ? (
        <div
          className="ws-swatch-chip"
          style={{ marginLeft: bar.left, background: withAlpha('var(--v-color-primary)', 0.16) }}
        />
      ) : null}
    </div>
  );
}

/** "灯牌怎么排": the four kinds of rows of the medium lantern. */
export function RowLegend() {
  // The role doubles as the React key, so `ROW_LEGEND` may hold each role once at most.
  return (
    <div className="ws-legend">
      {ROW_LEGEND.map(([role, title, description]) => (
        <div key={role} className="ws-legend-row">
          <Swatch role={role} />
          <div className="ws-legend-texts">
            <span style={textStyle('labelLarge', { weight: 700 })}>{title}</span>
            <span style={helpText(1.45)}>{description}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** "桌面能放下多少": what the two lanterns of this build hold. */
export function HowItFits({ small, medium }: { small: WidgetBudget; medium: WidgetBudget }) {
  // The text arrives as one string with `\n` between its lines; they show as separate lines only
  // while the styling preserves line breaks.
  return (
    <div className="ws-help-text" data-testid="how-it-fits" style={helpText(1.55)}>
      {howItFits(small, medium)}
    </div>
  );
}

/**
 * One string rather than five elements, so the breaks between steps likewise depend on
 * `white-space` styling.
 */
const HELP_STEPS = [
  '1. 最稳的方式：长按桌面上的 Orvane 图标，选「灯牌到桌面」或「巧板到桌面」，再由系统的添加确认框放上去。这条路径不经过桌面的卡片中心。',
  '2. 也可以长按桌面空白处，选「卡片」「小组件」或「添加工具」（各桌面叫法不同），在全部应用里搜索 Orvane。ColorOS 16 一般叫「小组件」，ColorOS 14 多叫「卡片」；只看到系统卡片时，切到「全部应用」或点「更多」。',
  '3. 本页「添加到桌面」会逐尺寸请求添加；系统不支持时会弹出上面这些手动步骤。',
  '4. 列表里完全没有 Orvane：重启手机后重看（桌面会重建卡片列表）；确认不是在隐私空间、应用分身或多用户里装的；ColorOS 的纯净模式或风险管控可能限制非商店安装的应用。不要清除桌面的数据。',
  '5. 放上去还是灰色占位，回到这里点一次「重新同步」。',
].join('\n');

/** "怎么放到桌面上": the ways onto the home screen and what the host reports. */
export function HelpPanel({ diagnostics }: { diagnostics: WidgetDiagnostics | undefined }) {
  // Without diagnostics the status falls back to a fixed sentence and the host line is left out;
  // the steps show either way.
  return (
    <div className="ws-help" data-testid="help-panel">
      <div className="ws-help-text" style={helpText(1.6)}>
        {HELP_STEPS}
      </div>
      <div className="ws-help-text ws-help-status" data-testid="help-status" style={helpText(1.55)}>
        {diagnostics ? diagnostics.summary : '暂时读不到小组件状态（当前环境不支持）。'}
      </div>
      {diagnostics ? (
        <div
          className="ws-help-text ws-help-host"
          data-testid="help-host"
          style={textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' })}
        >
          {diagnostics.hostLine}
        </div>
      ) : null}
    </div>
  );
}
