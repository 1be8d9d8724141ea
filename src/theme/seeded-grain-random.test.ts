/*
 * Pins the grain noise to exact values, from the raw generator through the rounding to the
 * finished pixels. Reference draws fix the number sequence, and the pixel tests then replay that
 * sequence or measure the tile's range and mean. A change in the seed, the draw order or the
 * rounding would alter the texture and show up here.
 */
import { describe, expect, it } from 'vitest';
import {
  GRAIN_SEED,
  grainPixels,
  roundHalfAwayFromZero,
  SeededGrainRandom,
} from './seeded-grain-random';

describe('SeededGrainRandom', () => {
  // Reference values of java.util.Random, which draws the same way.
  it.each([
    [42, 0.7275636800328681],
    [0, 0.730967787376657],
  ])('draws the doubles of the 48-bit generator seeded with %i', (seed, first) => {
    expect(new SeededGrainRandom(seed).nextDouble()).toBe(first);
  });

  it('gives the 32-bit draw of the same generator', () => {
    // The draw is non-negative, 3124862261 here; `| 0` rereads its 32 bits as the signed integer
    // of the reference.
    expect(new SeededGrainRandom(42).next(32) | 0).toBe(-1170105035);
  });

  it('repeats itself for one seed and differs for another', () => {
    const draws = (seed: number) => {
      const random = new SeededGrainRandom(seed);
      return Array.from({ length: 50 }, () => random.nextDouble());
    };
    expect(draws(GRAIN_SEED)).toEqual(draws(GRAIN_SEED));
    expect(draws(GRAIN_SEED)).not.toEqual(draws(GRAIN_SEED + 1));
    for (const value of draws(GRAIN_SEED)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [-0.49, 0],
    [-1.2, -1],
  ])('rounds %d to %d', (value, rounded) => {
    // `toBe` tells −0 from 0, so −0.49 passes only because the function adds 0 to its product.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('grainPixels', () => {
  it.each([62, 58])('keeps grey opaque pixels within 128 ± %i', (spread) => {
    const pixels = grainPixels(spread);
    expect(pixels).toHaveLength(96 * 96 * 4);
    let low = 255;
    let high = 0;
    let sum = 0;
    let greyOpaque = true;
    for (let i = 0; i < pixels.length; i += 4) {
      const grey = pixels[i] as number;
      // Gathered into one flag, so 9216 pixels need a single assertion.
      greyOpaque &&= pixels[i + 1] === grey && pixels[i + 2] === grey && pixels[i + 3] === 255;
      low = Math.min(low, grey);
      high = Math.max(high, grey);
      sum += grey;
    }
    expect(greyOpaque).toBe(true);
    // u1 + u2 − 1 stays within ±1, so a spread of 62 keeps greys between 66 and 190, clear of the
    // clamp.
    expect(low).toBeGreaterThanOrEqual(128 - spread);
    expect(high).toBeLessThanOrEqual(128 + spread);
    // A triangular spread: nearly the whole range is used, centred on mid-grey.
    expect(high - low).toBeGreaterThan(spread * 1.6);
    expect(sum / (96 * 96)).toBeCloseTo(128, 0);
  });

  it('builds each pixel from two draws, halves rounded away from zero', () => {
    // A second generator with the same seed must be drawn in step with the tile, two numbers per
    // pixel; one extra draw would shift the pixels after it.
    const random = new SeededGrainRandom(GRAIN_SEED);
    const pixels = grainPixels(62);
    for (let pixel = 0; pixel < 200; pixel++) {
      const offset = (random.nextDouble() + random.nextDouble() - 1) * 62;
      // The rounding is written out here instead of calling `roundHalfAwayFromZero`, so an error
      // there cannot hide in both sides.
      const rounded = Math.sign(offset) * Math.floor(Math.abs(offset) + 0.5);
      expect(pixels[pixel * 4]).toBe(rounded + 128);
    }
  });

  it('is the same texture on every run and differs by spread', () => {
    expect(grainPixels(62)).toEqual(grainPixels(62));
    expect(grainPixels(62)).not.toEqual(grainPixels(58));
  });
});
