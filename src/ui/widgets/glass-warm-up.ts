import { logError } from '../../platform/log/log';
import { loadGlassEngine } from './glass-engine-loader';

/** What the warm-up watches: whether a glass look is on, and its changes. */
export interface GlassLookSource {
  readonly glassOn: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Makes the glass engine, its refraction program and its grain ready before
 * the first glass surface asks for them, once a glass look is on: at start,
 * or as soon as it is turned on. The flat look loads none of it. The promise
 * settles once the engine is loaded (at once while the look is flat), so a
 * start with glass on draws its first frame in glass; the program is not
 * waited for, and a platform without WebGL2 draws glass without refraction.
 */
export function warmUpGlassWhenOn(look: GlassLookSource): Promise<void> {
  let pending: Promise<void> | undefined;
  const start = (): Promise<void> | undefined => {
    if (pending || !look.glassOn) return pending;
    look.removeListener(onChange);
    pending = loadGlassEngine().then(
      (engine) => {
        engine
          .warmUpRefraction()
          .catch((error: unknown) => logError('glass warm-up failed: ', error));
        engine.VGlassGrain.prepare();
      },
      (error: unknown) => {
        logError('glass warm-up failed: ', error);
        // A glass surface asks again when it is drawn; a later change of look tries again too.
        pending = undefined;
        look.addListener(onChange);
      },
    );
    return pending;
  };
  const onChange = () => {
    start();
  };
  look.addListener(onChange);
  return start() ?? Promise.resolve();
}
