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
    const raw = unzlibSync(png.subarray(41, 41 + length));
    expect(Array.from(raw)).toEqual([0, ...pixels.slice(0, 8), 0, ...pixels.slice(8)]);
  });

  it('refuses pixel data of another size', () => {
    expect(() => encodeRgbaPng(2, 2, new Uint8Array(15))).toThrow();
  });
});
