import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import { WidgetPalette } from './widget-palette';

export type WidgetDesign = 'lantern';
export type WidgetColorSource = 'appTheme' | 'custom';
export type WidgetGlassStyle = 'clear' | 'frosted';

export interface WidgetStyleConfigFields {
  design: WidgetDesign;
  colorSource: WidgetColorSource;
  glassStyle: WidgetGlassStyle;
  background: number;
  accent: number;
  text: number;
  fontScale: number;
  showDate: boolean;
  showRoom: boolean;
  showTime: boolean;
  showLogo: boolean;
  showContent: boolean;
  maxLessons: number;
}

/** What `resolve` reads of the app theme's colour scheme. */
export interface WidgetSchemeColors {
  readonly primary: number;
  readonly onSurface: number;
  readonly surface: number;
  readonly surfaceContainerLow?: number | undefined;
}

/** The style of the home-screen widgets: where their colours come from, glass, text and contents. */
export class WidgetStyleConfig implements WidgetStyleConfigFields {
  readonly design: WidgetDesign;
  readonly colorSource: WidgetColorSource;
  readonly glassStyle: WidgetGlassStyle;
  /** Used only with the colour source `custom`. */
  readonly background: number;
  readonly accent: number;
  readonly text: number;
  readonly fontScale: number;
  readonly showDate: boolean;
  readonly showRoom: boolean;
  readonly showTime: boolean;
  readonly showLogo: boolean;
  readonly showContent: boolean;
  /** 2..8. */
  readonly maxLessons: number;

  constructor(fields: Partial<WidgetStyleConfigFields> = {}) {
    this.design = fields.design ?? 'lantern';
    this.colorSource = fields.colorSource ?? 'appTheme';
    this.glassStyle = fields.glassStyle ?? 'frosted';
    this.background = (fields.background ?? 0xfffbfcf0) >>> 0;
    this.accent = (fields.accent ?? 0xff6f7d3a) >>> 0;
    this.text = (fields.text ?? 0xff3e4a1c) >>> 0;
    this.fontScale = fields.fontScale ?? 1;
    this.showDate = fields.showDate ?? true;
    this.showRoom = fields.showRoom ?? true;
    this.showTime = fields.showTime ?? true;
    this.showLogo = fields.showLogo ?? true;
    this.showContent = fields.showContent ?? false;
    this.maxLessons = Math.min(8, Math.max(2, Math.trunc(fields.maxLessons ?? 6)));
    Object.freeze(this);
  }

  static readonly defaults = new WidgetStyleConfig();

  /**
   * The widgets' colours: the style's own three colours, or the app theme's
   * (the page background in light themes, opaque under glass; the low
   * container surface in dark ones; primary and on-surface).
   */
  resolve(
    brightness: Brightness,
    glass: boolean,
    pageBackground: number,
    scheme: WidgetSchemeColors,
  ): WidgetPalette {
    if (this.colorSource !== 'appTheme') {
      return WidgetPalette.of(this.accent, this.background, glass, this.glassStyle, this.text);
    }
    const bg =
      brightness === 'light'
        ? glass
          ? Argb.opaque(pageBackground)
          : pageBackground
        : (scheme.surfaceContainerLow ?? scheme.surface);
    return WidgetPalette.of(
      scheme.primary,
      bg,
      glass,
      this.glassStyle,
      scheme.onSurface,
      brightness,
    );
  }
}
