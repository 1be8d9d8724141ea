/*
 * Checks that LazyModule shares one import among concurrent and later callers, and that a rejected
 * import is not kept.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy-module';

describe('LazyModule', () => {
  it('loads once, however often it is asked, and is readable once loaded', async () => {
    let imports = 0;
    const lazy = new LazyModule(async () => ({ id: ++imports }));
    expect(lazy.loaded).toBeUndefined();
    // The second call comes while the first import is still pending, so it has to receive that
    // same promise; a cache filled only on arrival would import twice.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(await lazy.load()).toBe(a);
    expect(lazy.loaded).toBe(a);
    expect(imports).toBe(1);
  });

  it('forgets a failed load, so the next use tries again', async () => {
    let imports = 0;
    const lazy = new LazyModule(async () => {
      imports++;
      // Only the first import throws, so the retry resolves with id 2.
      if (imports === 1) throw new Error('chunk failed');
      return { id: imports };
    });
    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(lazy.loaded).toBeUndefined();
    expect(await lazy.load()).toEqual({ id: 2 });
    expect(imports).toBe(2);
  });
});
