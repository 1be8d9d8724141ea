/*
 * Renders the controls that edit one background image layout: how the image fits, where it sits,
 * how far it is zoomed and which raster effect lies on it. The component keeps no state of its
 * own. It draws what the layout prop says, and a control reports a copy of that layout with one
 * field replaced. Slider movement goes to the preview callback and the release to the commit
 * callback, while the two segmented choices commit at once. The value texts beside the zoom and
 * raster sliders read the prop, so they follow a drag only when the parent passes the previewed
 * layout back in.
 */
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
  // Rounding hides floating point noise: 0.55 * 100 is 55.00000000000001 and still reads "55%".
  // Negative input keeps its sign, so an alignment of -1 reads "-100%".
  return `${Math.round(value * 100)}%`;
}

/** The texts of the layout controls, as they read at a value. */
export const LayoutTexts = {
  horizontal: (x: number) => `水平 ${percentText(x)}`,
  vertical: (y: number) => `垂直 ${percentText(y)}`,
  // One decimal matches the slider's step of 0.1, so 1 reads "1.0×" and 1.2000000000000002 reads
  // "1.2×".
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

/** The layout fields set by a slider, with the slider's range. */
type RangeField = 'alignmentX' | 'alignmentY' | 'scale' | 'effectOpacity' | 'effectSpacing';

interface Range {
  readonly title: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The Record type demands an entry for each RangeField, so a new slider field does not compile
 * until it has a range. The title serves twice, as the visible heading and as the slider's
 * aria-label. Bounds are in the units of the layout field itself: a strength of 0.6 is shown as
 * "60%", and spacing runs from 8 to 64 in 14 steps of 4.
 */
const RANGES: Readonly<Record<RangeField, Range>> = {
  alignmentX: { title: '水平显示位置', min: -1, max: 1, step: 0.1 },
  alignmentY: { title: '垂直显示位置', min: -1, max: 1, step: 0.1 },
  scale: { title: '缩放', min: 1, max: 3, step: 0.1 },
  effectOpacity: { title: '光栅强度', min: 0, max: 0.6, step: 0.05 },
  effectSpacing: { title: '光栅间距', min: 8, max: 64, step: 4 },
};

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
  // Takes its arguments one at a time: the callback, then the field, then the new value. While
  // busy it yields undefined instead of a function, so the `?.` calls below hand undefined to the
  // controls as their handlers. The type parameter K ties the value to the field, so 'fit' accepts
  // only a fit. The copy starts from the layout of this render, so the other fields go out as the
  // prop holds them.
  const change = (report: (layout: BackgroundImageLayout) => void) =>
    busy
      ? undefined
      : <K extends keyof BackgroundImageLayoutFields>(field: K) =>
          (value: BackgroundImageLayoutFields[K]) =>
            report(layout.copyWith({ [field]: value }));
  const preview = change(onPreview);
  const commit = change(onCommit);
  /** The slider of one field: each change previews, letting go commits. */
  const slider = (field: RangeField, valueLabel?: (value: number) => string) => {
    const range = RANGES[field];
    return (
      <Slider
        aria-label={range.title}
        value={layout[field]}
        minValue={range.min}
        maxValue={range.max}
        step={range.step}
        valueLabel={valueLabel}
        onChange={preview?.(field)}
        onChangeEnd={commit?.(field)}
      />
    );
  };

  // The two raster sliders are mounted only while an effect is chosen. Choosing 'none' passes just
  // the effect field to copyWith and names neither strength nor spacing.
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
      <div style={{ ...headingStyle, marginTop: 12 }}>{RANGES.alignmentX.title}</div>
      {slider('alignmentX', LayoutTexts.horizontal)}
      <div style={headingStyle}>{RANGES.alignmentY.title}</div>
      {slider('alignmentY', LayoutTexts.vertical)}
      <VSliderTile
        icon={PersonalisationIcons.zoomIn}
        title={RANGES.scale.title}
        valueText={LayoutTexts.scale(layout.scale)}
        caption="调整图片在页面中展示的区域"
        slider={slider('scale')}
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
            title={RANGES.effectOpacity.title}
            valueText={LayoutTexts.strength(layout.effectOpacity)}
            caption="折射图片本身，调整纵向光栅的起伏"
            slider={slider('effectOpacity')}
          />
          <VSliderTile
            icon={PersonalisationIcons.straighten}
            title={RANGES.effectSpacing.title}
            valueText={LayoutTexts.spacing(layout.effectSpacing)}
            slider={slider('effectSpacing')}
          />
        </>
      ) : null}
    </div>
  );
}
