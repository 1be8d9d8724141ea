/** A decoded image as the canvas draws it; `close` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The platform's image decoder and PNG encoder. */
export interface ImageCodec {
  /**
   * Decodes the first frame of an encoded image (animated ones included) at
   * exactly `width` × `height` pixels, sides as shown after the image's EXIF
   * orientation, and encodes it as PNG. Fails when the bytes cannot be
   * decoded; answers no bytes when the encoder produced none. Every decoder
   * resource is released on every path.
   */
  resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** Decodes a stored image from a URL or a Blob, at its own size. */
  decode(source: string | Blob): Promise<ImageBitmap>;
}
