import type { BackgroundImageLayoutJson } from '../../models/app-theme-config';
import { BackgroundImageLayout } from '../../models/app-theme-config';
import type { Brightness } from '../../platform/brightness/platform-brightness';
import {
  type PaintContext,
  type PaintSize,
  vPaintBackgroundImage,
} from '../../theme/background-image-painting';
import { GlassBackdropPainter, type GlassPaintContext } from '../../theme/glass-backdrop-painting';
import type { JsonObject } from '../../utils/json-fields';

/** One scene texture to render: plain data, and the decoded photo handed over with it. */
export interface TexturePaintJob {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Pixels per logical pixel. */
  readonly ratio: number;
  /** The logical size the texture is drawn for. */
  readonly size: PaintSize;
  readonly brightness: Brightness;
  readonly primary: number;
  /** The page background, made opaque. */
  readonly scaffold: number;
  readonly exact: boolean;
  /** Drawn over the procedural backdrop when present. */
  readonly photo?: ImageBitmap | undefined;
  readonly layout?: BackgroundImageLayoutJson | undefined;
  /** The photo's opacity, limited to 0.1..1 when drawn. */
  readonly opacity?: number | undefined;
}

/** The context a texture is drawn on: what the backdrop and the photo need together. */
export type TextureContext = GlassPaintContext & PaintContext;

/** Draws a texture onto `context`, whose pixels are the texture's. */
export function paintTexture(context: TextureContext, job: TexturePaintJob): void {
  const { ratio, size, photo } = job;
  context.scale(ratio, ratio);
  new GlassBackdropPainter(job.brightness, job.primary, job.scaffold, job.exact).paint(
    context,
    size,
    { pixelRatio: ratio },
  );
  if (photo && job.layout) {
    const layout: JsonObject = { ...job.layout };
    vPaintBackgroundImage(
      context,
      photo,
      BackgroundImageLayout.fromJson(layout),
      size,
      Math.min(1, Math.max(0.1, job.opacity ?? 1)),
      { pixelRatio: ratio },
    );
  }
}

/**
 * The scene texture's rendering, off the main thread where a worker runs
 * it: an `OffscreenCanvas` drawn and handed back as a bitmap.
 */
export const glassTextureJobs = {
  renderTexture: (job: TexturePaintJob): ImageBitmap => {
    const canvas = new OffscreenCanvas(job.pixelWidth, job.pixelHeight);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context for the glass texture');
    try {
      paintTexture(context as unknown as TextureContext, job);
    } finally {
      job.photo?.close();
    }
    return canvas.transferToImageBitmap();
  },
};

export type GlassTextureJobs = typeof glassTextureJobs;
