/*
 * Flattens a built theme into CSS strings and writes them on an element. `themeVariables` only
 * computes: colours, lengths and lines each go through a small formatter, and the result is a
 * record of names and values. `applyThemeVariables` is the step that touches the page. The set of
 * names is the same for every theme, so applying a new theme overwrites every value of the last
 * one and nothing has to be removed.
 */
import { Argb } from '../utils/argb';
import { COLOR_ROLES, kebabRole } from './color-scheme';
import { TEXT_STYLES } from './text-theme';
import type { BuiltTheme } from './theme-builder';
import { cssShadow, type LineSide, VLines, VStatus, VTokens } from './v-tokens';

/** Fonts after the app's own, for the Chinese text it does not cover. */
const FALLBACK_FONTS =
  "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

/**
 * Taken off `Argb`, so `toCss` runs without its `this` and must not come to need it. It moves
 * alpha to the end: 0x47000000 becomes #00000047.
 */
const color = Argb.toCss;

/**
 * Rounds to three decimals, and `Number` then drops trailing zeros: 34.6666… gives '34.667px' and
 * 24 gives '24px', not '24.000px'.
 */
function px(value: number): string {
  return `${Number(value.toFixed(3))}px`;
}

/**
 * A missing side becomes 'none', a valid CSS border, so the variable is still set and replaces an
 * outline left by the theme before.
 */
function line(side: LineSide | undefined): string {
  return side ? `${px(side.width)} solid ${color(side.color)}` : 'none';
}

/**
 * Turns `bodyMedium` into 'body-medium'. Names must start in lower case, or the result would begin
 * with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The CSS custom properties of a built theme, by name, plus `color-scheme`.
 * Every component of the kit styles itself from these; see README.md here.
 */
export function themeVariables(theme: BuiltTheme): Record<string, string> {
  const { scheme, components: c } = theme;
  const r = theme.radius;
  // A real CSS property, hence no `--v-` prefix; it also makes the browser draw its own controls
  // and scrollbars light or dark.
  const vars: Record<string, string> = { 'color-scheme': theme.brightness };

  for (const role of COLOR_ROLES) vars[`--v-color-${kebabRole(role)}`] = color(scheme[role]);

  vars['--v-scaffold-background'] = color(theme.scaffoldBackground);
  vars['--v-accent'] = color(theme.accent);
  vars['--v-divider'] = color(VLines.divider(scheme));
  vars['--v-border'] = color(VLines.border(scheme));
  vars['--v-line-side'] = line(VLines.side(scheme));
  vars['--v-grid-line'] = color(VLines.grid(scheme));
  vars['--v-status-danger'] = color(VStatus.danger(theme));
  vars['--v-status-ok'] = color(VStatus.ok(theme));
  vars['--v-status-amber'] = color(VStatus.amber(theme));
  vars['--v-card-shadow'] = cssShadow(VTokens.cardShadow(theme.brightness));

  vars['--v-radius'] = px(r);
  // The ratios are against the reference radius 18. With r = 24 the group gets 29.333px, the box
  // 21.333px and the track 16px.
  vars['--v-radius-group'] = px((r * 22) / 18);
  vars['--v-radius-box'] = px((r * 16) / 18);
  vars['--v-radius-track'] = px((r * 12) / 18);
  // Does not follow the user's radius: CSS shrinks an oversized radius to fit, which leaves fully
  // rounded ends.
  vars['--v-radius-pill'] = '999px';
  // The component radii from here on come finished from the built theme, so they are not scaled
  // again.
  vars['--v-radius-card'] = px(c.card.radius);
  vars['--v-radius-fab'] = px(c.floatingActionButton.radius);
  vars['--v-radius-sheet'] = px(c.bottomSheet.topRadius);
  vars['--v-radius-dialog'] = px(c.dialog.radius);
  vars['--v-radius-list-tile'] = px(c.listTile.radius);
  vars['--v-radius-chip'] = px(c.chip.radius);

  vars['--v-font-family'] = `'${theme.fontFamily}', ${FALLBACK_FONTS}`;
  vars['--v-font-scale'] = String(theme.fontScale);
  for (const name of TEXT_STYLES) {
    const style = theme.textTheme[name];
    const prefix = `--v-text-${kebab(name)}`;
    // Already multiplied by `fontScale`; a style that applied `--v-font-scale` to it would scale
    // twice.
    vars[`${prefix}-size`] = px(style.fontSize);
    // Written without a unit, so it multiplies the font size of the element that uses it.
    vars[`${prefix}-line-height`] = String(Number(style.lineHeight.toFixed(4)));
    vars[`${prefix}-weight`] = String(style.fontWeight);
    vars[`${prefix}-letter-spacing`] = px(style.letterSpacing);
  }

  vars['--v-app-bar-foreground'] = color(c.appBar.foreground);
  vars['--v-card-background'] = color(c.card.color);
  vars['--v-filled-button-border'] = line(c.filledButton.border);
  vars['--v-outlined-button-foreground'] = color(c.outlinedButton.foreground);
  vars['--v-text-button-foreground'] = color(c.textButton.foreground);
  vars['--v-field-fill'] = color(c.textField.fill);
  vars['--v-field-border'] = line(c.textField.enabledBorder);
  vars['--v-field-focus-border'] = line(c.textField.focusedBorder);
  vars['--v-sheet-background'] = color(c.bottomSheet.background);
  vars['--v-dialog-background'] = color(c.dialog.background);
  vars['--v-switch-track-outline-on'] = color(c.switchTheme.trackOutlineOn);
  vars['--v-switch-track-outline-off'] = color(c.switchTheme.trackOutlineOff);
  vars['--v-slider-track-height'] = px(c.slider.trackHeight);
  vars['--v-slider-active'] = color(c.slider.activeTrack);
  vars['--v-slider-thumb'] = color(c.slider.thumb);
  vars['--v-slider-inactive'] = color(c.slider.inactiveTrack);
  vars['--v-slider-overlay'] = color(c.slider.overlay);
  vars['--v-slider-value-background'] = color(c.slider.valueIndicator);
  vars['--v-slider-value-foreground'] = color(c.slider.valueIndicatorText);
  vars['--v-list-tile-icon'] = color(c.listTile.iconColor);
  vars['--v-cursor'] = color(c.textSelection.cursor);
  vars['--v-selection'] = color(c.textSelection.selection);
  vars['--v-radio'] = color(c.radio.fill);
  vars['--v-progress'] = color(c.progressIndicator.color);
  return vars;
}

/**
 * Puts a built theme on the page: every property of `themeVariables` on
 * `root`, at once (nothing cross-fades between themes).
 */
export function applyThemeVariables(
  theme: BuiltTheme,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    // `setProperty` is needed because custom properties cannot be assigned as fields of `style`.
    root.style.setProperty(name, value);
  }
  // Becomes the `data-brightness` attribute, which stylesheets can select on.
  root.dataset.brightness = theme.brightness;
}
