import type { Brightness } from '../platform/brightness/platform-brightness';
import { type CourseColors, CoursePalette } from '../theme/course-palette';
import { Argb } from '../utils/argb';
import type { WidgetGlassStyle } from './widget-style-config';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** WCAG AA for normal text. */
const TITLE_CONTRAST = 4.5;
const TITLE_INK_STEPS = 12;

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

/** The palette's entries in the widget payload's "style" map, in the host's order. */
export type WidgetPaletteChannelMap = WidgetPaletteFields & { focusFill: number };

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

  /** The palette entries of the widget payload's "style" map, in the host's order. */
  toChannelMap(): WidgetPaletteChannelMap {
    return {
      bg: this.bg,
      accent: this.accent,
      text: this.text,
      muted: this.muted,
      onAccent: this.onAccent,
      ring: this.ring,
      dark: this.dark,
      glass: this.glass,
      glassStyle: this.glassStyle,
      focusFill: this.focusFill,
    };
  }

  /** Fill, ink and accent of a course colour as the widgets show it under this palette. */
  courseColors(color: number): CourseColors {
    return CoursePalette.resolveForWidget(color, this.dark ? 'dark' : 'light', this.accent);
  }

  /**
   * The colour of a course name drawn over the widget background: the
   * course's accent leaning toward the palette's, moved toward white or black
   * (whichever contrasts more; black on a tie) only as far as a contrast of
   * 4.5 needs, found in 12 halvings.
   */
  courseTitleInk(color: number): number {
    const base = Argb.lerp(this.courseColors(color).accent, this.accent, 0.42);
    const contrastWithBg = (candidate: number) => Argb.contrast(this.bg, candidate);
    if (contrastWithBg(base) >= TITLE_CONTRAST) return base;
    const target = contrastWithBg(WHITE) > contrastWithBg(BLACK) ? WHITE : BLACK;
    let lo = 0;
    let hi = 1;
    for (let step = 0; step < TITLE_INK_STEPS; step++) {
      const mid = (lo + hi) / 2;
      if (contrastWithBg(Argb.lerp(base, target, mid)) >= TITLE_CONTRAST) hi = mid;
      else lo = mid;
    }
    return Argb.lerp(base, target, hi);
  }

  /**
   * The payload's "courseColors" text: one line "argb|fill|ink|accent|titleInk"
   * for each of the ten default course colours and then each further non-zero
   * colour of `colors`, in order, none twice.
   */
  courseColorMap(colors: Iterable<number>): string {
    const members = new Set<number>(CoursePalette.colors);
    for (const color of colors) {
      if (color >>> 0 !== 0) members.add(color >>> 0);
    }
    const lines: string[] = [];
    for (const color of members) {
      const { fill, ink, accent } = this.courseColors(color);
      lines.push(`${color}|${fill}|${ink}|${accent}|${this.courseTitleInk(color)}`);
    }
    return lines.join('\n');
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
