import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import type { WidgetGlassStyle } from './widget-style-config';

export interface WidgetPaletteFields {
  bg: number;
  accent: number;
  text: number;
  muted: number;
  onAccent: number;
  ring: number;
  dark: boolean;
  glass: boolean;
  glassStyle: WidgetGlassStyle;
}

/** The concrete colours the home-screen widgets are drawn with. */
export class WidgetPalette implements WidgetPaletteFields {
  readonly bg: number;
  readonly accent: number;
  readonly text: number;
  readonly muted: number;
  readonly onAccent: number;
  readonly ring: number;
  /** The widgets draw as dark. */
  readonly dark: boolean;
  /** The widgets draw the glass material. */
  readonly glass: boolean;
  readonly glassStyle: WidgetGlassStyle;

  constructor(fields: WidgetPaletteFields) {
    this.bg = fields.bg >>> 0;
    this.accent = fields.accent >>> 0;
    this.text = fields.text >>> 0;
    this.muted = fields.muted >>> 0;
    this.onAccent = fields.onAccent >>> 0;
    this.ring = fields.ring >>> 0;
    this.dark = fields.dark;
    this.glass = fields.glass;
    this.glassStyle = fields.glassStyle;
    Object.freeze(this);
  }

  /**
   * The palette of three base colours. Without a brightness it is dark when
   * the background is (luminance below 0.5).
   */
  static of(
    accent: number,
    bg: number,
    glass: boolean,
    glassStyle: WidgetGlassStyle,
    text: number,
    brightness?: Brightness,
  ): WidgetPalette {
    return new WidgetPalette({
      bg,
      accent,
      text,
      muted: Argb.lerp(text, bg, 0.38),
      onAccent: Argb.luminance(accent) > 0.55 ? 0xff1c2113 : 0xffffffff,
      ring: Argb.lerp(accent, bg, 0.55),
      dark: brightness !== undefined ? brightness === 'dark' : Argb.luminance(bg) < 0.5,
      glass,
      glassStyle,
    });
  }

  /** The fill behind the lesson in focus. */
  get focusFill(): number {
    return Argb.lerp(this.accent, this.bg, 0.78);
  }

  equals(other: WidgetPalette): boolean {
    return (
      this.bg === other.bg &&
      this.accent === other.accent &&
      this.text === other.text &&
      this.muted === other.muted &&
      this.onAccent === other.onAccent &&
      this.ring === other.ring &&
      this.dark === other.dark &&
      this.glass === other.glass &&
      this.glassStyle === other.glassStyle
    );
  }
}
