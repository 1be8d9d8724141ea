/*
 * Builds the free colour picker and the promise its caller waits on. One immutable state object
 * holds the colour, its HSV form and the hex text; the plane, the strip, the text field and the
 * swatches each replace it with a new one and are redrawn from it. Confirming pops the route with
 * the chosen colour, which settles the promise, while cancelling pops it with nothing. Plane and
 * strip share one set of pointer handlers that turn a drag into positions within their own box.
 */
import { type PointerEvent as ReactPointerEvent, useState } from 'react';
import { Argb } from '../../utils/argb';
import { cssColor } from '../toolkit/css-color';
import { DialogAction } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { TextField } from '../toolkit/text-field';
import { textStyle } from '../toolkit/typography';
import { Swatches } from './color-field';
import {
  ColorPickerDialogState,
  colorOfHsv,
  filterHexInput,
  type HsvColor,
  planeSaturationValue,
  SATURATION_PLANE_HEIGHT,
  stripHue,
} from './color-picker-state';
import { isLightColor } from './color-values';
import { VAlertDialog } from './v-alert-dialog';
import { vAccent } from './v-tokens';
import './color-picker-dialog.css';

/**
 * Fully opaque, because the swatch row marks a selection only when all 32 bits equal the current
 * colour.
 */
const GREYS: readonly number[] = Object.freeze([
  0xff000000, 0xff404040, 0xff808080, 0xffc0c0c0, 0xffffffff,
]);

export const HEX_INVALID_TEXT = '请输入 3 位或 6 位十六进制色值';

/**
 * Shows the free colour picker as a modal dialog (a tap outside dismisses
 * it). Settles with the confirmed colour, always opaque, or with none when
 * it was cancelled or dismissed.
 */
export function showColorPickerDialog(
  navigator: NavigatorState,
  initial: number,
  swatches: readonly number[],
  title: string,
): Promise<number | undefined> {
  // The dialog answers through its route: the value given to pop becomes the result of this
  // promise.
  return showDialog<number>(navigator, () => (
    <ColorPickerDialog title={title} initial={initial} swatches={swatches} />
  ));
}

export interface ColorPickerDialogProps {
  /** The field's label. */
  readonly title: string;
  /**
   * Read once, when the dialog mounts. A later change of this prop does not reset what the user
   * has picked.
   */
  readonly initial: number;
  /** Every colour of the field's palettes, in order. */
  readonly swatches: readonly number[];
}

const smallLabel = textStyle('labelSmall');
const presetLabel = textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' });

/** A saturation/value plane, a hue strip, a hex field, greys and the field's swatches. */
export function ColorPickerDialog({ title, initial, swatches }: ColorPickerDialogProps) {
  const route = useRoute();
  // The initialiser is passed as a function so the starting state is built on the first render and
  // not again on every drag step.
  const [state, setState] = useState(() => ColorPickerDialogState.initial(initial));
  const color = state.color;
  // This and the HSV setter update from the latest state rather than the rendered one, so several
  // pointer events arriving before a redraw build on each other.
  const setColor = (next: number) => setState((current) => current.setColor(next));
  // The callback gets the current HSV and returns a changed copy, so each control replaces just
  // its own parts: dragging the hue keeps saturation and value, and dragging the plane keeps the
  // hue.
  const setHsv = (change: (hsv: HsvColor) => HsvColor) =>
    setState((current) => current.setHsv(change(current.hsv)));

  // Closes the dialog only if the state yields a colour. Otherwise the returned state is stored
  // and the dialog stays open, and the hex field shows its error if that state is marked invalid.
  const confirm = () => {
    const { state: next, color: chosen } = state.confirmed();
    if (chosen === undefined) setState(next);
    else route?.pop(chosen);
  };

  return (
    <VAlertDialog
      title={`选择${title}`}
      contentPadding={{ top: 12, right: 16, bottom: 0, left: 16 }}
      content={
        <div className="v-color-picker">
          <PreviewCard color={color} />
          <SaturationPlane
            hsv={state.hsv}
            onChanged={(saturation, value) => setHsv((hsv) => ({ ...hsv, saturation, value }))}
          />
          <HueStrip hue={state.hsv.hue} onChanged={(hue) => setHsv((hsv) => ({ ...hsv, hue }))} />
          <TextField
            className="v-color-picker-hex"
            label="十六进制"
            helperText="支持 #RGB / #RRGGBB，输入后即时预览"
            errorText={state.invalid ? HEX_INVALID_TEXT : undefined}
            value={state.hex}
            onChange={(text) =>
              setState((current) => current.edited(filterHexInput(text, current.hex)))
            }
            onSubmit={() => setState((current) => current.submitted())}
            autoCapitalize="characters"
            dense
          />
          <div className="v-color-picker-section">
            <div style={{ ...smallLabel, marginBottom: 6 }}>黑白与灰阶</div>
            <Swatches colors={GREYS} value={color} onChanged={setColor} outlined />
          </div>
          {swatches.length > 0 ? (
            <div className="v-color-picker-section">
              <div style={{ ...presetLabel, marginBottom: 6 }}>预设色板</div>
              <div className="v-color-picker-presets">
                {swatches.map((swatch, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a palette may repeat a colour; the list never reorders.
                    key={index}
                    type="button"
                    className="v-color-picker-preset"
                    tabIndex={-1}
                    aria-hidden
                    onClick={() => setColor(swatch)}
                    style={{
                      background: cssColor(swatch),
                      border:
                        swatch >>> 0 === color >>> 0
                          ? `2.4px solid ${vAccent}`
                          : '0.8px solid rgb(0 0 0 / 0.122)',
                    }}
                  />
                ))}
              </div>
            </div>
          ) : null}
        </div>
      }
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop()}>
          取消
        </DialogAction>,
        <DialogAction key="use" variant="filled" onPress={confirm}>
          使用这个颜色
        </DialogAction>,
      ]}
    />
  );
}

/** The colour as a small course card, so the student sees text on it. */
function PreviewCard({ color }: { color: number }) {
  // The ink follows the brightness of the colour so the sample text stays readable; the second
  // line uses the same ink at 72% opacity.
  const ink = isLightColor(color) ? 0xff1c1f16 : 0xffffffff;
  return (
    <div
      className="v-color-picker-preview"
      style={{ background: cssColor(color), color: cssColor(ink) }}
    >
      <div style={{ fontWeight: 800 }}>Orvane 格课小舟</div>
      <div
        className="v-color-picker-preview-line"
        style={{ color: cssColor(Argb.withOpacity(ink, 0.72)) }}
      >
        第 3-4 节 · 107馆第9教室
      </div>
    </div>
  );
}

/** Follows one pointer from its press until it lets go, wherever it moves. */
function pointerHandlers(onPoint: (x: number, y: number, width: number) => void) {
  // Positions are relative to the element's top left corner and are not clamped here. With the box
  // starting at 40 and the pointer dragged to 25, x is -15, so the receiving conversion has to
  // cope with values outside the box.
  const point = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Measured on each event, so the position stays right if the dialog scrolls or changes size
    // during a drag.
    const box = event.currentTarget.getBoundingClientRect();
    onPoint(event.clientX - box.left, event.clientY - box.top, box.width);
  };
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Button 0 is the main mouse button, a touch contact or a pen tip; other buttons start no
      // drag.
      if (event.button !== 0) return;
      // Capture keeps the move events coming to this element after the pointer leaves it, so a
      // drag past the edge can still reach the extreme values.
      event.currentTarget.setPointerCapture(event.pointerId);
      // The press itself already picks a colour, so a plain tap works without any movement.
      point(event);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Capture doubles as the dragging flag: a hovering mouse has none and is ignored. The
      // browser drops it on release or cancel, so no handler for those is needed, and a redraw in
      // mid-drag loses nothing.
      if (event.currentTarget.hasPointerCapture(event.pointerId)) point(event);
    },
  };
}

export interface SaturationPlaneProps {
  /**
   * Saturation and value are used as fractions from 0 to 1 to place the handle: 0.25 and 0.8 put
   * it a quarter of the way across and a fifth of the way down.
   */
  readonly hsv: HsvColor;
  readonly onChanged: (saturation: number, value: number) => void;
}

/** Saturation from left to right and value from top to bottom, at the current hue. */
export function SaturationPlane({ hsv, onChanged }: SaturationPlaneProps) {
  // The hue at full strength colours the right edge. The gradient above it darkens to black
  // towards the bottom, the one below runs from white on the left to this colour.
  const pureHue = colorOfHsv({ hue: hsv.hue, saturation: 1, value: 1, alpha: 1 });
  // Only the width varies with the layout. The height is the fixed constant set in the style
  // below, which also scales the handle's top, so the two must stay the same.
  const handlers = pointerHandlers((x, y, width) => {
    const { saturation, value } = planeSaturationValue(x, y, width);
    onChanged(saturation, value);
  });
  return (
    <div
      className="v-saturation-plane"
      data-testid="color-saturation-plane"
      aria-hidden
      style={{
        height: SATURATION_PLANE_HEIGHT,
        background: `linear-gradient(to bottom, transparent, #000), linear-gradient(to right, #fff, ${cssColor(pureHue)})`,
      }}
      {...handlers}
    >
      <span
        className="v-saturation-handle"
        style={{
          left: `${hsv.saturation * 100}%`,
          top: (1 - hsv.value) * SATURATION_PLANE_HEIGHT,
        }}
      />
    </div>
  );
}

export interface HueStripProps {
  /** 0..360. */
  readonly hue: number;
  /**
   * Hue alone is reported; the dialog merges it into the current saturation and value.
   */
  readonly onChanged: (hue: number) => void;
}

/** Every hue from red through yellow, green, cyan, blue and magenta back to red. */
export function HueStrip({ hue, onChanged }: HueStripProps) {
  // The vertical position is ignored, so a drag may wander above or below the strip. The handle
  // sits at hue / 360 of the width: 90 lands at 25%, while 0 and 360 are both red but at opposite
  // ends.
  const handlers = pointerHandlers((x, _y, width) => onChanged(stripHue(x, width)));
  return (
    <div className="v-hue-strip" data-testid="color-hue-strip" aria-hidden {...handlers}>
      <span className="v-hue-handle" style={{ left: `${(hue / 360) * 100}%` }} />
    </div>
  );
}
