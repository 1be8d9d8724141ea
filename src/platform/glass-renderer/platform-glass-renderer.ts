import type { GlassRenderer } from './glass-renderer';
import { WebGl2GlassRenderer } from './webgl2-glass-renderer';

let renderer: GlassRenderer | undefined;

/** The process's one glass renderer: WebGL2, made on first use. */
export function glassRenderer(): GlassRenderer {
  renderer ??= new WebGl2GlassRenderer();
  return renderer;
}

/** For tests: draws with `replacement` from now on; `undefined` goes back to WebGL2. */
export function setGlassRendererForTests(replacement: GlassRenderer | undefined): void {
  renderer = replacement;
}
