// Picks other seeds: the colour generator comes with it, so the new theme draws at once.
import '../../theme/color-scheme-generator';
import { Button as AriaButton } from 'react-aria-components';
import type { ThemePreset } from '../../models/app-theme-config';
import { useScope, useWatch } from '../../state/dependency-scope';
import { ThemePresets } from '../../theme/theme-presets';
import { useBuiltTheme } from '../../theme/theme-root';
import { cssColor } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import { useNavigator } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { useElementWidth } from '../toolkit/use-element-width';
import { vContainerPushLoaded } from '../widgets/v-container-page-route';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { PersonalisationIcons } from './personalisation-icons';
import { PRESET_GAP, presetTileSize } from './preset-grid';
import { useThemeChange } from './theme-change';
import './theme-screen.css';

/**
 * The colour is a CSS variable, so this one style object can be built at load and still follow a
 * change of the primary colour.
 */
const customMarkStyle = textStyle('labelSmall', { weight: 700, color: 'var(--v-color-primary)' });

/**
 * "主题与配色": the twelve presets and the way to the detail and
 * launcher-icon pages. Holds nothing: it draws the live theme and hands every
 * choice to the theme controller.
 */
export function ThemeScreen() {
  const { theme } = useScope();
  // The preset is read from the watched controller and not copied into local state, so the marked
  // card and the "当前为自定义" mark both come from the same value.
  const { preset } = useWatch(theme).config;
  const navigator = useNavigator();
  const store = useThemeChange();
  // applyPreset is called first, and what it returns goes straight to the function from
  // useThemeChange. Keep the two together: a bare applyPreset call would leave that function
  // without the result of the change.
  const apply = (chosen: ThemePreset) => store(theme.applyPreset(chosen));

  // vStaggered receives a plain array, so each entry carries its own key. The label's trailing
  // mark is drawn only for the preset value 'custom'; with another value it is undefined and the
  // label stands alone.
  return (
    <VScaffold
      appBar={<AppBar title="主题与配色" />}
      body={
        <div className="pz-page">
          {vStaggered([
            <VSectionLabel
              key="presets-label"
              text="预设主题"
              trailing={
                preset === 'custom' ? <span style={customMarkStyle}>当前为自定义</span> : undefined
              }
            />,
            <PresetGrid key="presets" current={preset} onSelected={apply} />,
            <VSectionLabel key="more-label" text="个性化" />,
            <VGroup key="more" dividers>
              <VNavTile
                icon={Icons.tune}
                title="细节设置"
                subtitle="深浅模式、颜色、质感与尺寸"
                onTap={() =>
                  vContainerPushLoaded(navigator, async () => {
                    // The details page is imported on tap, inside the loader given to
                    // vContainerPushLoaded, so its code is not a static import of this screen. The
                    // element is created only after the import resolves; a failed import rejects
                    // the loader's promise instead.
                    const { ThemeDetailsScreen } = await import('./theme-details-screen');
                    return <ThemeDetailsScreen />;
                  })
                }
              />
              <VNavTile
                icon={PersonalisationIcons.apps}
                title="桌面图标"
                subtitle="跟随主题，或选择自己喜欢的一款"
                onTap={() =>
                  vContainerPushLoaded(navigator, async () => {
                    // Loaded on demand like the details page. A static import of this module at
                    // the top would pull its code in with this screen.
                    const { LauncherIconScreen } = await import('./launcher-icon-screen');
                    return <LauncherIconScreen />;
                  })
                }
              />
            </VGroup>,
            <VHint
              key="hint"
              icon={PersonalisationIcons.nowWidgets}
              padding="12px 4px 0"
              text="主题配色会同步到桌面小组件；桌面图标使用原始圆笔 V 造型，只切换主题配色；在细节设置开启液态玻璃层，可以与其他主题混搭。"
            />,
          ])}
        </div>
      }
    />
  );
}

/** The presets in three columns, sized from the width the grid is given. */
function PresetGrid({
  current,
  onSelected,
}: {
  /**
   * Compared with each listed preset by identity; a value that is not in the list leaves every
   * card unselected.
   */
  current: ThemePreset;
  /**
   * Receives the tapped preset itself, not its position, so the order of the list can change
   * without touching the caller.
   */
  onSelected: (preset: ThemePreset) => void;
}) {
  // The hook's ref must sit on the grid element, since the width it reports is what the tile
  // height is worked out from. The width can be undefined, and the grid still has to draw then.
  const [grid, width] = useElementWidth<HTMLDivElement>();
  // The body font size goes into the tile height along with the width, so it is read from the
  // built theme and not fixed here.
  const bodyMedium = useBuiltTheme().textTheme.bodyMedium.fontSize;
  const height = width === undefined ? undefined : presetTileSize(width, bodyMedium).height;
  // While no height is known, a cell takes its shape from an aspect ratio of 1.15: one 115 px wide
  // is 100 px high. Once the width is measured, the computed height replaces it. The gap comes
  // from the same module as presetTileSize, so change the spacing there and not in the stylesheet.
  return (
    <div
      ref={grid}
      className="pz-preset-grid"
      data-testid="preset-grid"
      style={{ gap: PRESET_GAP }}
    >
      {ThemePresets.presets.map((preset) => (
        <div
          key={preset}
          className="pz-preset-cell"
          style={height === undefined ? { aspectRatio: 1.15 } : { height }}
        >
          <PresetCard
            preset={preset}
            selected={preset === current}
            onTap={() => onSelected(preset)}
          />
        </div>
      ))}
    </div>
  );
}

export interface PresetCardProps {
  readonly preset: ThemePreset;
  /**
   * Drives the pressed state, the styling attribute and the check mark together; the card keeps no
   * selection of its own.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One preset in its own colours: page background, seed and word-mark colour, and its name. */
export function PresetCard({ preset, selected, onTap }: PresetCardProps) {
  // The background, the dots and the name take their colours from this preset's own config, so
  // they don't change with the active theme. The check mark alone uses the live primary colour.
  const look = ThemePresets.configFor(preset);
  // `selected || undefined` leaves the data attribute out when false; React would otherwise write
  // "false", which a selector testing for mere presence still matches. aria-pressed does need the
  // explicit false, to be announced as a toggle. The second dot is pulled back 5 px over the
  // first, so the pair is 18 + 18 - 5 = 31 px wide, and the empty flex span pushes the mark to the
  // far end.
  return (
    <AriaButton
      className="pz-preset-card tk-ripple-host"
      data-selected={selected || undefined}
      aria-pressed={selected}
      onPress={onTap}
      style={{ background: cssColor(look.background) }}
    >
      <Ripple />
      <span className="pz-preset-top">
        <Dot color={look.seed} size={18} />
        <span style={{ marginInlineStart: -5 }}>
          <Dot color={look.logoColor} size={18} />
        </span>
        <span style={{ flex: 1 }} />
        <span className="pz-preset-mark" data-shown={selected || undefined}>
          <Icon icon={PersonalisationIcons.checkCircle} size={18} color="var(--v-color-primary)" />
        </span>
      </span>
      <span className="pz-preset-label" style={{ color: cssColor(look.logoColor) }}>
        {ThemePresets.nameOf(preset)}
      </span>
    </AriaButton>
  );
}

/** A small round colour sample with a white rim. */
export function Dot({ color, size }: { readonly color: number; readonly size: number }) {
  // The number in `size` becomes pixels for both sides, which keeps the sample square before it is
  // rounded. It is hidden from assistive technology because it carries no text.
  return (
    <span
      className="pz-dot"
      aria-hidden
      style={{ width: size, height: size, background: cssColor(color) }}
    />
  );
}
