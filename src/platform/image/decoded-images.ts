import { DecodedImageCache } from './decoded-image-cache';

/**
 * The process-wide cache of decoded image files, by path: every page showing
 * the background photo draws the same decoded copy. A missing or undecodable
 * file gives nothing.
 */
export const decodedImages = new DecodedImageCache<ImageBitmap>(async (path) => {
  // The file store and the decoder come with the first photo shown.
  const [{ appFiles }, { browserImageCodec }] = await Promise.all([
    import('../files/platform-app-files'),
    import('./browser-image-codec'),
  ]);
  const source = await appFiles().imageSource(path);
  return source === undefined ? undefined : browserImageCodec.decode(source);
});
