import type { Brightness } from '../../platform/brightness/platform-brightness';
import { logError } from '../../platform/log/log';
import type { PaintSize } from '../../theme/background-image-painting';
import type { VBackgroundTheme } from '../../theme/theme-extensions';
import { GlassPhoto, type GlassPhotoKey, samePhotoKey } from './glass-photo';
import type { GlassScene, GlassSceneImage } from './glass-scene';
import type { TexturePaintJob } from './glass-texture-jobs';
import { renderTextureOffThread } from './glass-texture-runner';

/** The texture is never rendered at more than 1.5 pixels per logical pixel, whatever the screen's ratio. */
export function textureRatio(devicePixelRatio: number): number {
  return Math.min(1.5, Math.max(1, Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1));
}

/** The texture's pixel size for a logical size at ratio `r`. */
export function texturePixelSize(size: PaintSize, r: number): { width: number; height: number } {
  return { width: Math.ceil(size.width * r), height: Math.ceil(size.height * r) };
}

/** Everything a scene texture is drawn from. */
export interface TextureInputs {
  readonly size: PaintSize;
  readonly brightness: Brightness;
  readonly primary: number;
  /** The page background, made opaque. */
  readonly scaffold: number;
  readonly background: VBackgroundTheme | undefined;
  /** Pixels per logical pixel (`textureRatio`). */
  readonly ratio: number;
}

/** A key equal for equal inputs: size, brightness, primary, page colour, photo, its opacity and layout, exactness, ratio. */
export function textureHash(inputs: TextureInputs): string {
  const b = inputs.background;
  return JSON.stringify([
    inputs.size.width,
    inputs.size.height,
    inputs.brightness,
    inputs.primary,
    inputs.scaffold,
    b?.imagePath ?? null,
    b ? b.opacity : null,
    b ? b.layout.toJson() : null,
    b ? b.backgroundIsExact : null,
    inputs.ratio,
  ]);
}

/** Renders a texture and hands it over as an image the caller owns. */
export type TextureRasterizer = (job: TexturePaintJob) => Promise<GlassSceneImage>;

export interface GlassTextureDeps {
  readonly scene: GlassScene;
  readonly rasterize?: TextureRasterizer;
  readonly makePhoto?: (key: GlassPhotoKey) => GlassPhoto;
  /** Runs a task after the current frame (the layout that asked for the texture). */
  readonly afterFrame?: (task: () => void) => void;
  /** Frees a replaced texture once the frame that may still show it is drawn. */
  readonly disposeLater?: (image: GlassSceneImage) => void;
  /** Told after a texture is installed (the backdrop shows it). */
  readonly onInstalled?: () => void;
  readonly now?: () => number;
}

const defaultAfterFrame = (task: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
};

/**
 * Renders the scene texture of a root backdrop: the procedural backdrop
 * with the photo over it, at the capped ratio, swapped in when ready. Each
 * preparation carries a generation number; one overtaken by a newer one, by
 * glass being switched off or by disposal releases what it made and
 * installs nothing.
 */
export class GlassTextureBuilder {
  generation = 0;
  textureHash: string | undefined;
  photo: GlassPhoto | undefined;
  /** How long the last installed texture took to make, in ms (the benchmark reads it). */
  lastBuildMs: number | undefined;
  private mounted = true;
  private readonly rasterize: TextureRasterizer;
  private readonly makePhoto: (key: GlassPhotoKey) => GlassPhoto;
  private readonly afterFrame: (task: () => void) => void;
  private readonly disposeLater: (image: GlassSceneImage) => void;
  private readonly now: () => number;

  constructor(private readonly deps: GlassTextureDeps) {
    this.rasterize = deps.rasterize ?? renderTextureOffThread;
    this.makePhoto = deps.makePhoto ?? ((key) => new GlassPhoto(key));
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.disposeLater = deps.disposeLater ?? ((image) => image.close());
    this.now = deps.now ?? (() => performance.now());
  }

  /**
   * The root backdrop was laid out or rebuilt with glass on: a texture is
   * asked for once per new set of inputs, after the frame.
   */
  layout(inputs: TextureInputs): void {
    const { width, height } = inputs.size;
    if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) return;
    const hash = textureHash(inputs);
    if (hash === this.textureHash) return;
    this.textureHash = hash;
    this.afterFrame(() => {
      if (!this.mounted || this.textureHash !== hash) return;
      this.prepare(hash, inputs).catch((error: unknown) =>
        logError('glass texture failed: ', error),
      );
    });
  }

  /** Glass was switched off: what is in flight goes stale and the photo is freed; the texture stays. */
  glassOff(): void {
    if (this.textureHash === undefined) return;
    this.generation++;
    this.textureHash = undefined;
    this.photo?.dispose();
    this.photo = undefined;
  }

  dispose(): void {
    this.mounted = false;
    this.generation++;
    this.photo?.dispose();
    this.photo = undefined;
  }

  async prepare(hash: string, inputs: TextureInputs): Promise<void> {
    const mine = ++this.generation;
    const started = this.now();
    const stale = () => !this.mounted || this.generation !== mine || this.textureHash !== hash;
    const { size, ratio, background } = inputs;
    const pixels = { width: Math.ceil(size.width * ratio), height: Math.ceil(size.height * ratio) };
    let photoImage: GlassSceneImage | undefined;
    let image: GlassSceneImage | undefined;
    try {
      const path = background?.imagePath;
      if (path !== undefined) {
        const key = { path, pixelWidth: pixels.width, pixelHeight: pixels.height };
        if (!this.photo || !samePhotoKey(this.photo.key, key)) {
          this.photo?.dispose();
          this.photo = this.makePhoto(key);
        }
        photoImage = await this.photo.acquire();
      } else {
        this.photo?.dispose();
        this.photo = undefined;
      }
      if (stale()) return;

      image = await this.rasterize({
        pixelWidth: pixels.width,
        pixelHeight: pixels.height,
        ratio,
        size: { width: size.width, height: size.height },
        brightness: inputs.brightness,
        primary: inputs.primary,
        scaffold: inputs.scaffold,
        exact: background?.backgroundIsExact ?? false,
        photo: photoImage as ImageBitmap | undefined,
        layout: photoImage && background ? background.layout.toJson() : undefined,
        opacity: background?.opacity,
      });
      if (stale()) return;

      const old = this.deps.scene.install(image, size);
      image = undefined;
      this.lastBuildMs = this.now() - started;
      this.deps.onInstalled?.();
      if (old) this.disposeLater(old);
    } catch (error) {
      if (this.mounted && this.generation === mine) this.textureHash = undefined;
      logError('glass texture failed: ', error);
    } finally {
      photoImage?.close();
      image?.close();
    }
  }
}
