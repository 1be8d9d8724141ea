import type { BackgroundImageFit, BackgroundImageLayout } from '../models/app-theme-config';

/** An image the canvas draws, with its size in pixels. */
export type PaintImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** The part of a 2D canvas context the painting uses; a real one (on or off screen) fits as it is. */
export interface PaintContext {
  globalAlpha: number;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern | null;
}

/** An offscreen surface in logical pixels: drawn on through `context`, then drawn as `image`. */
export interface PaintLayer {
  readonly context: PaintContext;
  readonly image: CanvasImageSource;
  dispose(): void;
}

export type PaintLayerFactory = (width: number, height: number) => PaintLayer | undefined;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export interface BackgroundPaintOptions {
  /** Device pixels per logical pixel of the target, for the raster effect's offscreen layer. */
  readonly pixelRatio?: number;
  /** Makes the raster effect's offscreen layer (tests); an `OffscreenCanvas` by default. */
  readonly createLayer?: PaintLayerFactory;
}

/** `value` limited to low..high; NaN gives `low`. */
function limit(value: number, low: number, high: number): number {
  return Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));
}

/** An `OffscreenCanvas` at the pixel ratio, scaled so that it is drawn on in logical pixels. */
function offscreenLayer(pixelRatio: number): PaintLayerFactory {
  return (width, height) => {
    if (typeof OffscreenCanvas !== 'function') return undefined;
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.ceil(width * pixelRatio)),
      Math.max(1, Math.ceil(height * pixelRatio)),
    );
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.scale(pixelRatio, pixelRatio);
    return {
      context,
      image: canvas,
      dispose: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  };
}

/**
 * One tile is the image `min(W / 2, 240) × s` wide, placed by the alignment;
 * the repeating pattern anchored at it covers the box in every direction.
 */
function paintTiles(
  context: PaintContext,
  image: PaintImage,
  size: PaintSize,
  ax: number,
  ay: number,
  s: number,
): void {
  const tileWidth = Math.min(size.width / 2, 240) * s;
  const k = tileWidth / image.width;
  const tileHeight = image.height * k;
  const left = ((size.width - tileWidth) * (ax + 1)) / 2;
  const top = ((size.height - tileHeight) * (ay + 1)) / 2;
  const pattern = context.createPattern(image, 'repeat');
  if (!pattern) return;
  context.save();
  context.translate(left, top);
  context.scale(k, k);
  context.fillStyle = pattern;
  context.fillRect(-left / k, -top / k, size.width / k, size.height / k);
  context.restore();
}

/**
 * The image fitted into R, the box scaled by `s` and placed by the alignment,
 * and aligned inside R by the same alignment.
 */
function paintFitted(
  context: PaintContext,
  image: PaintImage,
  fit: Exclude<BackgroundImageFit, 'tile'>,
  size: PaintSize,
  ax: number,
  ay: number,
  s: number,
): void {
  const rw = size.width * s;
  const rh = size.height * s;
  const rl = ((size.width - rw) / 2) * (1 + ax);
  const rt = ((size.height - rh) / 2) * (1 + ay);
  const iw = image.width;
  const ih = image.height;
  const wider = rw / rh > iw / ih;
  let sw = iw;
  let sh = ih;
  let dw = rw;
  let dh = rh;
  if (fit === 'cover') {
    if (wider) sh = (iw * rh) / rw;
    else sw = (ih * rw) / rh;
  } else if (fit === 'contain') {
    if (wider) dw = (iw * rh) / ih;
    else dh = (ih * rw) / iw;
  }
  const sx = ((iw - sw) * (ax + 1)) / 2;
  const sy = ((ih - sh) * (ay + 1)) / 2;
  const dx = rl + ((rw - dw) * (ax + 1)) / 2;
  const dy = rt + ((rh - dh) * (ay + 1)) / 2;
  context.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
}

/**
 * Strips d / 6 wide, each showing the slice of the picture centred at a
 * point shifted sideways on a sine wave of period d, by at most 0.45 × d × e.
 */
function paintRasterStrips(
  canvas: PaintContext,
  picture: CanvasImageSource,
  size: PaintSize,
  d: number,
  e: number,
  pixelRatio: number,
): void {
  const f = d / 6;
  // Strip edges fall on device pixels: a clip edge inside a pixel leaves it
  // half covered by each strip, and the page shows through as a faint line.
  const snap = (x: number) => Math.round(x * pixelRatio) / pixelRatio;
  for (let index = 0; index * f < size.width; index++) {
    const x = index * f;
    const g = Math.min(f, size.width - x);
    const centre = x + f / 2 + Math.sin((2 * Math.PI * (x + f / 2)) / d) * d * e * 0.45;
    const c = limit(centre, g / 2, size.width - g / 2);
    const left = snap(x);
    canvas.save();
    canvas.beginPath();
    canvas.rect(left, 0, snap(x + g) - left, size.height);
    canvas.clip();
    canvas.translate(x + g / 2 - c, 0);
    canvas.drawImage(picture, 0, 0, size.width, size.height);
    canvas.restore();
  }
}

function paintGrid(canvas: PaintContext, size: PaintSize, d: number): void {
  canvas.beginPath();
  for (let index = 0; index * d < size.width; index++) {
    canvas.moveTo(index * d, 0);
    canvas.lineTo(index * d, size.height);
  }
  for (let index = 0; index * d < size.height; index++) {
    canvas.moveTo(0, index * d);
    canvas.lineTo(size.width, index * d);
  }
  canvas.stroke();
}

function paintBlinds(canvas: PaintContext, size: PaintSize, d: number): void {
  for (let index = 0; index * d < size.width; index++) {
    canvas.fillRect(index * d, 0, 0.32 * d, size.height);
  }
}

/**
 * Draws the background image into the box (0, 0)–`size` by the layout (fit,
 * alignment, zoom) at `opacity`, then its effect. Every value is limited
 * again here, whatever the record holds: alignment −1..1, zoom 1..3, effect
 * opacity 0..0.6, spacing 8..64 and opacity 0.1..1. The canvas's transform,
 * clip and settings are as before afterwards.
 */
export function vPaintBackgroundImage(
  canvas: PaintContext,
  image: PaintImage,
  layout: BackgroundImageLayout,
  size: PaintSize,
  opacity: number,
  options: BackgroundPaintOptions = {},
): void {
  if (!(image.width > 0 && image.height > 0 && size.width > 0 && size.height > 0)) return;
  const ax = limit(layout.alignmentX, -1, 1);
  const ay = limit(layout.alignmentY, -1, 1);
  const s = limit(layout.scale, 1, 3);
  const o = limit(opacity, 0.1, 1);
  const e = limit(layout.effectOpacity, 0, 0.6);
  const d = limit(layout.effectSpacing, 8, 64);

  canvas.save();
  canvas.beginPath();
  canvas.rect(0, 0, size.width, size.height);
  canvas.clip();

  // The raster effect draws the image into a picture of its own, then that picture in strips.
  const pixelRatio = options.pixelRatio ?? 1;
  const createLayer = options.createLayer ?? offscreenLayer(pixelRatio);
  const layer =
    layout.effect === 'raster' && e > 0 ? createLayer(size.width, size.height) : undefined;
  try {
    const target = layer?.context ?? canvas;
    target.save();
    target.globalAlpha = o;
    target.imageSmoothingEnabled = true;
    target.imageSmoothingQuality = 'medium';
    if (layout.fit === 'tile') paintTiles(target, image, size, ax, ay, s);
    else paintFitted(target, image, layout.fit, size, ax, ay, s);
    target.restore();
    if (layer) paintRasterStrips(canvas, layer.image, size, d, e, pixelRatio);
  } finally {
    layer?.dispose();
  }

  if (e > 0 && (layout.effect === 'grid' || layout.effect === 'blinds')) {
    const ink = `rgba(0, 0, 0, ${e})`;
    canvas.strokeStyle = ink;
    canvas.fillStyle = ink;
    canvas.lineWidth = 1;
    if (layout.effect === 'grid') paintGrid(canvas, size, d);
    else paintBlinds(canvas, size, d);
  }
  canvas.restore();
}

/** Paints a decoded background image, and says when a new one must paint again. */
export class BackgroundImagePainter {
  constructor(
    readonly image: PaintImage | undefined,
    readonly opacity: number,
    readonly layout: BackgroundImageLayout,
  ) {}

  /** Draws nothing until the image is there. */
  paint(canvas: PaintContext, size: PaintSize, options?: BackgroundPaintOptions): void {
    if (this.image)
      vPaintBackgroundImage(canvas, this.image, this.layout, size, this.opacity, options);
  }

  /** Another image object, another opacity, or any layout field that differs (an equal layout value does not count). */
  shouldRepaint(old: BackgroundImagePainter): boolean {
    return (
      this.image !== old.image || this.opacity !== old.opacity || !this.layout.equals(old.layout)
    );
  }
}
