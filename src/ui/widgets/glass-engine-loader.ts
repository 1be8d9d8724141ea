import { useEffect, useSyncExternalStore } from 'react';
import { logError } from '../../platform/log/log';

/** The glass engine: refraction, the scene texture, the frosted material and the grain. */
export type GlassEngine = typeof import('./glass-engine');

let engine: GlassEngine | undefined;
let loading: Promise<GlassEngine> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the glass engine once for the process: the same pending or finished
 * load for every caller. The flat look never needs it, so it is a chunk of
 * its own. A failed load is forgotten, so the next caller tries again.
 */
export function loadGlassEngine(): Promise<GlassEngine> {
  loading ??= import('./glass-engine').then(
    (module) => {
      engine = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The engine once loaded. */
export function loadedGlassEngine(): GlassEngine | undefined {
  return engine;
}

let reported: Promise<GlassEngine> | undefined;

/** Starts the load for a surface; a failed load is logged once, however many surfaces asked. */
function requestGlassEngine(): void {
  const load = loadGlassEngine();
  load.catch((error: unknown) => {
    if (reported === load) return;
    reported = load;
    logError('glass engine failed to load: ', error);
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The glass engine once it is loaded, loading it while `wanted`; the caller
 * draws again when it arrives. Until then a glass surface shows its tint and
 * content without refraction.
 */
export function useGlassEngine(wanted = true): GlassEngine | undefined {
  const now = useSyncExternalStore(subscribe, loadedGlassEngine, loadedGlassEngine);
  const missing = wanted && now === undefined;
  useEffect(() => {
    if (missing) requestGlassEngine();
  }, [missing]);
  return now;
}
