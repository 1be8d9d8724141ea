/**
 * The deterministic noise behind the grain textures of the glass surfaces.
 * Every grain is generated from the same seed, so a panel looks the same on
 * every start and every device.
 */

/** The seed of every grain texture ("Orva" in ASCII). */
export const GRAIN_SEED = 0x4f727661;
/** Grain textures are square tiles of this many pixels a side. */
export const GRAIN_SIZE = 96;

const TWO_24 = 2 ** 24;
const MASK_24 = TWO_24 - 1;
// The 48-bit linear congruential generator of Knuth (TAOCP 3.2.1), with the
// multiplier split into 24-bit halves so that every product stays exact in a
// double: 0x5DEECE66D = 0x5DE · 2^24 + 0xECE66D.
const MULTIPLIER_HIGH = 0x5de;
const MULTIPLIER_LOW = 0xece66d;
const INCREMENT = 0xb;

/**
 * A seeded generator of uniform numbers: a 48-bit LCG, as java.util.Random
 * has it, whose doubles take a 26-bit and then a 27-bit draw.
 */
export class SeededGrainRandom {
  private high: number;
  private low: number;

  constructor(seed: number) {
    // The seed is scrambled with the multiplier, so that small seeds do not
    // start in a run of small states.
    const seedLow = (seed >>> 0) % TWO_24;
    const seedHigh = Math.floor((seed >>> 0) / TWO_24);
    this.low = (seedLow ^ MULTIPLIER_LOW) & MASK_24;
    this.high = (seedHigh ^ MULTIPLIER_HIGH) & MASK_24;
  }

  /** The next `bits` (1..32) high bits of the state, as a non-negative integer. */
  next(bits: number): number {
    const lowProduct = this.low * MULTIPLIER_LOW + INCREMENT;
    const carry = Math.floor(lowProduct / TWO_24);
    const highProduct = carry + this.high * MULTIPLIER_LOW + this.low * MULTIPLIER_HIGH;
    this.low = lowProduct % TWO_24;
    this.high = highProduct % TWO_24;
    return Math.floor((this.high * TWO_24 + this.low) / 2 ** (48 - bits));
  }

  /** A uniform number in [0, 1): (26-bit draw × 2^27 + 27-bit draw) / 2^53. */
  nextDouble(): number {
    const high = this.next(26);
    const low = this.next(27);
    return (high * 2 ** 27 + low) / 2 ** 53;
  }
}

/** Rounds halves away from zero (−2.5 gives −3), where `Math.round` rounds them up. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * The RGBA bytes of a grain tile: for each pixel, row by row, two uniform
 * draws give a grey of round((u1 + u2 − 1) × spread) + 128, a soft triangular
 * spread around mid-grey; alpha 255.
 */
export function grainPixels(
  spread: number,
  size = GRAIN_SIZE,
  seed = GRAIN_SEED,
): Uint8ClampedArray {
  const random = new SeededGrainRandom(seed);
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let offset = 0; offset < pixels.length; offset += 4) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const grey = Math.min(255, Math.max(0, roundHalfAwayFromZero((u1 + u2 - 1) * spread) + 128));
    pixels[offset] = grey;
    pixels[offset + 1] = grey;
    pixels[offset + 2] = grey;
    pixels[offset + 3] = 255;
  }
  return pixels;
}
