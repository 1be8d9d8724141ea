import type { DecodedImageCache, ImageHandle } from './decoded-image-cache';

// The file store and the decoder come with the first photo shown.
function loadDecoder() {
  return Promise.all([import('../files/platform-app-files'), import('./browser-image-codec')]);
}

async function decode(path: string): Promise<ImageBitmap | undefined> {
  const [{ appFiles }, { browserImageCodec }] = await loadDecoder();
  const source = await (await appFiles()).imageSource(path);
  return source === undefined ? undefined : browserImageCodec.decode(source);
}

let cache: DecodedImageCache<ImageBitmap> | undefined;
let cacheLoad: Promise<DecodedImageCache<ImageBitmap>> | undefined;

/** The cache's code loads with the decoder's, in one wait; a failed load is tried again. */
function loadCache(): Promise<DecodedImageCache<ImageBitmap>> {
  cacheLoad ??= Promise.all([import('./decoded-image-cache'), loadDecoder()]).then(
    ([{ DecodedImageCache }]) => {
      cache ??= new DecodedImageCache<ImageBitmap>(decode);
      return cache;
    },
    (error: unknown) => {
      cacheLoad = undefined;
      throw error;
    },
  );
  return cacheLoad;
}

/**
 * The process-wide cache of decoded image files, by path: every page showing
 * the background photo draws the same decoded copy. A missing or undecodable
 * file gives nothing. Only a background photo needs it, so it loads with the
 * first one shown.
 */
export const decodedImages = {
  async acquire(path: string): Promise<ImageHandle<ImageBitmap> | undefined> {
    return (await loadCache()).acquire(path);
  },

  /** Empties the cache (held images stay open for their holders); before the first photo it is empty. */
  clear(): void {
    cache?.clear();
  },
};
