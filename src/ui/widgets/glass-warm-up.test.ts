/*
 * Checks that the warm-up leaves the glass engine, its program and its grain unloaded for a flat
 * look and brings them in once glass is on. Both cases work on newly imported modules with a fake
 * renderer, so nothing loaded by one case can satisfy the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGlassRenderer } from '../../platform/glass-renderer/fake-glass-renderer';
import { ChangeNotifier } from '../../state/change-notifier';

class Look extends ChangeNotifier {
  constructor(public glassOn: boolean) {
    super();
  }
  turn(on: boolean) {
    this.glassOn = on;
    this.notifyListeners();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A process that has loaded nothing of the glass yet, drawing with a fake renderer. */
async function freshProcess() {
  // Must run before the imports below: the loaded engine and the grain image are module state, and
  // only a cleared registry gives all five imports one new, shared set of modules.
  vi.resetModules();
  const [loader, warmUp, program, grain, platform] = await Promise.all([
    import('./glass-engine-loader'),
    import('./glass-warm-up'),
    import('./glass-program'),
    import('./v-glass-grain'),
    import('../../platform/glass-renderer/platform-glass-renderer'),
  ]);
  const renderer = new FakeGlassRenderer();
  platform.setGlassRendererForTests(renderer);
  program.setShaderSourceForTests(async () => 'void main() {}');
  return {
    renderer,
    loaded: loader.loadedGlassEngine,
    warmUpGlassWhenOn: warmUp.warmUpGlassWhenOn,
    grain: grain.VGlassGrain,
  };
}

describe('warmUpGlassWhenOn', () => {
  it('loads nothing for the flat look, then the engine, program and grain once glass is turned on', async () => {
    const { renderer, loaded, warmUpGlassWhenOn, grain } = await freshProcess();
    const look = new Look(false);
    await warmUpGlassWhenOn(look);
    // Notifies without a change, so the listener runs and has to stop at its own check of
    // `glassOn`.
    look.turn(false);
    await settle();
    expect([loaded(), grain.image, renderer.builds]).toEqual([undefined, undefined, []]);

    look.turn(true);
    // The engine is a module of its own, transformed on first import: it can take a while.
    await expect.poll(() => loaded(), { timeout: 20_000 }).toBeDefined();
    // Polled because the change listener drops the promise of the warm-up, leaving the test
    // nothing to await.
    await expect.poll(() => grain.image, { timeout: 5_000 }).toBeDefined();
    await expect.poll(() => renderer.builds.length, { timeout: 5_000 }).toBe(1);
    // Off and on again starts nothing new.
    look.turn(false);
    // The listener was removed when loading began, so this second switch reaches nobody and the
    // build count stays at 1.
    look.turn(true);
    await settle();
    expect(renderer.builds).toHaveLength(1);
  }, 30_000);

  it('has the engine loaded when it settles, with glass on at start, so the first frame is glass', async () => {
    const { loaded, warmUpGlassWhenOn } = await freshProcess();
    await warmUpGlassWhenOn(new Look(true));
    expect(loaded()).toBeDefined();
  });
});
