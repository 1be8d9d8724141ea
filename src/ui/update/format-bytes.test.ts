/*
 * Pins the rounding and the unit switch: 511 bytes round down, 512 up, and 1_048_575 still reads
 * 1024 KiB.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './format-bytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 KiB'],
    [511, '0 KiB'],
    [512, '1 KiB'],
    [1_023, '1 KiB'],
    [1_536, '2 KiB'],
    [1_048_575, '1024 KiB'],
    [1_048_576, '1.0 MiB'],
    [31_876_211, '30.4 MiB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
