/*
 * Checks how taps on the logo are grouped into series of five by the gap between neighbours.
 */
import { describe, expect, it } from 'vitest';
import { LogoTaps } from './logo-taps';

/** Taps at the given seconds; which of them open the card. */
function opened(seconds: number[]): number[] {
  const taps = new LogoTaps();
  const base = Date.UTC(2025, 0, 6, 2);
  // Returns tap indexes, not seconds: for 0, 1, 2, 3, 8 the last gap is 5000 ms, above 4000, so
  // the count restarts at 1 and nothing opens.
  return seconds.flatMap((s, i) => (taps.tap(base + s * 1000) ? [i] : []));
}

describe('LogoTaps', () => {
  it.each([
    ['five taps 3 s apart', [0, 3, 6, 9, 12], [4]],
    ['exactly 4 s apart still count', [0, 4, 8, 12, 16], [4]],
    ['four quick taps, a 5-s pause, one tap', [0, 1, 2, 3, 8], []],
    ['a pause starts a new series', [0, 1, 2, 3, 8, 9, 10, 11, 12], [8]],
    ['the count restarts after the fifth', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [4, 9]],
  ])('%s', (_, seconds, result) => {
    expect(opened(seconds)).toEqual(result);
  });

  it('counts the first tap after start-up as a first tap', () => {
    const taps = new LogoTaps();
    expect(taps.tap(Date.now())).toBe(false);
    expect(taps.tapCount).toBe(1);
  });
});
