import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import type { PaintSize } from './background-image-painting';

/** The part of a 2D canvas context the procedural backdrop draws with; a real one fits as it is. */
export interface GlassPaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  filter: string;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BackdropBlob {
  readonly center: Point;
  readonly radius: number;
  readonly color: number;
}

export interface BackdropRibbon {
  readonly start: Point;
  readonly control1: Point;
  readonly control2: Point;
  readonly end: Point;
}

export interface BackdropPanel {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Where the shapes of the procedural backdrop lie in a box of `size` (logical pixels). */
export interface BackdropGeometry {
  readonly blobs: readonly BackdropBlob[];
  readonly ribbons: readonly BackdropRibbon[];
  readonly panels: readonly [BackdropPanel, BackdropPanel];
}

const DARK_BASE = 0xff10171e;
const WHITE = 0xffffffff;

/** The four colour blobs: centre (× W, × H), radius (× W) and colour; the third takes the primary. */
const BLOBS: readonly (readonly [number, number, number, number | 'primary'])[] = [
  [0.98, 0.15, 1.0, 0xff54c9d1],
  [-0.08, 0.43, 0.95, 0xffa39be7],
  [0.96, 0.73, 0.9, 'primary'],
  [0.2, 1.0, 0.8, 0xff8ed8be],
];

function panel(left: number, top: number, width: number, height: number): BackdropPanel {
  return { left, top, width, height, radius: 0.32 * Math.min(width, height) };
}

/** The shapes of the backdrop for a box of `size`, before any colour. */
export function glassBackdropGeometry(size: PaintSize, primary = 0): BackdropGeometry {
  const { width: w, height: h } = size;
  const blobs = BLOBS.map(([cx, cy, r, color]) => ({
    center: { x: cx * w, y: cy * h },
    radius: r * w,
    color: color === 'primary' ? primary : color,
  }));
  const ribbons = [0, 1, 2].map((i) => {
    const y = h * (0.3 * i + 0.16);
    return {
      start: { x: -0.3 * w, y: y + 0.18 * h },
      control1: { x: 0.3 * w, y: y - 0.1 * h },
      control2: { x: 0.66 * w, y: y + 0.2 * h },
      end: { x: 1.25 * w, y: y - 0.05 * h },
    };
  });
  return {
    blobs,
    ribbons,
    panels: [
      panel(0.06 * w, 0.06 * h, 0.62 * w, 0.3 * h),
      panel(-0.1 * w, 0.52 * h, 0.72 * w, 0.34 * h),
    ],
  };
}

export interface GlassBackdropPaintOptions {
  /**
   * Device pixels per logical pixel of the target. A canvas `filter` blur is
   * taken in device pixels whatever the transform, so its radius is scaled by
   * this to stay the same size in logical pixels.
   */
  readonly pixelRatio?: number;
}

const css = (color: number, opacity: number) => Argb.toCss(Argb.withOpacity(color, opacity));

/**
 * The soft picture behind every glass surface: a tinted base, four colour
 * blobs, three light ribbons and two blurred panels, from the theme's
 * colours; with an exact background colour, one flat fill of it.
 */
export class GlassBackdropPainter {
  constructor(
    readonly brightness: Brightness,
    readonly primary: number,
    /** The page background, made opaque by the caller. */
    readonly scaffold: number,
    readonly exact: boolean,
  ) {
    Object.freeze(this);
  }

  /** Draws into the box (0, 0)–`size`, in logical units; the caller scales the canvas to its pixel ratio. */
  paint(canvas: GlassPaintContext, size: PaintSize, options: GlassBackdropPaintOptions = {}): void {
    const { width: w, height: h } = size;
    if (!(w > 0 && h > 0)) return;
    const dark = this.brightness === 'dark';
    const ratio = options.pixelRatio ?? 1;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, w, h);
    canvas.clip();
    try {
      if (this.exact) {
        canvas.fillStyle = Argb.toCss(this.scaffold);
        canvas.fillRect(0, 0, w, h);
        return;
      }
      const base = Argb.alphaBlend(
        Argb.withOpacity(this.primary, dark ? 0.18 : 0.1),
        dark ? DARK_BASE : this.scaffold,
      );
      canvas.fillStyle = Argb.toCss(base);
      canvas.fillRect(0, 0, w, h);

      const geometry = glassBackdropGeometry(size, this.primary);
      const blobAlpha = dark ? 0.28 : 0.34;
      for (const blob of geometry.blobs) {
        const { x, y } = blob.center;
        const gradient = canvas.createRadialGradient(x, y, 0, x, y, blob.radius);
        gradient.addColorStop(0, css(blob.color, blobAlpha));
        gradient.addColorStop(1, css(blob.color, 0));
        canvas.fillStyle = gradient;
        canvas.beginPath();
        canvas.arc(x, y, blob.radius, 0, Math.PI * 2);
        canvas.fill();
      }

      const sheen = canvas.createLinearGradient(0, 0, w, 0);
      sheen.addColorStop(0, css(WHITE, 0));
      sheen.addColorStop(0.3, css(WHITE, dark ? 0.22 : 0.46));
      sheen.addColorStop(0.7, css(WHITE, dark ? 0.1 : 0.2));
      sheen.addColorStop(1, css(WHITE, 0));
      for (const ribbon of geometry.ribbons) {
        const trace = () => {
          canvas.beginPath();
          canvas.moveTo(ribbon.start.x, ribbon.start.y);
          canvas.bezierCurveTo(
            ribbon.control1.x,
            ribbon.control1.y,
            ribbon.control2.x,
            ribbon.control2.y,
            ribbon.end.x,
            ribbon.end.y,
          );
        };
        canvas.filter = `blur(${8 * ratio}px)`;
        canvas.lineWidth = 0.22 * w;
        canvas.strokeStyle = css(WHITE, dark ? 0.06 : 0.26);
        trace();
        canvas.stroke();
        canvas.filter = 'none';
        canvas.lineWidth = 1.2;
        canvas.strokeStyle = sheen;
        trace();
        canvas.stroke();
      }

      const [first, second] = geometry.panels;
      const panels: readonly [BackdropPanel, string][] = [
        [first, css(WHITE, dark ? 0.05 : 0.16)],
        [second, dark ? css(0xff24303c, 0.34) : css(0xffe6efe2, 0.3)],
      ];
      canvas.filter = `blur(${3 * ratio}px)`;
      for (const [shape, color] of panels) {
        canvas.fillStyle = color;
        canvas.beginPath();
        canvas.roundRect(shape.left, shape.top, shape.width, shape.height, shape.radius);
        canvas.fill();
      }
      canvas.filter = 'none';
    } finally {
      canvas.restore();
    }
  }

  /** Another brightness, primary, page colour or exactness. */
  shouldRepaint(old: GlassBackdropPainter): boolean {
    return (
      this.brightness !== old.brightness ||
      this.primary !== old.primary ||
      this.scaffold !== old.scaffold ||
      this.exact !== old.exact
    );
  }
}
