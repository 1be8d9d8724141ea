import type {
  BackgroundImageEffect,
  BackgroundImageFit,
  BackgroundImageLayout,
  BackgroundImageLayoutFields,
} from '../../models/app-theme-config';
import { Slider } from '../toolkit/slider';
import { textStyle } from '../toolkit/typography';
import { type VSegment, VSegmented } from '../widgets/v-segmented';
import { VSliderTile } from '../widgets/v-slider-tile';
import { PersonalisationIcons } from './personalisation-icons';

/** A fraction as a whole percentage: 0.55 is "55%". */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** The texts of the layout controls, as they read at a value. */
export const LayoutTexts = {
  horizontal: (x: number) => `水平 ${percentText(x)}`,
  vertical: (y: number) => `垂直 ${percentText(y)}`,
  scale: (scale: number) => `${scale.toFixed(1)}×`,
  strength: percentText,
  spacing: (spacing: number) => String(Math.round(spacing)),
};

const FITS: readonly VSegment<BackgroundImageFit>[] = [
  { value: 'cover', label: '裁切铺满' },
  { value: 'contain', label: '完整显示' },
  { value: 'fill', label: '拉伸填满' },
  { value: 'tile', label: '平铺' },
];

const EFFECTS: readonly VSegment<BackgroundImageEffect>[] = [
  { value: 'none', label: '无效果' },
  { value: 'raster', label: '光栅' },
];

const headingStyle = textStyle('titleSmall');

export interface BackgroundLayoutControlsProps {
  readonly layout: BackgroundImageLayout;
  /** While busy every control is off: none of the callbacks is called. */
  readonly busy: boolean;
  /** Each change while a slider is dragged. */
  readonly onPreview: (layout: BackgroundImageLayout) => void;
  /** A slider let go, or a choice made. */
  readonly onCommit: (layout: BackgroundImageLayout) => void;
}

/** Fit, position, zoom and the raster effect of the background image. */
export function BackgroundLayoutControls({
  layout,
  busy,
  onPreview,
  onCommit,
}: BackgroundLayoutControlsProps) {
  const change = (report: (layout: BackgroundImageLayout) => void) =>
    busy
      ? undefined
      : <K extends keyof BackgroundImageLayoutFields>(field: K) =>
          (value: BackgroundImageLayoutFields[K]) =>
            report(layout.copyWith({ [field]: value }));
  const preview = change(onPreview);
  const commit = change(onCommit);

  return (
    <div className="bg-layout">
      <div style={headingStyle}>图片显示方式</div>
      <div className="bg-layout-fits">
        <VSegmented
          aria-label="图片显示方式"
          segments={FITS}
          value={layout.fit}
          onChanged={commit?.('fit')}
        />
      </div>
      <div style={{ ...headingStyle, marginTop: 12 }}>水平显示位置</div>
      <Slider
        aria-label="水平显示位置"
        value={layout.alignmentX}
        minValue={-1}
        maxValue={1}
        step={0.1}
        valueLabel={LayoutTexts.horizontal}
        onChange={preview?.('alignmentX')}
        onChangeEnd={commit?.('alignmentX')}
      />
      <div style={headingStyle}>垂直显示位置</div>
      <Slider
        aria-label="垂直显示位置"
        value={layout.alignmentY}
        minValue={-1}
        maxValue={1}
        step={0.1}
        valueLabel={LayoutTexts.vertical}
        onChange={preview?.('alignmentY')}
        onChangeEnd={commit?.('alignmentY')}
      />
      <VSliderTile
        icon={PersonalisationIcons.zoomIn}
        title="缩放"
        valueText={LayoutTexts.scale(layout.scale)}
        caption="调整图片在页面中展示的区域"
        slider={
          <Slider
            aria-label="缩放"
            value={layout.scale}
            minValue={1}
            maxValue={3}
            step={0.1}
            onChange={preview?.('scale')}
            onChangeEnd={commit?.('scale')}
          />
        }
      />
      <div style={{ height: 8 }} />
      <VSegmented
        aria-label="图片效果"
        segments={EFFECTS}
        value={layout.effect}
        onChanged={commit?.('effect')}
        expand
      />
      {layout.effect !== 'none' ? (
        <>
          <VSliderTile
            icon={PersonalisationIcons.blurLinear}
            title="光栅强度"
            valueText={LayoutTexts.strength(layout.effectOpacity)}
            caption="折射图片本身，调整纵向光栅的起伏"
            slider={
              <Slider
                aria-label="光栅强度"
                value={layout.effectOpacity}
                minValue={0}
                maxValue={0.6}
                step={0.05}
                onChange={preview?.('effectOpacity')}
                onChangeEnd={commit?.('effectOpacity')}
              />
            }
          />
          <VSliderTile
            icon={PersonalisationIcons.straighten}
            title="光栅间距"
            valueText={LayoutTexts.spacing(layout.effectSpacing)}
            slider={
              <Slider
                aria-label="光栅间距"
                value={layout.effectSpacing}
                minValue={8}
                maxValue={64}
                step={4}
                onChange={preview?.('effectSpacing')}
                onChangeEnd={commit?.('effectSpacing')}
              />
            }
          />
        </>
      ) : null}
    </div>
  );
}
