/**
 * The refraction shader's drawing, behind one interface: a single WebGL2
 * context with one program and one scene texture for the whole app, which
 * draws each glass surface and copies the result into that surface's own 2D
 * canvas. Browsers keep only about sixteen WebGL contexts alive at once and a
 * week of glass cards holds twenty to forty surfaces, so no surface ever has
 * a context of its own.
 */

/** The number of float uniforms the refraction shader takes, by index. */
export const GLASS_UNIFORM_COUNT = 17;

/** Where a drawn surface is copied to: its own 2D canvas. */
export interface GlassTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** An image the scene texture is made from, with its size in pixels. */
export type GlassTextureImage = TexImageSource & {
  readonly width: number;
  readonly height: number;
};

/** One surface to draw. */
export interface GlassDraw {
  /** The shader's uniforms, by index. */
  readonly uniforms: Float32Array;
  /** The size to draw at, in pixels; the target is given this size. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly target: GlassTarget;
}

/** One surface drawn into a shared layer, at its place there in pixels from the top-left. */
export interface GlassLayerDraw {
  readonly uniforms: Float32Array;
  readonly x: number;
  readonly y: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /**
   * The surface's own coordinates (logical pixels from its top-left corner)
   * at the top-left corner of the drawn pixels, and the span they cover:
   * the pixels are whole, the surface's box seldom is.
   */
  readonly local: readonly [number, number, number, number];
  /** An image drawn into the layer just before this surface (its shadow), its top-left corner at (x, y). */
  readonly under?: { readonly image: CanvasImageSource; readonly x: number; readonly y: number };
}

/**
 * A canvas that several surfaces share (a page's, under all its cards): it is
 * drawn whole, each surface at its place, and transparent between them.
 */
export interface GlassLayer {
  readonly target: GlassTarget;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

export type GlassRendererEvent = 'lost' | 'restored';

export interface GlassRenderer {
  /** False where the platform has no WebGL2 (then no program is ever built). */
  readonly available: boolean;
  /**
   * Builds the program from the fragment shader's source, once for the
   * renderer's life. Rejects when WebGL2 is not there or the source does not
   * compile or link.
   */
  buildProgram(fragmentSource: string): Promise<void>;
  /** A program is built and the context is not lost: `render` can draw. */
  readonly ready: boolean;
  /**
   * Draws each surface over `texture` (uploaded when it is another image than
   * the last one) and copies it into its target. False when nothing could be
   * drawn: no program, or the context is lost.
   */
  render(texture: GlassTextureImage, draws: readonly GlassDraw[]): boolean;
  /**
   * Draws the surfaces of one shared layer over `texture` and copies the
   * whole into the layer's target, in one copy. False when nothing could be
   * drawn: no program, a lost context, or a layer too large to draw at once.
   */
  renderLayer(
    texture: GlassTextureImage,
    layer: GlassLayer,
    draws: readonly GlassLayerDraw[],
  ): boolean;
  /**
   * Told when the context is lost (surfaces then show no refraction) and
   * when it is back with its program and texture rebuilt.
   */
  subscribe(listener: (event: GlassRendererEvent) => void): () => void;
}
