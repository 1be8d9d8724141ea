import { GLASS_UNIFORM_COUNT } from '../../platform/glass-renderer/glass-renderer';
import type { GlassScene } from './glass-scene';
import { type CornerRadii, sameRadii } from './glass-shape';

export { type CornerRadii, cssRadii, sameRadii, uniformRadii } from './glass-shape';

/**
 * One surface's instance of the refraction shader: its uniforms. The program
 * behind it is shared by every surface; only these numbers are a surface's own.
 */
export class GlassShader {
  readonly uniforms = new Float32Array(GLASS_UNIFORM_COUNT);
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}

/** Width of the curved bezel along the rim, in logical pixels. */
const BEZEL = 28;
/** Where the light comes from (x, y down): the upper left. */
const LIGHT_X = -0.75;
const LIGHT_Y = -0.8;
const BEND = 1;
const FRINGE = 0;

/**
 * Sets the uniforms a surface's shape and theme decide: the corner radii in
 * the order top-left, top-right, bottom-right, bottom-left (2..5), the bezel
 * (6), dark (7), the light's direction (8, 9), the bending (10) and the
 * colour fringe (15).
 */
export function configureGlassShader(
  shader: GlassShader,
  borderRadius: CornerRadii,
  dark: boolean,
): void {
  const u = shader.uniforms;
  u[2] = borderRadius.topLeft;
  u[3] = borderRadius.topRight;
  u[4] = borderRadius.bottomRight;
  u[5] = borderRadius.bottomLeft;
  u[6] = BEZEL;
  u[7] = dark ? 1 : 0;
  u[8] = LIGHT_X;
  u[9] = LIGHT_Y;
  u[10] = BEND;
  u[15] = FRINGE;
}

/** Where a surface lies, as read from the page in one frame. */
export interface SurfaceGeometry {
  /** The surface's box on screen (after every transform). */
  readonly surface: { readonly left: number; readonly top: number };
  /** The surface's own size, untransformed, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The scene's stack on screen, and its own width untransformed. */
  readonly stack: { readonly left: number; readonly top: number; readonly width: number };
  readonly stackWidth: number;
}

/** What one paint asks the renderer for. */
export interface RefractionPaint {
  readonly uniforms: Float32Array;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * Paints one surface's refraction of the scene texture: places the surface
 * in the texture by its offset inside the scene's stack, measured unscaled
 * (a page in a transition is scaled as a whole), and asks for it at the
 * texture's own pixel ratio.
 */
export class GlassRefractionPainter {
  constructor(
    readonly scene: GlassScene,
    readonly shader: GlassShader | undefined,
    /** The surface's element. */
    readonly surface: HTMLElement,
    readonly borderRadius: CornerRadii,
    readonly dark: boolean,
  ) {
    Object.freeze(this);
  }

  /** The uniforms and pixel size for this frame; undefined draws nothing. */
  paint(geometry: SurfaceGeometry | undefined): RefractionPaint | undefined {
    const image = this.scene.image;
    const shader = this.shader;
    if (!image || !shader || shader.disposed || !geometry) return undefined;
    const { width, height } = geometry;
    if (!(width > 0 && height > 0)) return undefined;
    const sceneSize = this.scene.size;
    if (!(sceneSize.width > 0 && sceneSize.height > 0)) return undefined;
    const scale =
      geometry.stackWidth > 0 && geometry.stack.width > 0
        ? geometry.stack.width / geometry.stackWidth
        : 1;
    configureGlassShader(shader, this.borderRadius, this.dark);
    const u = shader.uniforms;
    u[0] = width;
    u[1] = height;
    u[11] = sceneSize.width;
    u[12] = sceneSize.height;
    u[13] = (geometry.surface.left - geometry.stack.left) / scale;
    u[14] = (geometry.surface.top - geometry.stack.top) / scale;
    u[16] = 0;
    const ratio = image.width / sceneSize.width;
    return {
      uniforms: u,
      pixelWidth: Math.ceil(width * ratio),
      pixelHeight: Math.ceil(height * ratio),
    };
  }

  shouldRepaint(old: GlassRefractionPainter): boolean {
    return (
      this.shader !== old.shader ||
      !sameRadii(this.borderRadius, old.borderRadius) ||
      this.dark !== old.dark ||
      this.scene !== old.scene
    );
  }
}
