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
/** The role of a row in the lantern widget's list. */
export type WidgetLineRole = 'focus' | 'soon' | 'later' | 'detail';

export const WIDGET_COLOR_SOURCES: readonly WidgetColorSource[] = Object.freeze([
  'appTheme',
  'custom',
] as const);
export const WIDGET_GLASS_STYLES: readonly WidgetGlassStyle[] = Object.freeze([
  'clear',
  'frosted',
] as const);

export const WidgetDesignLabel = {
  /**
   * The design of a stored key. Besides "lantern", earlier versions stored
   * "seal", "minimal", "card", "hourglass", "waterfall", "ripple" and
   * "timeline"; every key, known or not, now shows the lantern.
   */
  fromKey(_key: string | undefined): WidgetDesign {
    return 'lantern';
  },
};

/** What `copyWith` may change: everything but the design. */
export type WidgetStyleConfigChanges = Partial<Omit<WidgetStyleConfigFields, 'design'>>;

export type WidgetStyleConfigJson = {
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
};

export type WidgetStyleConfigFields = WidgetStyleConfigJson;

const DEFAULT_MAX_LESSONS = 6;

/** 2..8 after dropping the fraction; a value that is no number at all gives the default. */
function lessonCount(value: number): number {
  if (Number.isNaN(value)) return DEFAULT_MAX_LESSONS;
  return Math.min(8, Math.max(2, Math.trunc(value)));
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
  /** Not bounded here: the widget screen's slider keeps it in its range. */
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
    this.maxLessons = lessonCount(fields.maxLessons ?? DEFAULT_MAX_LESSONS);
    Object.freeze(this);
  }

  static readonly defaults = new WidgetStyleConfig();

  /**
   * Reads a stored or backed-up style. Missing keys and unknown enumeration
   * names give defaults, but a present value of the wrong JSON kind (a colour
   * written as text, a flag as a number, a design that is no text) throws
   * `JsonFieldError`: the caller keeps the defaults as a whole then.
   */
  static fromJson(json: JsonObject): WidgetStyleConfig {
    return new WidgetStyleConfig({
      design: WidgetDesignLabel.fromKey(readString(json, 'design')),
      colorSource: memberOf(WIDGET_COLOR_SOURCES, json.colorSource, 'appTheme'),
      glassStyle: memberOf(WIDGET_GLASS_STYLES, json.glassStyle, 'frosted'),
      background: readColor(json, 'background', 0xfffbfcf0),
      accent: readColor(json, 'accent', 0xff6f7d3a),
      text: readColor(json, 'text', 0xff3e4a1c),
      fontScale: readDouble(json, 'fontScale', 1),
      showDate: readBool(json, 'showDate', true),
      showRoom: readBool(json, 'showRoom', true),
      showTime: readBool(json, 'showTime', true),
      showLogo: readBool(json, 'showLogo', true),
      showContent: readBool(json, 'showContent', false),
      maxLessons: readDouble(json, 'maxLessons', DEFAULT_MAX_LESSONS),
    });
  }

  /** Keys in field order; colours as unsigned 32-bit numbers. */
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

  /** Absent (or undefined) changes keep the current value; the design is always kept. */
  copyWith(changes: WidgetStyleConfigChanges): WidgetStyleConfig {
    const fields: Partial<WidgetStyleConfigFields> = { ...this.toJson() };
    for (const [key, value] of Object.entries(changes)) {
      if (key !== 'design' && value !== undefined) {
        (fields as Record<string, unknown>)[key] = value;
      }
    }
    return new WidgetStyleConfig(fields);
  }

  equals(other: WidgetStyleConfig): boolean {
    return (
      this.design === other.design &&
      this.colorSource === other.colorSource &&
      this.glassStyle === other.glassStyle &&
      this.background === other.background &&
      this.accent === other.accent &&
      this.text === other.text &&
      Object.is(this.fontScale, other.fontScale) &&
      this.showDate === other.showDate &&
      this.showRoom === other.showRoom &&
      this.showTime === other.showTime &&
      this.showLogo === other.showLogo &&
      this.showContent === other.showContent &&
      this.maxLessons === other.maxLessons
    );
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
