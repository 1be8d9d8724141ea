import type { GlassSceneImage } from './glass-scene';

/** The photo's file and the texture size, in pixels, it is decoded for. */
export interface GlassPhotoKey {
  readonly path: string;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

export function samePhotoKey(a: GlassPhotoKey, b: GlassPhotoKey): boolean {
  return a.path === b.path && a.pixelWidth === b.pixelWidth && a.pixelHeight === b.pixelHeight;
}

/** What decoding the photo needs of the platform. */
export interface GlassPhotoCodec {
  /** The stored file; undefined when there is none. */
  read(path: string): Promise<Blob | undefined>;
  /** The image's width and height as shown, read from its header without decoding it. */
  size(file: Blob): Promise<{ readonly width: number; readonly height: number } | undefined>;
  /** The first frame, decoded straight to `width` × `height` pixels. */
  decode(file: Blob, width: number, height: number): Promise<GlassSceneImage>;
  /** A second handle on a decoded image, owned by whoever asked for it. */
  clone(image: GlassSceneImage): Promise<GlassSceneImage>;
}

// The file store and the header reader load with the first photo, not with the first screen.
export const browserPhotoCodec: GlassPhotoCodec = {
  async read(path) {
    const { appFiles } = await import('../../platform/files/platform-app-files');
    const source = await (await appFiles()).imageSource(path);
    if (source === undefined || source instanceof Blob) return source;
    const response = await fetch(source);
    return response.ok ? response.blob() : undefined;
  },
  async size(file) {
    const { orientedSize, readImageHeader } = await import('../../data/image-header');
    const header = readImageHeader(new Uint8Array(await file.arrayBuffer()));
    return header ? orientedSize(header) : undefined;
  },
  decode: (file, width, height) =>
    createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
  clone: (image) => createImageBitmap(image),
};

/**
 * The smallest uniform scale at which a w0 × h0 photo still covers a
 * texture of `pixelWidth` × `pixelHeight`, never above the photo's own size.
 */
export function photoDecodeSize(
  w0: number,
  h0: number,
  key: Pick<GlassPhotoKey, 'pixelWidth' | 'pixelHeight'>,
): { width: number; height: number } {
  const factor = Math.min(1, Math.max(key.pixelWidth / w0, key.pixelHeight / h0));
  return { width: Math.ceil(w0 * factor), height: Math.ceil(h0 * factor) };
}

/**
 * The background photo decoded for one texture size, kept across texture
 * rebuilds of that size (a change of colour, opacity or layout draws it
 * again without reading the file again). Decoding starts when it is made.
 */
export class GlassPhoto {
  private image: GlassSceneImage | undefined;
  private disposed = false;
  readonly pending: Promise<GlassSceneImage | undefined>;

  constructor(
    readonly key: GlassPhotoKey,
    private readonly codec: GlassPhotoCodec = browserPhotoCodec,
  ) {
    this.pending = this.decode();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A new handle on the decoded photo, which the caller frees; nothing when there is no photo or it was disposed. */
  async acquire(): Promise<GlassSceneImage | undefined> {
    const image = await this.pending;
    if (this.disposed || !image || image !== this.image) return undefined;
    const clone = await this.codec.clone(image);
    if (this.disposed) {
      clone.close();
      return undefined;
    }
    return clone;
  }

  dispose(): void {
    this.disposed = true;
    this.image?.close();
    this.image = undefined;
  }

  private async decode(): Promise<GlassSceneImage | undefined> {
    try {
      const file = await this.codec.read(this.key.path);
      if (!file || this.disposed) return undefined;
      const intrinsic = await this.codec.size(file);
      if (!intrinsic || !(intrinsic.width > 0 && intrinsic.height > 0) || this.disposed) {
        return undefined;
      }
      const target = photoDecodeSize(intrinsic.width, intrinsic.height, this.key);
      const image = await this.codec.decode(file, target.width, target.height);
      if (this.disposed) {
        image.close();
        return undefined;
      }
      this.image = image;
      return image;
    } catch {
      // A photo that cannot be read or decoded leaves the procedural backdrop alone.
      return undefined;
    }
  }
}
