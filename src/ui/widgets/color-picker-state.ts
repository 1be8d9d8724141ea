import { Argb, type Hsv } from '../../utils/argb';
import { hexTextOf } from './color-values';

/** A colour as the picker holds it: hue 0..360, saturation, value and alpha 0..1. */
export interface HsvColor extends Hsv {
  readonly alpha: number;
}

export function hsvColorOf(color: number): HsvColor {
  return { ...Argb.toHsv(color), alpha: Argb.alpha(color) / 255 };
}

export function colorOfHsv(hsv: HsvColor): number {
  return Argb.fromHsv(hsv, hsv.alpha);
}

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;
const HEX_INPUT_CHARACTER = /[#0-9a-fA-F]/g;

/** The hex field takes at most this many characters ("#" and six digits). */
export const HEX_INPUT_MAX_LENGTH = 7;

/**
 * The opaque colour of a hex text: white space trimmed, every "#" dropped,
 * three digits doubled (abc is AABBCC); six hex digits are then the red,
 * green and blue. Anything else is no colour. Alpha is never read.
 */
export function parseHex(text: string): number | undefined {
  let digits = text.trim().replaceAll('#', '');
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  if (!SIX_HEX_DIGITS.test(digits)) return undefined;
  return 0xff000000 + Number.parseInt(digits, 16);
}

/**
 * What the hex field keeps of an edit: only "#" and hex digits, typed or
 * pasted; past seven characters the text is cut, and an edit that would
 * lengthen a full field leaves it as it was.
 */
export function filterHexInput(next: string, previous: string): string {
  const kept = (next.match(HEX_INPUT_CHARACTER) ?? []).join('');
  if (kept.length <= HEX_INPUT_MAX_LENGTH) return kept;
  return previous.length === HEX_INPUT_MAX_LENGTH ? previous : kept.slice(0, HEX_INPUT_MAX_LENGTH);
}

/** The saturation plane's height in CSS pixels; its value axis runs over it. */
export const SATURATION_PLANE_HEIGHT = 150;

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** Saturation and value at (x, y) of a plane `width` wide, clamped to its edges. */
export function planeSaturationValue(
  x: number,
  y: number,
  width: number,
): { saturation: number; value: number } {
  return {
    saturation: width > 0 ? clamp01(x / width) : 0,
    value: clamp01(1 - y / SATURATION_PLANE_HEIGHT),
  };
}

/** The hue at x along a strip `width` wide, clamped to 0..360. */
export function stripHue(x: number, width: number): number {
  return (width > 0 ? clamp01(x / width) : 0) * 360;
}

/**
 * The free colour picker's state: the colour on screen, the hex field's text
 * and whether a confirmation found the text invalid. Every change gives a
 * new state.
 */
export class ColorPickerDialogState {
  private constructor(
    readonly hsv: HsvColor,
    readonly hex: string,
    readonly invalid: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly parseHex = parseHex;

  static initial(color: number): ColorPickerDialogState {
    return new ColorPickerDialogState(hsvColorOf(color), hexTextOf(color), false);
  }

  /** The colour on screen (alpha included). */
  get color(): number {
    return colorOfHsv(this.hsv);
  }

  /** A swatch, a preset circle or a submitted valid hex text: the text follows. */
  setColor(color: number): ColorPickerDialogState {
    return new ColorPickerDialogState(hsvColorOf(color), hexTextOf(color), false);
  }

  /** The plane or the strip: the text follows. */
  setHsv(hsv: HsvColor): ColorPickerDialogState {
    return new ColorPickerDialogState(hsv, hexTextOf(colorOfHsv(hsv)), false);
  }

  /** Every edit of the hex field (already filtered): a valid text previews, the text stays as typed. */
  edited(text: string): ColorPickerDialogState {
    const parsed = parseHex(text);
    return new ColorPickerDialogState(
      parsed === undefined ? this.hsv : hsvColorOf(parsed),
      text,
      false,
    );
  }

  /** The keyboard's done key: a valid text is taken and written out in full. */
  submitted(): ColorPickerDialogState {
    const parsed = parseHex(this.hex);
    return parsed === undefined ? this : this.setColor(parsed);
  }

  /**
   * "使用这个颜色": the colour of the text, which the plane, strip and swatches
   * always rewrite, so it is the colour on screen at 8 bits a channel, opaque.
   * Without one the state turns invalid and the dialog stays.
   */
  confirmed(): { state: ColorPickerDialogState; color: number | undefined } {
    const color = parseHex(this.hex);
    if (color !== undefined) return { state: this, color };
    return { state: new ColorPickerDialogState(this.hsv, this.hex, true), color: undefined };
  }
}
