import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { WebGl2GlassRenderer } from '../../platform/glass-renderer/webgl2-glass-renderer';
import { glassRefractionScheduler } from './glass-refraction-scheduler';
import type { GlassScene } from './glass-scene';
import type { GlassTextureBuilder } from './glass-texture';

/** What the e2e build shows the browser tests and the benchmark of the glass engine. */
export interface GlassProbe {
  /** The app scene's texture: its pixels, the logical size it was made for and its revision. */
  texture(): {
    readonly width: number;
    readonly height: number;
    readonly logicalWidth: number;
    readonly logicalHeight: number;
    readonly revision: number;
    readonly buildMs: number | undefined;
  } | null;
  /** The texture's colour at a logical point, as [r, g, b]; null without a texture. */
  texturePixel(x: number, y: number): number[] | null;
  /** The uniforms each glass surface was last drawn with (undefined: not drawn yet). */
  surfaces(): (readonly number[] | undefined)[];
  stats(): { framesDrawn: number; surfacesDrawn: number; mostInOneFrame: number };
  /** WebGL2 contexts made so far. */
  contexts(): number;
  loseContext(): boolean;
  restoreContext(): boolean;
}

declare global {
  interface Window {
    __orvaneGlass?: GlassProbe;
  }
}

let root: { scene: GlassScene; builder: GlassTextureBuilder } | undefined;

function webgl(): WebGl2GlassRenderer | undefined {
  const renderer = glassRenderer();
  return renderer instanceof WebGl2GlassRenderer ? renderer : undefined;
}

/**
 * In the e2e build, puts the probe on `window` for the app scene of the
 * root backdrop; elsewhere does nothing. Gives the undo.
 */
export function registerGlassProbe(scene: GlassScene, builder: GlassTextureBuilder): () => void {
  if (!__E2E__ || typeof window === 'undefined') return () => {};
  root = { scene, builder };
  window.__orvaneGlass = {
    texture: () => {
      const image = root?.scene.image;
      if (!root || !image) return null;
      return {
        width: image.width,
        height: image.height,
        logicalWidth: root.scene.size.width,
        logicalHeight: root.scene.size.height,
        revision: root.scene.textureChanges.value,
        buildMs: root.builder.lastBuildMs,
      };
    },
    texturePixel: (x, y) => {
      const scene = root?.scene;
      const image = scene?.image;
      if (!scene || !image || !(scene.size.width > 0)) return null;
      const ratio = image.width / scene.size.width;
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d');
      context?.drawImage(image, Math.floor(x * ratio), Math.floor(y * ratio), 1, 1, 0, 0, 1, 1);
      const data = context?.getImageData(0, 0, 1, 1).data;
      return data ? [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] : null;
    },
    surfaces: () => glassRefractionScheduler().drawnUniforms(),
    stats: () => ({ ...glassRefractionScheduler().stats }),
    contexts: () => webgl()?.contextsCreated ?? 0,
    loseContext: () => {
      const extension = webgl()?.loseContextExtension();
      extension?.loseContext();
      return extension !== undefined;
    },
    restoreContext: () => {
      const extension = webgl()?.loseContextExtension();
      extension?.restoreContext();
      return extension !== undefined;
    },
  };
  return () => {
    if (root?.scene === scene) root = undefined;
  };
}
