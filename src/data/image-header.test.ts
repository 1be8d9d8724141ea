/*
 * Feeds small generated image files to the header reader and checks three steps that build on each
 * other: telling the format by its first bytes, reading size and orientation, and turning the size
 * for display. The damaged files cover ways out of the PNG, JPEG and WebP parsers, where the
 * answer must be undefined and not a throw.
 */
import { describe, expect, it } from 'vitest';
import { gifBytes, jpegBytes, pngBytes, webpBytes } from '../../test/support/image-bytes';
import { imageFormatOf, orientedSize, readImageHeader } from './image-header';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('imageFormatOf', () => {
  // Twelve bytes is the least accepted, since "WEBP" fills bytes 8 to 11. The RIFF row is 4 + 4 +
  // 4 = 12 bytes, so it passes the length check and fails only on "WAVE".
  it.each([
    ['a PNG', pngBytes(10, 10), 'png'],
    ['a JPEG', jpegBytes(10, 10), 'jpeg'],
    ['a WebP', webpBytes(10, 10), 'webp'],
    ['a GIF', gifBytes(), undefined],
    ['11 bytes of a PNG', pngBytes(10, 10).subarray(0, 11), undefined],
    ['exactly 12 bytes of a PNG', pngBytes(10, 10).subarray(0, 12), 'png'],
    [
      'a RIFF that is no WebP',
      Uint8Array.from([...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WAVE')]),
      undefined,
    ],
    ['nothing', new Uint8Array(), undefined],
  ])('%s: %s', (_name, bytes, format) => {
    expect(imageFormatOf(bytes)).toBe(format);
  });
});

describe('readImageHeader', () => {
  it.each([
    ['PNG', pngBytes(3000, 1000), 3000, 1000],
    ['PNG, 1 pixel', pngBytes(1, 1), 1, 1],
    ['JPEG, baseline', jpegBytes(4000, 3000), 4000, 3000],
    ['JPEG, progressive', jpegBytes(1200, 1600, { sof: 0xc2 }), 1200, 1600],
    ['JPEG, largest side', jpegBytes(65535, 2), 65535, 2],
    ['WebP, lossy', webpBytes(1920, 1080, 'VP8 '), 1920, 1080],
    ['WebP, lossless', webpBytes(16383, 3, 'VP8L'), 16383, 3],
    ['WebP, extended', webpBytes(20000, 800, 'VP8X'), 20000, 800],
  ])('reads the size of a %s', (_name, bytes, width, height) => {
    // These files are built without an orientation, so the reader's start value 1 must come back.
    expect(readImageHeader(bytes)).toMatchObject({ width, height, orientation: 1 });
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'reads EXIF orientation %i of a JPEG (either byte order) and of a PNG',
    (orientation) => {
      expect(readImageHeader(jpegBytes(300, 200, { orientation }))?.orientation).toBe(orientation);
      // The same tag in little-endian TIFF data, where the reader must swap the bytes of each
      // number.
      expect(readImageHeader(jpegBytes(300, 200, { orientation, little: true }))?.orientation).toBe(
        orientation,
      );
      expect(readImageHeader(pngBytes(300, 200, { orientation }))?.orientation).toBe(orientation);
    },
  );

  it('takes an orientation out of range as none', () => {
    // A value outside 1 to 8 falls back to 1 and does not make the header unreadable.
    expect(readImageHeader(jpegBytes(30, 20, { orientation: 9 }))?.orientation).toBe(1);
  });

  it('turns the sides for orientations 5 to 8 only', () => {
    const shown = (orientation: number) =>
      orientedSize(readImageHeader(jpegBytes(300, 200, { orientation })) ?? fail());
    expect([1, 2, 3, 4].map(shown)).toEqual(Array(4).fill({ width: 300, height: 200 }));
    expect([5, 6, 7, 8].map(shown)).toEqual(Array(4).fill({ width: 200, height: 300 }));
  });

  // The PNG cut at 20 bytes still holds its width (bytes 16 to 19) but no height. Marker E2 is no
  // frame header, so that segment is skipped and the scan ends the search. In the WebP files, byte
  // 23 is the first of the start code, and byte 15 the last letter of the chunk name.
  it.each([
    ['a PNG cut before its size', pngBytes(10, 10).subarray(0, 20)],
    ['a PNG of width 0', pngBytes(0, 10)],
    ['a JPEG whose scan starts before any frame header', jpegBytes(10, 10, { sof: 0xe2 })],
    ['a JPEG cut inside its segments', jpegBytes(10, 10).subarray(0, 30)],
    ['a JPEG of height 0', jpegBytes(10, 0)],
    ['a WebP with a broken start code', webpBytes(10, 10).map((b, i) => (i === 23 ? 0 : b))],
    ['a WebP of an unknown chunk', webpBytes(10, 10).map((b, i) => (i === 15 ? 0x41 : b))],
    ['a GIF', gifBytes()],
  ])('reads nothing from %s', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeUndefined();
  });
});

/**
 * Returning never keeps the type of `readImageHeader(...) ?? fail()` at ImageHeader, and a missing
 * header stops the test with a clear message.
 */
function fail(): never {
  throw new Error('no header');
}
