import {
  isJsonObject,
  type JsonObject,
  memberOf,
  readBool,
  readColor,
  readDouble,
  readString,
} from '../utils/json-fields';

export type ThemePreset =
  | 'fresh'
  | 'minimal'
  | 'colorful'
  | 'light'
  | 'dark'
  | 'midnight'
  | 'sakura'
  | 'morandi'
  | 'neon'
  | 'sepia'
  | 'matcha'
  | 'liquidGlass'
  | 'custom';

export const THEME_PRESETS: readonly ThemePreset[] = Object.freeze([
  'fresh',
  'minimal',
  'colorful',
  'light',
  'dark',
  'midnight',
  'sakura',
  'morandi',
  'neon',
  'sepia',
  'matcha',
  'liquidGlass',
  'custom',
] as const);

export type ThemeModeSetting = 'system' | 'light' | 'dark';
export const THEME_MODE_SETTINGS: readonly ThemeModeSetting[] = Object.freeze([
  'system',
  'light',
  'dark',
] as const);

export type BackgroundImageFit = 'cover' | 'contain' | 'fill' | 'tile';
export const BACKGROUND_IMAGE_FITS: readonly BackgroundImageFit[] = Object.freeze([
  'cover',
  'contain',
  'fill',
  'tile',
] as const);

export type BackgroundImageEffect = 'none' | 'raster' | 'grid' | 'blinds';
export const BACKGROUND_IMAGE_EFFECTS: readonly BackgroundImageEffect[] = Object.freeze([
  'none',
  'raster',
  'grid',
  'blinds',
] as const);

/** The member named `value`, else `fallback` (also for a value that is not a text). */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A finite number limited to `low..high`; anything else gives `fallback`. */
function rangedReal(value: unknown, low: number, high: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value, low, high) : fallback;
}

/**
 * Any JSON number, unclamped. A stored text may hold a number too large to be
 * finite (1e999 reads as Infinity): that gives the default rather than throwing
 * the whole theme away. Another kind of value still throws `JsonFieldError`.
 */
function readReal(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  return readDouble(json, key, fallback);
}

const DEFAULT_OPACITY = 0.55;

/** The opacity of the background image: finite values within 0.1..1, else 0.55. */
function imageOpacity(value: unknown): number {
  return rangedReal(value, 0.1, 1, DEFAULT_OPACITY);
}

export interface BackgroundImageLayoutFields {
  fit: BackgroundImageFit;
  alignmentX: number;
  alignmentY: number;
  scale: number;
  effect: BackgroundImageEffect;
  effectOpacity: number;
  effectSpacing: number;
}

export interface BackgroundImageLayoutJson {
  fit: BackgroundImageFit;
  alignmentX: number;
  alignmentY: number;
  scale: number;
  effect: BackgroundImageEffect;
  effectOpacity: number;
  effectSpacing: number;
}

/** How the background image fills the page and which overlay is drawn over it. */
export class BackgroundImageLayout implements BackgroundImageLayoutFields {
  readonly fit: BackgroundImageFit;
  /** −1 left edge … 1 right edge. */
  readonly alignmentX: number;
  /** −1 top … 1 bottom. */
  readonly alignmentY: number;
  /** Extra zoom, 1..3. */
  readonly scale: number;
  readonly effect: BackgroundImageEffect;
  /** 0..0.6. */
  readonly effectOpacity: number;
  /** Line or strip spacing in CSS pixels, 8..64. */
  readonly effectSpacing: number;

  /** Takes the values as given; `fromJson` and `copyWith` clamp them. */
  constructor(fields: Partial<BackgroundImageLayoutFields> = {}) {
    this.fit = fields.fit ?? 'cover';
    this.alignmentX = fields.alignmentX ?? 0;
    this.alignmentY = fields.alignmentY ?? 0;
    this.scale = fields.scale ?? 1;
    this.effect = fields.effect ?? 'none';
    this.effectOpacity = fields.effectOpacity ?? 0.16;
    this.effectSpacing = fields.effectSpacing ?? 24;
    Object.freeze(this);
  }

  static readonly defaults = new BackgroundImageLayout();

  /** Never fails: unknown names and non-finite values give defaults, the rest is clamped. */
  static fromJson(json: JsonObject): BackgroundImageLayout {
    return new BackgroundImageLayout({
      fit: memberOf(BACKGROUND_IMAGE_FITS, json.fit, 'cover'),
      alignmentX: rangedReal(json.alignmentX, -1, 1, 0),
      alignmentY: rangedReal(json.alignmentY, -1, 1, 0),
      scale: rangedReal(json.scale, 1, 3, 1),
      effect: memberOf(BACKGROUND_IMAGE_EFFECTS, json.effect, 'none'),
      effectOpacity: rangedReal(json.effectOpacity, 0, 0.6, 0.16),
      effectSpacing: rangedReal(json.effectSpacing, 8, 64, 24),
    });
  }

  toJson(): BackgroundImageLayoutJson {
    return {
      fit: this.fit,
      alignmentX: this.alignmentX,
      alignmentY: this.alignmentY,
      scale: this.scale,
      effect: this.effect,
      effectOpacity: this.effectOpacity,
      effectSpacing: this.effectSpacing,
    };
  }

  /** Given values are clamped exactly as stored ones; a non-finite one gives the default. */
  copyWith(changes: Partial<BackgroundImageLayoutFields>): BackgroundImageLayout {
    const json: JsonObject = { ...this.toJson() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) json[key] = value;
    }
    return BackgroundImageLayout.fromJson(json);
  }

  equals(other: BackgroundImageLayout): boolean {
    return (
      this.fit === other.fit &&
      this.alignmentX === other.alignmentX &&
      this.alignmentY === other.alignmentY &&
      this.scale === other.scale &&
      this.effect === other.effect &&
      this.effectOpacity === other.effectOpacity &&
      this.effectSpacing === other.effectSpacing
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const part of [
      this.fit,
      this.alignmentX,
      this.alignmentY,
      this.scale,
      this.effect,
      this.effectOpacity,
      this.effectSpacing,
    ]) {
      const text = String(part);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash >>> 0;
  }
}

export interface AppThemeConfigFields {
  preset: ThemePreset;
  seed: number;
  background: number;
  radius: number;
  fontScale: number;
  logoColor: number;
  mode: ThemeModeSetting;
  frosted: boolean;
  liquidGlass: boolean;
  settingsFrosted: boolean;
  iconStyle: string;
  logoFollowsTheme: boolean;
  backgroundImagePath: string | undefined;
  backgroundImageEnabled: boolean;
  backgroundImageOpacity: number;
  backgroundImageLayout: BackgroundImageLayout;
  seedIsExact: boolean;
  backgroundIsExact: boolean;
}

export interface AppThemeConfigJson {
  preset: ThemePreset;
  seed: number;
  background: number;
  radius: number;
  fontScale: number;
  logoColor: number;
  mode: ThemeModeSetting;
  frosted: boolean;
  liquidGlass: boolean;
  settingsFrosted: boolean;
  iconStyle: string;
  logoFollowsTheme: boolean;
  backgroundImagePath?: string;
  backgroundImageEnabled: boolean;
  backgroundImageOpacity: number;
  backgroundImageLayout: BackgroundImageLayoutJson;
  seedIsExact: boolean;
  backgroundIsExact: boolean;
}

export type AppThemeConfigChanges = Partial<AppThemeConfigFields> & {
  /** Removes the image path and switches the image off, whatever else is given. */
  clearBackgroundImage?: boolean;
};

/**
 * The app's whole look: preset, colours, radius, text scale, word-mark colour,
 * light/dark mode, surface styles, launcher-icon style and background image.
 * Compared field by field where needed; it has no equality of its own.
 */
export class AppThemeConfig implements AppThemeConfigFields {
  /** The preset the look was taken from; `custom` once edited by hand. */
  readonly preset: ThemePreset;
  /** Seed of the generated colour scheme; the exact primary when `seedIsExact`. */
  readonly seed: number;
  /** Page background of the light theme; with `backgroundIsExact` the surface of both. */
  readonly background: number;
  /** Base corner radius in CSS pixels; 18 is the reference size. */
  readonly radius: number;
  readonly fontScale: number;
  /** Colour of the word-mark. */
  readonly logoColor: number;
  readonly mode: ThemeModeSetting;
  /** Cards drawn translucent instead of near-opaque. */
  readonly frosted: boolean;
  /** The kit draws in glass mode. */
  readonly liquidGlass: boolean;
  /** In glass mode, settings surfaces are frosted rather than clear. */
  readonly settingsFrosted: boolean;
  /** Launcher-icon style name; not checked here. */
  readonly iconStyle: string;
  readonly logoFollowsTheme: boolean;
  readonly backgroundImagePath: string | undefined;
  readonly backgroundImageEnabled: boolean;
  /** Always within 0.1..1. */
  readonly backgroundImageOpacity: number;
  readonly backgroundImageLayout: BackgroundImageLayout;
  /** The seed was picked by the user and is used as the exact accent. */
  readonly seedIsExact: boolean;
  /** The background was picked by the user and is used exactly. */
  readonly backgroundIsExact: boolean;

  /** Missing fields take the reader's defaults; the opacity passes the opacity rule. */
  constructor(fields: Partial<AppThemeConfigFields> = {}) {
    this.preset = fields.preset ?? 'fresh';
    this.seed = (fields.seed ?? 0xff6f7d3a) >>> 0;
    this.background = (fields.background ?? 0xfffbfcf0) >>> 0;
    this.radius = fields.radius ?? 18;
    this.fontScale = fields.fontScale ?? 1;
    this.logoColor = (fields.logoColor ?? 0xff6f7d3a) >>> 0;
    this.mode = fields.mode ?? 'system';
    this.frosted = fields.frosted ?? true;
    this.liquidGlass = fields.liquidGlass ?? false;
    this.settingsFrosted = fields.settingsFrosted ?? true;
    this.iconStyle = fields.iconStyle ?? 'followTheme';
    this.logoFollowsTheme = fields.logoFollowsTheme ?? true;
    this.backgroundImagePath = fields.backgroundImagePath;
    this.backgroundImageEnabled = fields.backgroundImageEnabled ?? false;
    this.backgroundImageOpacity = imageOpacity(fields.backgroundImageOpacity ?? DEFAULT_OPACITY);
    this.backgroundImageLayout = fields.backgroundImageLayout ?? BackgroundImageLayout.defaults;
    this.seedIsExact = fields.seedIsExact ?? false;
    this.backgroundIsExact = fields.backgroundIsExact ?? false;
    Object.freeze(this);
  }

  /** The look of a fresh install: the "light" preset. */
  static readonly firstRun = new AppThemeConfig({
    preset: 'light',
    mode: 'light',
    iconStyle: 'original',
  });

  /**
   * Reads a stored or backed-up theme. Unknown enumeration names fall back to
   * defaults and the layout never fails, but a present value of the wrong JSON
   * kind (a text where a colour, number or flag belongs) throws
   * `JsonFieldError`: the caller decides what a corrupt theme means.
   */
  static fromJson(json: JsonObject): AppThemeConfig {
    const layout = json.backgroundImageLayout;
    return new AppThemeConfig({
      preset: memberOf(THEME_PRESETS, json.preset, 'fresh'),
      seed: readColor(json, 'seed', 0xff6f7d3a),
      background: readColor(json, 'background', 0xfffbfcf0),
      radius: readReal(json, 'radius', 18),
      fontScale: readReal(json, 'fontScale', 1),
      logoColor: readColor(json, 'logoColor', 0xff6f7d3a),
      mode: memberOf(THEME_MODE_SETTINGS, json.mode, 'system'),
      frosted: readBool(json, 'frosted', true),
      liquidGlass: readBool(json, 'liquidGlass', false),
      settingsFrosted: readBool(json, 'settingsFrosted', true),
      iconStyle: readString(json, 'iconStyle', 'followTheme'),
      logoFollowsTheme: readBool(json, 'logoFollowsTheme', true),
      backgroundImagePath: readString(json, 'backgroundImagePath'),
      backgroundImageEnabled: readBool(json, 'backgroundImageEnabled', false),
      backgroundImageOpacity: imageOpacity(json.backgroundImageOpacity),
      backgroundImageLayout: BackgroundImageLayout.fromJson(
        isJsonObject(layout) ? { ...layout } : {},
      ),
      seedIsExact: readBool(json, 'seedIsExact', false),
      backgroundIsExact: readBool(json, 'backgroundIsExact', false),
    });
  }

  /**
   * The JSON object, keys in field order. With `includeLocalBackground` false
   * (the backup's form) nothing points at a file on this device: no path and
   * the image switched off; opacity and layout are still written.
   */
  toJson({
    includeLocalBackground = true,
  }: {
    includeLocalBackground?: boolean;
  } = {}): AppThemeConfigJson {
    const path =
      includeLocalBackground && this.backgroundImagePath !== undefined
        ? { backgroundImagePath: this.backgroundImagePath }
        : {};
    return {
      preset: this.preset,
      seed: this.seed,
      background: this.background,
      radius: this.radius,
      fontScale: this.fontScale,
      logoColor: this.logoColor,
      mode: this.mode,
      frosted: this.frosted,
      liquidGlass: this.liquidGlass,
      settingsFrosted: this.settingsFrosted,
      iconStyle: this.iconStyle,
      logoFollowsTheme: this.logoFollowsTheme,
      ...path,
      backgroundImageEnabled: includeLocalBackground && this.backgroundImageEnabled,
      backgroundImageOpacity: this.backgroundImageOpacity,
      backgroundImageLayout: this.backgroundImageLayout.toJson(),
      seedIsExact: this.seedIsExact,
      backgroundIsExact: this.backgroundIsExact,
    };
  }

  /**
   * Absent arguments keep the current value, so a path is removed only by
   * `clearBackgroundImage`. The opacity always passes the opacity rule.
   */
  copyWith(changes: AppThemeConfigChanges): AppThemeConfig {
    const { clearBackgroundImage = false, ...given } = changes;
    const fields: Partial<AppThemeConfigFields> = { ...this.fields() };
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    if (clearBackgroundImage) {
      fields.backgroundImagePath = undefined;
      fields.backgroundImageEnabled = false;
    }
    return new AppThemeConfig(fields);
  }

  fields(): AppThemeConfigFields {
    return {
      preset: this.preset,
      seed: this.seed,
      background: this.background,
      radius: this.radius,
      fontScale: this.fontScale,
      logoColor: this.logoColor,
      mode: this.mode,
      frosted: this.frosted,
      liquidGlass: this.liquidGlass,
      settingsFrosted: this.settingsFrosted,
      iconStyle: this.iconStyle,
      logoFollowsTheme: this.logoFollowsTheme,
      backgroundImagePath: this.backgroundImagePath,
      backgroundImageEnabled: this.backgroundImageEnabled,
      backgroundImageOpacity: this.backgroundImageOpacity,
      backgroundImageLayout: this.backgroundImageLayout,
      seedIsExact: this.seedIsExact,
      backgroundIsExact: this.backgroundIsExact,
    };
  }
}
