import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import {
  type JsonObject,
  memberOf,
  readBool,
  readColor,
  readDouble,
  readString,
} from '../utils/json-fields';
import { WidgetPalette } from './widget-palette';

export type WidgetDesign = 'lantern';
export type WidgetColorSource = 'appTheme' | 'custom';
export type WidgetGlassStyle = 'clear' | 'frosted';

const COLOR_SOURCES: readonly WidgetColorSource[] = ['appTheme', 'custom'];
const GLASS_STYLES: readonly WidgetGlassStyle[] = ['clear', 'frosted'];

export const WidgetDesignLabel = {
  /**
   * The design of a stored key. Every design key older versions wrote
   * ("seal", "minimal", "card", "hourglass", "waterfall", "ripple",
   * "timeline") is now the lantern, as is anything unknown.
   */
  fromKey(_key: string | undefined): WidgetDesign {
    return 'lantern';
  },
};

/** The JSON object holds every field under its own name. */
export type WidgetStyleConfigJson = WidgetStyleConfigFields;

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
   * Missing keys take their defaults and unknown names fall back, but a
   * present value of the wrong JSON kind (a colour stored as text, a flag as a
   * number, a design that is no text) throws `JsonFieldError`.
   */
  static fromJson(json: JsonObject): WidgetStyleConfig {
    const maxLessons = readDouble(json, 'maxLessons');
    return new WidgetStyleConfig({
      design: WidgetDesignLabel.fromKey(readString(json, 'design')),
      colorSource: memberOf(COLOR_SOURCES, json.colorSource, 'appTheme'),
      glassStyle: memberOf(GLASS_STYLES, json.glassStyle, 'frosted'),
      background: readColor(json, 'background', 0xfffbfcf0),
      accent: readColor(json, 'accent', 0xff6f7d3a),
      text: readColor(json, 'text', 0xff3e4a1c),
      fontScale: readDouble(json, 'fontScale', 1),
      showDate: readBool(json, 'showDate', true),
      showRoom: readBool(json, 'showRoom', true),
      showTime: readBool(json, 'showTime', true),
      showLogo: readBool(json, 'showLogo', true),
      showContent: readBool(json, 'showContent', false),
      maxLessons: maxLessons === undefined ? undefined : Math.trunc(maxLessons),
    });
  }

  /** Keys in field order; enumerations by name, colours as unsigned ARGB. */
  toJson(): WidgetStyleConfigJson {
    return {
      design: this.design,
      colorSource: this.colorSource,
      glassStyle: this.glassStyle,
      background: this.background,
      accent: this.accent,
      text: this.text,
      fontScale: this.fontScale,
      showDate: this.showDate,
      showRoom: this.showRoom,
      showTime: this.showTime,
      showLogo: this.showLogo,
      showContent: this.showContent,
      maxLessons: this.maxLessons,
    };
  }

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
