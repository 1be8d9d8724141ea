/*
 * Checks encodeRgbaPng by reading its output back with separate decoders: readImageHeader for the
 * size and fflate for the pixel stream.
 */
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readImageHeader } from '../data/image-header';
import { encodeRgbaPng } from './png-encode';

describe('encodeRgbaPng', () => {
  it('writes a PNG whose header and pixels read back as given', () => {
    const pixels = Uint8Array.of(255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9);
    const png = encodeRgbaPng(2, 2, pixels);
    expect(readImageHeader(png)).toMatchObject({ format: 'png', width: 2, height: 2 });
    // IDAT starts after the signature (8) and the IHDR chunk (25).
    const length = new DataView(png.buffer).getUint32(33);
    // The IDAT length field is at 33 and its type at 37, so the zlib data starts at 41.
    const raw = unzlibSync(png.subarray(41, 41 + length));
    // Each row is 2 × 4 = 8 bytes, with a filter byte 0 in front.
    expect(Array.from(raw)).toEqual([0, ...pixels.slice(0, 8), 0, ...pixels.slice(8)]);
  });

  it.each([
    [1, 1],
    [200, 100],
    [128, 128],
  ])('reads back a %i × %i image across its stored blocks', (width, height) => {
    // A stored block holds at most 65,535 bytes. 200 × 100 gives 801 × 100 = 80,100 raw bytes and
    // 128 × 128 gives 513 × 128 = 65,664, so both need a second block; 1 × 1 fits in one.
    const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 31) & 0xff);
    const png = encodeRgbaPng(width, height, pixels);
    const length = new DataView(png.buffer).getUint32(33);
    const raw = unzlibSync(png.subarray(41, 41 + length));
    expect(raw.length).toBe((width * 4 + 1) * height);
    expect(Array.from(raw.subarray(1, 1 + width * 4))).toEqual(
      Array.from(pixels.subarray(0, width * 4)),
    );
  });

  it('refuses pixel data of another size', () => {
    // A 2 × 2 image needs 16 bytes, so this is one short.
    expect(() => encodeRgbaPng(2, 2, new Uint8Array(15))).toThrow();
  });
});
