// Picks other seeds: the colour generator comes with it, so the new theme draws at once.
import '../../theme/color-scheme-generator';
import type { ThemeModeSetting } from '../../models/app-theme-config';
import { useScope, useWatch } from '../../state/dependency-scope';
import { type IconData, Icons } from '../toolkit/icons';
import { AppBar } from '../toolkit/scaffold';
import { Slider } from '../toolkit/slider';
import { ColorField } from '../widgets/color-field';
import { ColorPalettes } from '../widgets/color-palettes';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { type VSegment, VSegmented } from '../widgets/v-segmented';
import { VSliderTile } from '../widgets/v-slider-tile';
import { VSwitchTile } from '../widgets/v-switch-tile';
import { BackgroundImageSettings } from './background-image-settings';
import { PersonalisationIcons } from './personalisation-icons';
import { useThemeChange } from './theme-change';
import './theme-screen.css';

/**
 * The segments appear in this order, and the chosen value goes to `theme.setMode` unchanged, so
 * each must be a valid ThemeModeSetting.
 */
const MODES: readonly VSegment<ThemeModeSetting>[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '始终浅色' },
  { value: 'dark', label: '始终深色' },
];

/** The radius as its pill and drag label show it. */
export const radiusText = (radius: number) => String(Math.round(radius));
/** The text scale as its pill and drag label show it (snapping gives 0.9000000000000001). */
export const fontScaleText = (scale: number) => `${Math.round(scale * 100)}%`;

/**
 * "主题细节设置": mode, colours, the background image, card textures, corner
 * radius and text size. Each control is one call of the theme controller;
 * the sliders preview while dragged and store once, when let go.
 */
export function ThemeDetailsScreen() {
  const { theme } = useScope();
  // The controls read their values from this watched config and keep no copies. A setter or a
  // preview therefore shows on the page once the controller has changed the config.
  const { config } = useWatch(theme);
  // Receives the promise of a setter that has already been called, so wrapping a call neither
  // delays nor cancels it. An answer of false brings up the failure text while the page is active;
  // a rejection is only logged.
  const store = useThemeChange();
  // Decides which of two switches can be used. With the glass layer on, the frosted card switch
  // loses its handler and the settings page switch gains one; with it off, the reverse holds. Both
  // go on showing their stored value while they have no handler, and the frosted card's subtitle
  // changes to say that the glass layer has taken over.
  const glass = config.liquidGlass;

  // Mode, colours and switches call one setter per change and pass its promise to `store`. The two
  // sliders work in two stages: each step calls a preview method with the value, and the release
  // calls `theme.persist()`, which takes no value. The release thus relies on the previews before
  // it having given the controller the final number. The children reach `vStaggered` as an array,
  // so each needs a stable key of its own; without one React would match them by position.
  return (
    <VScaffold
      appBar={<AppBar title="主题细节设置" />}
      body={
        <div className="pz-page">
          {vStaggered([
            <VSectionLabel key="mode-label" text="深浅模式" />,
            <VSegmented
              key="mode"
              aria-label="深浅模式"
              segments={MODES}
              value={config.mode}
              onChanged={(mode) => store(theme.setMode(mode))}
              expand
            />,
            <VSectionLabel key="colors-label" text="颜色" />,
            <VGroup key="colors" dividers>
              <VSwitchTile
                icon={Icons.palette}
                title="Logo 跟随主题"
                subtitle="切换主题和深浅模式时协调字标颜色"
                value={config.logoFollowsTheme}
                onChanged={(on) => store(theme.setLogoFollowsTheme(on))}
              />
              <VGroupBody>
                <ColorField
                  label="应用主色"
                  value={config.seed}
                  palettes={ColorPalettes.accents}
                  onChanged={(color) => store(theme.setSeed(color))}
                  hintLine="按钮、选中态和小组件强调色"
                />
              </VGroupBody>
              <VGroupBody>
                <ColorField
                  label="页面背景"
                  value={config.background}
                  palettes={ColorPalettes.backgrounds}
                  onChanged={(color) => store(theme.setBackground(color))}
                  outlined
                  tintRow
                  tintBase={config.seed}
                  hintLine="精确使用所选底色，文字明暗自动适配"
                />
              </VGroupBody>
              <VGroupBody>
                <ColorField
                  label="Logo 颜色"
                  value={config.logoColor}
                  palettes={ColorPalettes.accents}
                  onChanged={(color) => store(theme.setLogoColor(color))}
                  hintLine="选择颜色后固定使用，可重新开启跟随主题"
                />
              </VGroupBody>
            </VGroup>,
            <VSectionLabel key="background-label" text="自定义背景" />,
            <BackgroundImageSettings key="background" />,
            <VSectionLabel key="texture-label" text="质感与尺寸" />,
            <VGroup key="texture" dividers>
              <VSwitchTile
                icon={PersonalisationIcons.blurOn}
                title="磨砂卡片"
                subtitle={glass ? '液态玻璃层已接管卡片质感' : '半透明卡片加一道细高光'}
                value={config.frosted}
                onChanged={glass ? undefined : (on) => store(theme.setFrosted(on))}
              />
              <VSwitchTile
                icon={PersonalisationIcons.waterDrop}
                title="液态玻璃层"
                subtitle="通透底景与柔和边缘光泽，可与任意主题混搭"
                value={glass}
                onChanged={(on) => store(theme.setLiquidGlass(on))}
              />
              <VSwitchTile
                icon={PersonalisationIcons.blurOn}
                title="设置页面毛玻璃"
                subtitle="默认开启，可切回液态；课程详情、编辑页和弹层保持毛玻璃"
                value={config.settingsFrosted}
                onChanged={glass ? (on) => store(theme.setSettingsFrosted(on)) : undefined}
              />
              <LookSlider
                icon={Icons.roundedCorner}
                title="圆角"
                caption="卡片、弹窗与底部弹层一起变"
                value={config.radius}
                range={[8, 28, 1]}
                text={radiusText}
                onPreview={(radius) => theme.previewRadius(radius)}
                onRelease={() => store(theme.persist())}
              />
              <LookSlider
                icon={Icons.formatSize}
                title="字体大小"
                value={config.fontScale}
                range={[0.85, 1.3, 0.05]}
                text={fontScaleText}
                onPreview={(scale) => theme.previewFontScale(scale)}
                onRelease={() => store(theme.persist())}
              />
            </VGroup>,
          ])}
        </div>
      }
    />
  );
}

/**
 * What the radius and text size rows have in common. The row holds no state: `value` has to come
 * back from the config after a preview, or the pill would go on showing the old number during a
 * drag.
 */
interface LookSliderProps {
  readonly icon: IconData;
  readonly title: string;
  /**
   * Left out by the text size row, which passes no caption.
   */
  readonly caption?: string;
  readonly value: number;
  /** Lowest value, highest value and step. */
  readonly range: readonly [number, number, number];
  /** The value as the pill and the drag label show it. */
  readonly text: (value: number) => string;
  /**
   * Called with the value at each change of the slider, so it may run many times in one drag and
   * is the wrong place for storing.
   */
  readonly onPreview: (value: number) => void;
  /**
   * Called without the final value, even though the slider's end handler is where it is wired in.
   * Whoever implements it must already hold the value from the last preview.
   */
  readonly onRelease: () => void;
}

/** A slider row of the look: each step previews the value, letting go stores it. */
function LookSlider({
  icon,
  title,
  caption,
  value,
  range,
  text,
  onPreview,
  onRelease,
}: LookSliderProps) {
  // The order in the tuple matters, and the types cannot catch a mix-up because all three are
  // numbers. [8, 28, 1] is a radius from 8 to 28 in whole steps, and [0.85, 1.3, 0.05] is a text
  // scale with nine steps between its ends.
  const [min, max, step] = range;
  // The same `text` function feeds the pill and the drag label, so the two cannot disagree on a
  // value: a scale of 0.9000000000000001 reads "90%" in both. The title is used twice as well,
  // since the slider needs an accessible name of its own besides the row's visible heading.
  return (
    <VSliderTile
      icon={icon}
      title={title}
      valueText={text(value)}
      caption={caption}
      slider={
        <Slider
          aria-label={title}
          value={value}
          minValue={min}
          maxValue={max}
          step={step}
          valueLabel={text}
          onChange={onPreview}
          onChangeEnd={onRelease}
        />
      }
    />
  );
}
