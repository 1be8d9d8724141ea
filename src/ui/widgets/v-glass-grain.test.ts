/*
 * Checks the glass grain from tile generation to the CSS paints made from it. The tile, its
 * revision and the paint cache belong to the module, so each test starts generation with
 * `prepare`, waits with `settle`, and leaves a reset behind for the next. Paints can only be asked
 * for after that wait, since `grainPaint` throws while there is no tile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log/capture-log';
import { grainPixels } from '../../theme/seeded-grain-random';
import {
  cachedGrainPaintCount,
  GLASS_GRAIN_SPREAD,
  type GrainImage,
  grainPaint,
  VGlassGrain,
} from './v-glass-grain';

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for the
 * generators used here, as they wait on no timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => VGlassGrain.resetForTests());

/** The greys of a tile, one per pixel. */
function greys(image: GrainImage): number[] {
  const out: number[] = [];
  for (let offset = 0; offset < image.pixels.length; offset += 4)
    out.push(image.pixels[offset] ?? -1);
  return out;
}

describe('VGlassGrain', () => {
  it('makes the same 96 × 96 grey tile on every run, all within 70..186, and says so once', async () => {
    const before = VGlassGrain.revision.value;
    VGlassGrain.prepare();
    // The second call comes while the first generation is still pending; the single revision step
    // below shows that it started no other.
    VGlassGrain.prepare();
    await settle();
    const first = VGlassGrain.image;
    expect(VGlassGrain.revision.value).toBe(before + 1);
    expect(first?.size).toBe(96);
    expect(first?.pixels).toHaveLength(96 * 96 * 4);
    const values = greys(first as GrainImage);
    // The bounds are mid-grey 128 minus and plus the spread of 58: 70 and 186.
    expect(Math.min(...values)).toBeGreaterThanOrEqual(70);
    expect(Math.max(...values)).toBeLessThanOrEqual(186);
    // Grey and opaque: red = green = blue, alpha 255.
    for (let offset = 0; offset < 4 * 50; offset += 4) {
      const p = first?.pixels;
      expect([p?.[offset + 1], p?.[offset + 2], p?.[offset + 3]]).toEqual([
        p?.[offset],
        p?.[offset],
        255,
      ]);
    }

    // Forgetting the tile forces a real second generation, so the comparison is not of one array
    // with itself.
    VGlassGrain.resetForTests();
    VGlassGrain.prepare();
    await settle();
    expect(VGlassGrain.image?.pixels).toEqual(first?.pixels);
    expect(values.slice(0, 8)).toEqual(greys({ size: 96, pixels: grainPixels(58) }).slice(0, 8));
  });

  it('is softer than the widget grain, which has a spread of 62', () => {
    expect(GLASS_GRAIN_SPREAD).toBe(58);
    const app = greys({ size: 96, pixels: grainPixels(58) });
    const widget = greys({ size: 96, pixels: grainPixels(62) });
    expect(app).not.toEqual(widget);
    // A spread of 62 reaches up to 190, so its brightest grey can pass the 186 that bounds the
    // glass grain.
    expect(Math.max(...widget)).toBeGreaterThan(186);
  });

  it('after a failed generation goes without grain and tries again on the next prepare', async () => {
    const log = captureLog();
    let calls = 0;
    VGlassGrain.resetForTests(async () => {
      calls++;
      // Only the first generation fails, so the second `prepare` can show the retry.
      if (calls === 1) throw new Error('no memory');
      return { size: 96, pixels: grainPixels(58) };
    });
    VGlassGrain.prepare();
    await settle();
    expect(VGlassGrain.image).toBeUndefined();
    VGlassGrain.prepare();
    await settle();
    expect(VGlassGrain.image).toBeDefined();
    expect(calls).toBe(2);
    expect(log.lines.filter((line) => line.startsWith('glass grain failed: '))).toHaveLength(1);
    log.stop();
  });
});

describe('grainPaint', () => {
  // Alpha is round(opacity × 255), clamped: 0.03 gives 7.65, so 8; 0.025 gives 6.375, so 6; 2
  // gives 510, so 255.
  it.each([
    [0.03, 8],
    [0.025, 6],
    [0.045, 11],
    [0.035, 9],
    [0, 0],
    [-1, 0],
    [2, 255],
  ])('at opacity %s gives the tile alpha %s', async (opacity, alpha) => {
    VGlassGrain.prepare();
    await settle();
    const paint = grainPaint(opacity);
    expect(paint.alpha).toBe(alpha);
    expect(paint.size).toBe(96);
    expect(paint.image).toMatch(/^url\("(blob:|data:image\/png)/);
  });

  it('shares a paint per alpha and empties its cache past 16', async () => {
    VGlassGrain.prepare();
    await settle();
    // 7.65 and 7.6755 both round to 8, and `toBe` asks for the very same object.
    expect(grainPaint(0.03)).toBe(grainPaint(0.0301));
    for (let alpha = 0; alpha < 17; alpha++) grainPaint(alpha / 255);
    // The limit is tested before adding: the 17th paint finds 16 cached and stays. The next one
    // finds 17, empties the map and is left alone in it.
    expect(cachedGrainPaintCount()).toBe(17);
    grainPaint(200 / 255);
    expect(cachedGrainPaintCount()).toBe(1);
  });
});
