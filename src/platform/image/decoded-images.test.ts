/*
 * Runs the shared `decodedImages` over stubbed file and codec modules, to show that a failed load
 * of the cache module does not stick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists the `vi.mock` calls above this line, which works because `decode` reads the
 * constant only when called.
 */
const decoded = { close: vi.fn() };

vi.mock('../files/platform-app-files', () => ({
  appFiles: async () => ({
    imageSource: async (path: string) => (path === 'missing' ? undefined : path),
  }),
}));
vi.mock('./browser-image-codec', () => ({ browserImageCodec: { decode: async () => decoded } }));

afterEach(() => {
  vi.doUnmock('./decoded-image-cache');
});

describe('decodedImages', () => {
  it('fails a photo whose cache failed to load, and loads the cache again for the next', async () => {
    const { decodedImages } = await import('./decoded-images');
    // Nothing is cached yet, so there is nothing to empty.
    decodedImages.clear();
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it has to
    // precede the first `acquire`.
    vi.doMock('./decoded-image-cache', () => {
      throw new Error('chunk failed');
    });
    await expect(decodedImages.acquire('a.jpg')).rejects.toThrow();
    vi.doUnmock('./decoded-image-cache');
    const handle = await decodedImages.acquire('a.jpg');
    expect(handle?.image).toBe(decoded);
    await expect(decodedImages.acquire('missing')).resolves.toBeUndefined();
    handle?.release();
    decodedImages.clear();
    expect(decoded.close).toHaveBeenCalledTimes(1);
  });
});
