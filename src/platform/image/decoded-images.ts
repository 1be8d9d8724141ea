import { appFiles } from '../files/platform-app-files';
import { browserImageCodec } from './browser-image-codec';
import { DecodedImageCache } from './decoded-image-cache';

/**
 * The process-wide cache of decoded image files, by path: every page showing
 * the background photo draws the same decoded copy. A missing or undecodable
 * file gives nothing.
 */
export const decodedImages = new DecodedImageCache<ImageBitmap>(async (path) => {
  const source = await appFiles().imageSource(path);
  return source === undefined ? undefined : browserImageCodec.decode(source);
});
