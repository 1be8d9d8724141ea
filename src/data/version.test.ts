/*
 * Pins down how version texts are read and ordered: each text is parsed and checked through its
 * printed form, then pairs are compared in both directions or by both orders.
 */
import { describe, expect, it } from 'vitest';
import { Version } from './version';

describe('Version.parse', () => {
  it.each([
    ['3.2.0', '3.2.0'],
    ['3.2', '3.2.0'],
    ['3', '3.0.0'],
    ['  3.1.1+3102 ', '3.1.1+3102'],
    ['3.2.0-beta+7', '3.2.0'],
    ['3.2.0 beta', '3.2.0'],
    ['v3.2.0', '0.0.0'],
    ['', '0.0.0'],
    ['3.+5', '3.0.0'],
    ['3+5', '3.0.0+5'],
    // One past the largest signed 64-bit integer: beyond it a part reads as 0, a build as absent.
    ['9223372036854775807.1.2', '9223372036854775807.1.2'],
    ['9223372036854775808.1.2', '0.1.2'],
    ['1.2.3+9223372036854775808', '1.2.3'],
    ['٣.٢.٠', '0.0.0'],
  ])('reads %j as %s', (text, expected) => {
    // toString omits an absent build, so an expected "3.2.0" also proves the build is undefined
    // rather than 0.
    expect(Version.parse(text).toString()).toBe(expected);
  });

  it('compares 64-bit parts exactly, past what a JavaScript number holds', () => {
    // This is 2^53 + 1; as a number it would round to 2^53 and tie with b.
    const a = Version.parse('9007199254740993.0.0');
    const b = Version.parse('9007199254740992.0.0');
    expect(a.compareTo(b)).toBe(1);
    expect(b.compareTo(a)).toBe(-1);
  });

  // Builds +2 and +1 tie semantically (0) but differ in full (1); patch 10 beats 9 because parts
  // compare as integers, not text.
  it.each([
    ['3.1.1', '3.1.1+0', 0, 0],
    ['3.1.1+2', '3.1.1+1', 0, 1],
    ['3.1.10', '3.1.9', 1, 1],
    ['2.9.9+9', '3.0.0', -1, -1],
  ])('%s against %s: semantic %i, full %i', (left, right, semantic, full) => {
    const a = Version.parse(left);
    const b = Version.parse(right);
    expect(Math.sign(a.compareSemanticTo(b))).toBe(semantic);
    expect(Math.sign(a.compareTo(b))).toBe(full);
  });
});
