// Switches between presets of other seeds: the colour generator comes with it.
import '../theme/color-scheme-generator';
import { type CSSProperties, useEffect, useState } from 'react';
import { PrefsStore } from '../data/prefs-store';
import type { ThemeModeSetting } from '../models/app-theme-config';
import { logError } from '../platform/log/log';
import { useWatch } from '../state/dependency-scope';
import { ThemeController } from '../state/theme-controller';
import { CoursePalette } from '../theme/course-palette';
import { ThemePresets } from '../theme/theme-presets';
import { ThemeRoot, useBuiltTheme, useVRadii } from '../theme/theme-root';
import { Argb } from '../utils/argb';

/** Test-only: a few themed elements and the presets, to watch the theme change. */
export default function ThemeE2ePage() {
  // Stays undefined until the preferences store is open, since a controller cannot be built
  // without one.
  const [controller, setController] = useState<ThemeController>();
  useEffect(() => {
    // Opening the store and building the controller share one catch. If either fails, the error is
    // logged and the page stays blank, so a test sees a missing `theme-page` element rather than a
    // half-themed one.
    PrefsStore.open()
      .then((store) => setController(new ThemeController(store)))
      .catch((error: unknown) => logError('theme test page failed: ', error));
  }, []);
  if (!controller) return null;
  // The same controller goes to both: `ThemeRoot` themes the tree from it, and `Preview` reads its
  // config and calls its setters. With two controllers a click would change one and the page would
  // show the other.
  return (
    <ThemeRoot controller={controller}>
      <Preview controller={controller} />
    </ThemeRoot>
  );
}

/**
 * Each pair is a setting and its label. The setting also forms the test id: 'dark' gives
 * `mode-dark`, and a click on it calls `setMode('dark')`.
 */
const MODES: readonly [ThemeModeSetting, string][] = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
];

/**
 * The names do more than label the chips: each one is what its palette entry is looked up by, so
 * renaming a course can change its colours.
 */
const COURSES = ['高等数学', '大学英语', '线性代数', '数据结构'];

/**
 * React does not catch a promise rejected from a click handler, so failures are logged here.
 * Nothing waits for the action or disables the buttons, so a second click can start a change while
 * the first is still running.
 */
function run(action: Promise<unknown>): void {
  action.catch((error: unknown) => logError('theme change failed: ', error));
}

function Preview({ controller }: { controller: ThemeController }) {
  // The pressed buttons, `data-preset` and the preset's name all come from this config and not
  // from local state, so they show what the controller holds rather than what was clicked last.
  const { config } = useWatch(controller);
  // Needed beside the CSS variables because the course colours are worked out in code. It also
  // tells whether the page is light or dark when the mode is 'system', which the config alone does
  // not say.
  const theme = useBuiltTheme();
  const radii = useVRadii();
  // Shared by both sections. It is built inside the component because its corner size comes from
  // the current radii, while its colours, border and shadow are variables that the browser
  // resolves.
  const card: CSSProperties = {
    background: 'var(--v-card-background)',
    borderRadius: radii.scaled(22),
    border: 'var(--v-line-side)',
    boxShadow: 'var(--v-card-shadow)',
    padding: 16,
    margin: '12px 0',
  };
  // An unselected chip is transparent, so the card shows through and only the border marks it out.
  // Preset and mode buttons both use it, with `aria-pressed` set from the same comparison.
  const chip = (selected: boolean): CSSProperties => ({
    font: 'inherit',
    fontSize: 'var(--v-text-label-large-size)',
    padding: '6px 12px',
    borderRadius: 'var(--v-radius-track)',
    border: 'var(--v-line-side)',
    background: selected ? 'var(--v-color-secondary-container)' : 'transparent',
    color: selected ? 'var(--v-color-on-secondary-container)' : 'var(--v-color-on-surface)',
  });
  return (
    <main style={{ padding: '20px 16px' }} data-testid="theme-page" data-preset={config.preset}>
      <h1
        style={{
          fontSize: 'var(--v-text-headline-small-size)',
          margin: 0,
          color: 'var(--v-accent)',
        }}
      >
        主题预览
      </h1>
      <p style={{ color: 'var(--v-color-on-surface-variant)', margin: '4px 0 0' }}>
        当前：{ThemePresets.nameOf(config.preset)} · {theme.brightness === 'dark' ? '深色' : '浅色'}
      </p>

      <section style={card}>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {COURSES.map((name) => {
            // Two steps: the name alone picks the palette entry, then the built theme turns that
            // entry into colours. A course therefore keeps its entry across presets while its
            // fill, ink and accent can follow the theme.
            const colors = CoursePalette.resolve(CoursePalette.forName(name), theme);
            // These colours are numbers, converted to CSS text for inline styles. Unlike the
            // `var()` colours around them, they change only when this component renders again.
            return (
              <span
                key={name}
                data-testid="course-chip"
                style={{
                  background: Argb.toCss(colors.fill),
                  color: Argb.toCss(colors.ink),
                  borderLeft: `3px solid ${Argb.toCss(colors.accent)}`,
                  borderRadius: radii.scaled(12),
                  padding: '8px 10px',
                }}
              >
                {name}
              </span>
            );
          })}
        </div>
        <hr style={{ border: 0, borderTop: '0.6px solid var(--v-divider)', margin: '14px 0' }} />
        <div style={{ display: 'flex', gap: 8 }}>
          <button
            type="button"
            data-testid="filled-button"
            style={{
              font: 'inherit',
              background: 'var(--v-color-primary)',
              color: 'var(--v-color-on-primary)',
              border: 'var(--v-filled-button-border)',
              borderRadius: 'var(--v-radius)',
              padding: '12px 20px',
            }}
          >
            保存
          </button>
          <button
            type="button"
            style={{
              font: 'inherit',
              background: 'transparent',
              color: 'var(--v-outlined-button-foreground)',
              border: '1px solid var(--v-color-outline)',
              borderRadius: 'var(--v-radius)',
              padding: '12px 20px',
            }}
          >
            取消
          </button>
        </div>
        <input
          aria-label="课程名称"
          placeholder="课程名称"
          style={{
            font: 'inherit',
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            marginTop: 12,
            padding: '12px 16px',
            background: 'var(--v-field-fill)',
            color: 'var(--v-color-on-surface)',
            border: 'var(--v-field-border)',
            borderRadius: 'var(--v-radius)',
          }}
        />
        <p style={{ margin: '12px 0 0', display: 'flex', gap: 12 }}>
          <span style={{ color: 'var(--v-status-ok)' }}>已保存</span>
          <span style={{ color: 'var(--v-status-amber)' }}>即将开始</span>
          <span style={{ color: 'var(--v-status-danger)' }}>冲突</span>
        </p>
      </section>

      <section style={card}>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {ThemePresets.presets.map((preset) => (
            <button
              key={preset}
              type="button"
              data-testid={`preset-${preset}`}
              aria-pressed={config.preset === preset}
              style={chip(config.preset === preset)}
              onClick={() => run(controller.applyPreset(preset))}
            >
              {ThemePresets.nameOf(preset)}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          {MODES.map(([mode, label]) => (
            <button
              key={mode}
              type="button"
              data-testid={`mode-${mode}`}
              aria-pressed={config.mode === mode}
              style={chip(config.mode === mode)}
              onClick={() => run(controller.setMode(mode))}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
    </main>
  );
}
