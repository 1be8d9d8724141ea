import type { ImageCodec } from './image-codec';

/**
 * The browser's decoder: `createImageBitmap` resizes while it decodes, so a
 * full-size photo never lands in memory, and takes only the first frame of an
 * animated image; an `OffscreenCanvas` encodes the PNG.
 */
export const browserImageCodec: ImageCodec = {
  async resizeToPng(bytes, width, height) {
    let bitmap: ImageBitmap | undefined;
    let canvas: OffscreenCanvas | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context for the encoder');
      context.drawImage(bitmap, 0, 0);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      bitmap?.close();
      // Frees the canvas's pixels now rather than at the next collection.
      if (canvas) canvas.width = canvas.height = 0;
    }
  },

  async decode(source) {
    if (typeof source !== 'string') return createImageBitmap(source);
    const response = await fetch(source);
    if (!response.ok) throw new Error(`image not served: ${response.status}`);
    return createImageBitmap(await response.blob());
  },
};
