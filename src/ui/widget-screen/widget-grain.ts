import { GrainTexture } from '../../theme/grain-texture';
import { GRAIN_SIZE, grainPixels } from '../../theme/seeded-grain-random';

/** How far the widget grain strays from mid-grey; the app's own glass grain is softer. */
export const WIDGET_GRAIN_SPREAD = 62;

/** Turns raw RGBA pixels (a square of `size`) into something a canvas can draw. */
export type GrainDecoder = (pixels: Uint8ClampedArray, size: number) => Promise<CanvasImageSource>;

const decodeWithBrowser: GrainDecoder = (pixels, size) =>
  createImageBitmap(new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, size, size));

let decode: GrainDecoder = decodeWithBrowser;
// The next panel painted tries again after a failure; until then panels go without grain.
const texture = new GrainTexture<CanvasImageSource>('widget grain failed: ', () =>
  decode(grainPixels(WIDGET_GRAIN_SPREAD), GRAIN_SIZE),
);

/**
 * The grain texture of the widget previews' glass, made once per process on
 * the first paint of a glass panel and kept; `revision` grows when it is
 * ready, and every glass panel on screen paints again with it.
 */
export const WidgetGrain = {
  /** The 96 × 96 tile; none until generated. */
  get image(): CanvasImageSource | undefined {
    return texture.image;
  },

  /** Increased by 1 each time a grain image is ready. */
  revision: texture.revision,

  /** Starts the generation unless one is running or done; does not wait for it. */
  prepare(): void {
    texture.prepare();
  },

  /** For tests: forgets the texture and decodes with `decoder` from now on. */
  resetForTests(decoder: GrainDecoder = decodeWithBrowser): void {
    decode = decoder;
    texture.reset();
  },
};
