import { GrainTexture } from '../../theme/grain-texture';
import { GRAIN_SIZE, grainPixels } from '../../theme/seeded-grain-random';
import { bytesToBase64 } from '../../utils/base64';
import { encodeRgbaPng } from '../../utils/png-encode';

/** How far the app's glass grain strays from mid-grey (the widget previews' grain is coarser). */
export const GLASS_GRAIN_SPREAD = 58;

/** The grain tile: grey RGBA pixels, opaque. */
export interface GrainImage {
  readonly size: number;
  readonly pixels: Uint8ClampedArray;
}

/** A tile of the grain at one strength, ready to be laid as a CSS background. */
export interface GrainPaint {
  /** The tile's alpha, 0..255. */
  readonly alpha: number;
  /** A CSS `url(…)` of the tile. */
  readonly image: string;
  /** The tile's size in CSS px: one grain pixel a CSS pixel, as the tile is drawn untransformed. */
  readonly size: number;
}

export type GrainGenerator = () => Promise<GrainImage>;

const generateInApp: GrainGenerator = async () => ({
  size: GRAIN_SIZE,
  pixels: grainPixels(GLASS_GRAIN_SPREAD),
});

let generator: GrainGenerator = generateInApp;
// The next surface painted tries again after a failure; until then surfaces go without grain.
const texture = new GrainTexture<GrainImage>('glass grain failed: ', () => generator());

const PAINT_CACHE_LIMIT = 16;
const paints = new Map<number, GrainPaint>();

/**
 * The grain of the app's glass: a 96 × 96 grey noise tile from the shared
 * seeded generator, made once per process; `revision` grows when it is
 * ready, and every surface drawing grain draws again with it.
 */
export const VGlassGrain = {
  get image(): GrainImage | undefined {
    return texture.image;
  },

  revision: texture.revision,

  /** Starts the generation unless one is running or done; safe to call on every paint. */
  prepare(): void {
    texture.prepare();
  },

  /** For tests: forgets the tile and the paints, and generates with `replacement` from now on. */
  resetForTests(replacement: GrainGenerator = generateInApp): void {
    generator = replacement;
    texture.reset();
    paints.clear();
  },
};

function tileUrl(png: Uint8Array): string {
  if (
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function' &&
    typeof Blob === 'function'
  ) {
    return URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
  }
  return `data:image/png;base64,${bytesToBase64(png)}`;
}

/**
 * The grain at `opacity`: the tile with its alpha at round(opacity × 255),
 * shared by every surface asking for that alpha (the cache is emptied when
 * it has grown past 16). Only to be asked once the grain exists.
 */
export function grainPaint(opacity: number): GrainPaint {
  const grain = texture.image;
  if (!grain) throw new Error('the glass grain is not ready');
  const alpha = Math.min(255, Math.max(0, Math.round(opacity * 255)));
  const cached = paints.get(alpha);
  if (cached) return cached;
  const pixels = new Uint8ClampedArray(grain.pixels);
  for (let offset = 3; offset < pixels.length; offset += 4) pixels[offset] = alpha;
  const paint = Object.freeze({
    alpha,
    image: `url("${tileUrl(encodeRgbaPng(grain.size, grain.size, pixels))}")`,
    size: grain.size,
  });
  if (paints.size > PAINT_CACHE_LIMIT) paints.clear();
  paints.set(alpha, paint);
  return paint;
}

/** How many grain paints are cached (tests). */
export function cachedGrainPaintCount(): number {
  return paints.size;
}
