/*
 * Checks claim counting and eviction against a scripted loader instead of real files. Each test
 * acquires handles, releases them or clears the cache in a chosen order, then looks at the
 * bitmap's `closed` flag, the recorded loads or the cache size. Every test builds its own cache
 * through `setUp`, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { DecodedImageCache } from './decoded-image-cache';
import { FakeBitmap } from './fake-image-codec';

/**
 * `missing` is consulted on each load, so a test can make a path fail first and succeed later by
 * changing the set.
 */
function setUp(idleLimit = 2) {
  const loads: string[] = [];
  const missing = new Set<string>();
  const cache = new DecodedImageCache<FakeBitmap>(async (path) => {
    loads.push(path);
    if (missing.has(path)) return undefined;
    if (path.endsWith('.broken')) throw new Error('undecodable');
    return new FakeBitmap(10, 10);
  }, idleLimit);
  return { cache, loads, missing };
}

describe('DecodedImageCache', () => {
  it('decodes a path once for every holder and closes it only after all let go and it is evicted', async () => {
    const { cache, loads } = setUp();
    const [a, b] = await Promise.all([cache.acquire('/p.png'), cache.acquire('/p.png')]);
    expect(loads).toEqual(['/p.png']);
    expect(a?.image).toBe(b?.image);
    a?.release();
    // Claims go from 2 to 1 on the first release; were the repeat counted too, they would reach 0
    // and `clear` would close the image under `b`.
    a?.release();
    cache.clear();
    expect(b?.image.closed).toBe(false);
    b?.release();
    expect(b?.image.closed).toBe(true);
  });

  it('keeps an image nobody holds for the next holder, until it is evicted', async () => {
    const { cache, loads } = setUp();
    const first = await cache.acquire('/p.png');
    first?.release();
    expect(first?.image.closed).toBe(false);
    const again = await cache.acquire('/p.png');
    expect(again?.image).toBe(first?.image);
    expect(loads).toHaveLength(1);
    again?.release();
    cache.clear();
    expect(first?.image.closed).toBe(true);
    await cache.acquire('/p.png');
    expect(loads).toHaveLength(2);
  });

  it('keeps only a few images nobody holds, closing the longest unused', async () => {
    const { cache } = setUp(2);
    const handles = [];
    for (const path of ['/a', '/b', '/c']) handles.push(await cache.acquire(path));
    for (const handle of handles) handle?.release();
    // Releasing `/c` makes three idle images against a limit of 2, so `/a`, released first, is
    // closed.
    expect(handles.map((handle) => handle?.image.closed)).toEqual([true, false, false]);
    expect(cache.size).toBe(2);
  });

  it('gives nothing for a missing or undecodable file and tries it again next time', async () => {
    const { cache, loads, missing } = setUp();
    missing.add('/gone.png');
    expect(await cache.acquire('/gone.png')).toBeUndefined();
    expect(await cache.acquire('/x.broken')).toBeUndefined();
    expect(cache.size).toBe(0);
    missing.delete('/gone.png');
    expect(await cache.acquire('/gone.png')).toBeDefined();
    expect(loads).toEqual(['/gone.png', '/x.broken', '/gone.png']);
  });

  it('an eviction while a decode runs closes the image once its holders let go', async () => {
    const { cache } = setUp();
    const waiting = cache.acquire('/p.png');
    // `acquire` runs up to its first await before returning, so the claim is already counted here
    // and `clear` only marks the entry evicted.
    cache.clear();
    const handle = await waiting;
    expect(handle?.image.closed).toBe(false);
    handle?.release();
    expect(handle?.image.closed).toBe(true);
  });
});
