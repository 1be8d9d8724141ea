/*
 * Shows the page for choosing the launcher icon: a grid of named styles, and two colour fields
 * whose picks are turned into one custom style name. Both ways end in `select`, which hands the
 * style to the theme controller, waits for the answer and reports it in a snack bar. The marked
 * tile and the field colours come from the watched config, so they move when the config changes
 * and not with the tap itself. A ref and a state flag work together so that one switch runs at a
 * time.
 */
import { useRef, useState } from 'react';
import { Button as AriaButton } from 'react-aria-components';
import markUrl from '../../../assets/branding/orvane_launcher_mark.png';
import { LauncherIconService } from '../../data/launcher-icon-service';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { cssColor } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import { useRoute } from '../toolkit/navigator-context';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { textStyle } from '../toolkit/typography';
import { useElementWidth } from '../toolkit/use-element-width';
import { ColorField } from '../widgets/color-field';
import { ColorPalettes } from '../widgets/color-palettes';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import {
  customIconParts,
  customStyleFor,
  LAUNCHER_ICON_LABELS,
  LAUNCHER_ICON_STYLES,
  launcherIconColumns,
  launcherIconLook,
} from './launcher-icon-styles';
import { PersonalisationIcons } from './personalisation-icons';
import './launcher-icon-screen.css';

const SWITCHED_TEXT = '桌面图标已更新，部分桌面可能稍后刷新。';
const FAILED_TEXT = '桌面图标未能切换，请稍后重试。';

/**
 * Built once when the module loads, from the same list `customStyleFor` searches, so a colour's
 * place in the list is also its index in the style name.
 */
const backgroundPalettes = [ColorPalettes.of('图标背景', LauncherIconService.customBackgrounds)];
const markPalettes = [ColorPalettes.of('V 标志', LauncherIconService.customMarks)];

/**
 * "桌面图标": one of seven styles, or a custom pair of background and mark
 * colours. A choice is stored only when the launcher switched to it; the
 * snack bar says how it went.
 */
export function LauncherIconScreen() {
  const { theme } = useScope();
  const { config } = useWatch(theme);
  const route = useRoute();
  const snackBars = useSnackBars();
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame sees the flag before the page redraws.
  const running = useRef(false);
  // A named style gives (0, 0), so both fields then show the first colour of their list. Picking
  // the background at index 3 while 'midnight' is stored therefore asks for background 3 with mark
  // 0.
  const parts = customIconParts(config.iconStyle);

  const select = (style: string) => {
    // The colour fields sit outside the inert wrapper, so this check is what drops a colour picked
    // while a switch is still running.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    theme
      .setIconStyle(style)
      .catch((error: unknown) => {
        // Answering false sends a rejected call down the same path as a refused one: the flags are
        // handled below and the failure text is shown. This catch has to stay ahead of the `then`
        // for that to work.
        logError('launcher icon switch failed: ', error);
        return false;
      })
      .then((switched) => {
        // Released before the route check, so the guard opens again even when the page is no
        // longer the active one.
        running.current = false;
        // A missing route counts as inactive, so no snack bar is shown in that case.
        if (!(route?.isActive ?? false)) return;
        setBusy(false);
        snackBars.show({ content: switched ? SWITCHED_TEXT : FAILED_TEXT, floating: true });
      })
      .catch((error: unknown) => logError('launcher icon page failed: ', error));
  };
  // Each field binds its own part first and gets back a handler for the colour. The index of the
  // other part is taken from `parts` of the same render, which is how a new background keeps the
  // current mark.
  const selectCustom = (part: 'background' | 'mark') => (color: number) => {
    const style = customStyleFor(part, color, parts);
    // Undefined means the colour is not in that part's list; no switch starts and nothing is
    // reported.
    if (style !== undefined) select(style);
  };

  // `inert` takes the grid out of reach of pointer and keyboard while a switch runs, and
  // `aria-busy` tells assistive technology about the wait. The progress ring is mounted for the
  // same period.
  return (
    <VScaffold
      appBar={<AppBar title="桌面图标" />}
      body={
        <div className="li-page">
          <div inert={busy} aria-busy={busy}>
            <LauncherIconPicker
              value={config.iconStyle}
              resolvedStyle={theme.resolveIconStyle(config)}
              onSelected={select}
            />
          </div>
          {busy ? (
            <div className="li-progress">
              <CircularProgressIndicator />
            </div>
          ) : null}
          <VSectionLabel text="自定义配色组合" padding="36px 8px 8px 8px" />
          <VGroup dividers>
            <VGroupBody>
              <ColorField
                label="图标背景"
                value={LauncherIconService.customBackgrounds[parts.background] ?? 0}
                palettes={backgroundPalettes}
                onChanged={selectCustom('background')}
                outlined
                hintLine="内置 8 种背景色，选择后返回桌面生效"
                pickerChip={false}
              />
            </VGroupBody>
            <VGroupBody>
              <ColorField
                label="V 标志颜色"
                value={LauncherIconService.customMarks[parts.mark] ?? 0}
                palettes={markPalettes}
                onChanged={selectCustom('mark')}
                hintLine="内置 8 种标志色，系统单色图标仍由启动器决定"
                pickerChip={false}
              />
            </VGroupBody>
          </VGroup>
          <VHint
            icon={Icons.infoOutline}
            padding="8px 4px 0"
            text="默认图标是上传的奶白底橄榄 V。跟随主题和固定风格仍可使用；系统单色图标时颜色由系统决定。长按图标仍可快捷添加小组件。"
          />
        </div>
      }
    />
  );
}

export interface LauncherIconPickerProps {
  /** The stored style. */
  readonly value: string;
  /** What the current configuration resolves to; the first tile previews it. */
  readonly resolvedStyle: string;
  readonly onSelected: (style: string) => void;
}

const tileLabelStyle = textStyle('labelMedium');

/** Seven tiles, two columns on a grid narrower than 300 and three otherwise. */
export function LauncherIconPicker({ value, resolvedStyle, onSelected }: LauncherIconPickerProps) {
  const [grid, width] = useElementWidth<HTMLDivElement>();
  // The width is undefined as long as no measurement exists, and three columns stand in until
  // then. Afterwards 299.9 gives two columns and 300 gives three.
  const columns = width === undefined ? 3 : launcherIconColumns(width);
  return (
    <div
      ref={grid}
      className="li-grid"
      data-testid="launcher-icon-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {LAUNCHER_ICON_STYLES.map((style) => {
        // An exact match with the stored name. A custom style such as 'custom_3_5' equals none of
        // the named ones, so no tile is marked while one is in use.
        const selected = style === value;
        const label = LAUNCHER_ICON_LABELS[style];
        // The 'followTheme' tile has no colours of its own, so it previews the resolved style;
        // passing its own name would draw the look of 'original'. `selected || undefined` removes
        // the data attribute from unselected tiles instead of writing "false", which a bare
        // attribute selector would still match.
        return (
          <AriaButton
            key={style}
            className="li-tile tk-ripple-host"
            data-selected={selected || undefined}
            aria-pressed={selected}
            aria-label={`${label}桌面图标`}
            onPress={() => onSelected(style)}
          >
            <Ripple />
            <LauncherIconPreview
              style={style === 'followTheme' ? resolvedStyle : style}
              size={48}
            />
            <span className="li-tile-label">
              <span className="li-tile-text" style={tileLabelStyle}>
                {label}
              </span>
              {selected ? (
                <Icon
                  icon={PersonalisationIcons.checkCircle}
                  size={13}
                  color="var(--v-color-primary)"
                  style={{ marginInlineStart: 3 }}
                />
              ) : null}
            </span>
          </AriaButton>
        );
      })}
    </div>
  );
}

export interface LauncherIconPreviewProps {
  /**
   * Any string is accepted; a name without its own look, custom styles included, is drawn in the
   * colours of 'original'.
   */
  readonly style: string;
  readonly size: number;
}

/** The launcher mark in the style's mark colour, on its background colour. */
export function LauncherIconPreview({ style, size }: LauncherIconPreviewProps) {
  const look = launcherIconLook(style);
  // The corner radius grows with the size: 48 gives about 11.1 pixels and 96 about 22.2. The mark
  // is a box filled with the mark colour and cut out by the image as a mask, so one image serves
  // every colour. The prefixed property repeats the mask for engines that know only that form.
  return (
    <span
      className="li-preview"
      aria-hidden
      data-style={style}
      style={{
        width: size,
        height: size,
        borderRadius: (size * 100) / 9 / 48,
        background: cssColor(look.background),
      }}
    >
      <span
        className="li-preview-mark"
        style={{
          backgroundColor: cssColor(look.mark),
          maskImage: `url("${markUrl}")`,
          WebkitMaskImage: `url("${markUrl}")`,
        }}
      />
    </span>
  );
}
