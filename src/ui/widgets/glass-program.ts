import {
  fetchGlassShaderSource,
  type ShaderSourceLoader,
} from '../../platform/glass-renderer/glass-shader-asset';
import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { GlassShader } from './glass-refraction-painter';

/** The refraction program, built once for the process; each surface makes its own shader of it. */
export interface GlassProgram {
  createShader(): GlassShader;
}

const program: GlassProgram = { createShader: () => new GlassShader() };

let load: Promise<GlassProgram> | undefined;
let loaded: GlassProgram | undefined;
let loadSource: ShaderSourceLoader = fetchGlassShaderSource;

/**
 * The program, loaded from the shader asset on first call and shared: the
 * same pending or finished load for every caller. A failed load stays
 * cached for its callers; `clearProgramCache` lets the next caller try again.
 */
export function loadProgram(): Promise<GlassProgram> {
  load ??= (async () => {
    const renderer = glassRenderer();
    if (!renderer.available) throw new Error('WebGL2 is not available');
    const source = await loadSource();
    await renderer.buildProgram(source);
    loaded = program;
    return program;
  })();
  return load;
}

/** The program once a load has finished, so a surface mounted after it starts with its shader. */
export function loadedProgram(): GlassProgram | undefined {
  return loaded;
}

/** Forgets the cached load (after a failure), so that the next surface tries the asset again. */
export function clearProgramCache(): void {
  load = undefined;
  loaded = undefined;
}

/** For tests: reads the shader's source with `loader` and forgets any cached load. */
export function setShaderSourceForTests(loader: ShaderSourceLoader | undefined): void {
  loadSource = loader ?? fetchGlassShaderSource;
  load = undefined;
  loaded = undefined;
}
