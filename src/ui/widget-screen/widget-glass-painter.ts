import type { WidgetPalette } from '../../models/widget-palette';
import { Argb } from '../../utils/argb';
import { WidgetGrain } from './widget-grain';

/** What the painter uses of a 2D canvas context. */
export type GlassPaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'roundRect'
  | 'clip'
  | 'fillRect'
  | 'stroke'
  | 'createLinearGradient'
  | 'createPattern'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'imageSmoothingEnabled'
>;

export interface PanelSize {
  readonly width: number;
  readonly height: number;
}

/** The numbers of one glass panel: alphas of every layer and the body colour. */
export interface WidgetGlassLook {
  /** Opaque ARGB. */
  readonly bodyColor: number;
  readonly bodyAlpha: number;
  readonly sheenAlpha: number;
  readonly glowAlpha: number;
  /** The grain tile's alpha, in 8-bit steps. */
  readonly grainAlpha: number;
  readonly shadeAlpha: number;
  readonly rimFromAlpha: number;
  readonly rimToAlpha: number;
  /** The clear glass's second, darker or lighter rim; none on frosted glass. */
  readonly innerRim: { readonly color: number; readonly alpha: number } | undefined;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DARK_NEUTRAL = 0xff1b2029;
const LIGHT_NEUTRAL = 0xffe8e8e2;

/** Opaque `a` weighted by `t` against `b`, each channel rounded. */
function mix(a: number, b: number, t: number): number {
  const channel = (x: number, y: number) => Math.round(x * t + y * (1 - t));
  return Argb.fromArgb(
    255,
    channel(Argb.red(a), Argb.red(b)),
    channel(Argb.green(a), Argb.green(b)),
    channel(Argb.blue(a), Argb.blue(b)),
  );
}

/** The glass layers of `palette`, for an accent-filled panel when `inverted`. */
export function widgetGlassLook(palette: WidgetPalette, inverted: boolean): WidgetGlassLook {
  const base = inverted ? palette.accent : palette.bg;
  const frosted = palette.glassStyle === 'frosted';
  const { dark } = palette;
  const grain = dark ? (frosted ? 0.075 : 0.05) : frosted ? 0.06 : 0.04;
  return {
    bodyColor: dark ? mix(base, DARK_NEUTRAL, 0.18) : mix(base, LIGHT_NEUTRAL, 0.22),
    bodyAlpha: dark ? (frosted ? 0.9 : 0.34) : frosted ? 0.92 : 0.3,
    sheenAlpha: dark ? 0.1 : frosted ? 0.2 : 0.12,
    glowAlpha: dark ? 0.18 : 0.1,
    grainAlpha: Math.min(255, Math.max(0, Math.round(grain * 255))) / 255,
    shadeAlpha: dark ? 0.2 : 0.075,
    rimFromAlpha: frosted ? (dark ? 0.5 : 0.78) : 0.92,
    rimToAlpha: frosted ? 0.08 : 0.16,
    innerRim: frosted ? undefined : { color: dark ? WHITE : BLACK, alpha: 0.1 },
  };
}

/** A CSS colour of an ARGB colour's channels at `alpha`. */
function rgba(color: number, alpha: number): string {
  return `rgba(${Argb.red(color)}, ${Argb.green(color)}, ${Argb.blue(color)}, ${alpha})`;
}

/**
 * The glass of a widget preview's panel, painted on a 2D canvas under the
 * panel's content: a tinted body, a sheen at the top, an accent glow and a
 * shade at the bottom, the grain, and a rim. Paints nothing when the palette
 * asks for no glass. Lengths are logical pixels times `scale`.
 */
export class WidgetGlassPainter {
  constructor(
    readonly palette: WidgetPalette,
    readonly scale: number,
    readonly inverted: boolean,
  ) {}

  shouldRepaint(old: WidgetGlassPainter): boolean {
    return (
      !this.palette.equals(old.palette) ||
      this.scale !== old.scale ||
      this.inverted !== old.inverted
    );
  }

  paint(context: GlassPaintContext, size: PanelSize): void {
    if (!this.palette.glass) return;
    WidgetGrain.prepare();
    const { width, height } = size;
    const radius = 22 * this.scale;
    const look = widgetGlassLook(this.palette, this.inverted);
    // Alignment (x, y), each −1..1 across the panel, as a point.
    const at = (x: number, y: number): [number, number] => [
      ((x + 1) / 2) * width,
      ((y + 1) / 2) * height,
    ];
    const gradient = (
      from: [number, number],
      to: [number, number],
      fromColor: string,
      toColor: string,
    ) => {
      const shader = context.createLinearGradient(from[0], from[1], to[0], to[1]);
      shader.addColorStop(0, fromColor);
      shader.addColorStop(1, toColor);
      return shader;
    };
    const fill = (style: string | CanvasGradient | CanvasPattern) => {
      context.fillStyle = style;
      context.fillRect(0, 0, width, height);
    };

    context.save();
    context.beginPath();
    context.roundRect(0, 0, width, height, radius);
    context.clip();
    fill(rgba(look.bodyColor, look.bodyAlpha));
    fill(gradient(at(0, -1), at(0, 0.24), rgba(WHITE, look.sheenAlpha), rgba(WHITE, 0)));
    fill(
      gradient(
        at(0, 0.1),
        at(0, 1),
        rgba(this.palette.accent, 0),
        rgba(this.palette.accent, look.glowAlpha),
      ),
    );
    const grain = WidgetGrain.image;
    const pattern = grain ? context.createPattern(grain, 'repeat') : null;
    if (pattern) {
      context.imageSmoothingEnabled = false;
      context.globalAlpha = look.grainAlpha;
      fill(pattern);
      context.globalAlpha = 1;
    }
    fill(gradient(at(0, 0.56), at(0, 1), rgba(BLACK, 0), rgba(BLACK, look.shadeAlpha)));
    context.restore();

    const inset = 0.5 * this.scale;
    const rim = () => {
      context.beginPath();
      context.roundRect(
        inset,
        inset,
        width - 2 * inset,
        height - 2 * inset,
        Math.max(0, radius - inset),
      );
    };
    rim();
    context.lineWidth = this.scale;
    context.strokeStyle = gradient(
      at(-1, -1),
      at(0.35, 1),
      rgba(WHITE, look.rimFromAlpha),
      rgba(WHITE, look.rimToAlpha),
    );
    context.stroke();
    if (look.innerRim) {
      rim();
      context.lineWidth = 0.8 * this.scale;
      context.strokeStyle = rgba(look.innerRim.color, look.innerRim.alpha);
      context.stroke();
    }
  }
}
