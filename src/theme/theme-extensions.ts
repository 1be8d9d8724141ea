import type { BackgroundImageLayout } from '../models/app-theme-config';

/**
 * What the accessors need of a theme. A built theme always carries the glass
 * and background values and, with an exact seed, the accent; a bare theme
 * (no provider, a test) may carry none of them.
 */
export interface ThemeExtensionsHolder {
  readonly scheme: { readonly primary: number };
  readonly glassTheme?: VGlassTheme | undefined;
  readonly backgroundTheme?: VBackgroundTheme | undefined;
  readonly accentTheme?: VAccentTheme | undefined;
}

/** The kit's switch between glass and flat drawing. */
export class VGlassTheme {
  constructor(
    readonly liquidGlass: boolean,
    readonly settingsFrosted: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether the kit draws glass; false for a theme without the value. */
  static active(theme: ThemeExtensionsHolder | undefined): boolean {
    return theme?.glassTheme?.liquidGlass ?? false;
  }
}

/** The background image as the kit paints it. */
export class VBackgroundTheme {
  constructor(
    /** The image file, only while the image is switched on. */
    readonly imagePath: string | undefined,
    readonly opacity: number,
    readonly layout: BackgroundImageLayout,
    readonly backgroundIsExact: boolean,
  ) {
    Object.freeze(this);
  }

  static of(theme: ThemeExtensionsHolder | undefined): VBackgroundTheme | undefined {
    return theme?.backgroundTheme;
  }
}

/** The readable accent of a user-picked exact seed. */
export class VAccentTheme {
  constructor(readonly accent: number) {
    Object.freeze(this);
  }

  /** The accent for text and icons on the page: the exact accent, else the primary. */
  static of(theme: ThemeExtensionsHolder): number {
    return theme.accentTheme?.accent ?? theme.scheme.primary;
  }
}
