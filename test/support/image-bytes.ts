// Image files cut down to what a header reader sees: the signature, the size
// fields and an optional EXIF orientation, followed by a few bytes standing
// in for the pixel data. No decoder could draw them; the header reader needs
// nothing more.

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/** A TIFF structure whose IFD0 holds one orientation entry (and a tag before it). */
export function tiffWithOrientation(orientation: number, little = false): number[] {
  const u16 = little ? le16 : be16;
  const u32 = little ? le32 : be32;
  return [
    ...(little ? ascii('II') : ascii('MM')),
    ...u16(42),
    ...u32(8),
    ...u16(2),
    // ImageWidth (0x0100), a LONG, then Orientation (0x0112), a SHORT.
    ...u16(0x0100),
    ...u16(4),
    ...u32(1),
    ...u32(640),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
}

export interface JpegOptions {
  orientation?: number;
  little?: boolean;
  /** The start-of-frame marker: C0 baseline, C2 progressive, … */
  sof?: number;
}

export function jpegBytes(width: number, height: number, options: JpegOptions = {}): Uint8Array {
  const app0 = [0xff, 0xe0, ...be16(16), ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const tiff =
    options.orientation === undefined
      ? []
      : tiffWithOrientation(options.orientation, options.little);
  const app1 =
    tiff.length === 0
      ? []
      : [0xff, 0xe1, ...be16(2 + 6 + tiff.length), ...ascii('Exif'), 0, 0, ...tiff];
  // A Huffman table segment (C4) first: it sits in the frame markers' range but carries no size.
  const dht = [0xff, 0xc4, ...be16(5), 0, 0, 0];
  const sof = [0xff, options.sof ?? 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3];
  const sofRest = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const sos = [0xff, 0xda, ...be16(12), 3, 1, 0, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...app0,
    ...app1,
    ...dht,
    ...sof,
    ...sofRest,
    ...sos,
    1,
    2,
    0xff,
    0xd9,
  ]);
}

function crc32(bytes: number[]): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: number[]): number[] {
  const body = [...ascii(type), ...data];
  return [...be32(data.length), ...body, ...be32(crc32(body))];
}

export function pngBytes(
  width: number,
  height: number,
  options: { orientation?: number } = {},
): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const ihdr = pngChunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]);
  const exif =
    options.orientation === undefined
      ? []
      : pngChunk('eXIf', tiffWithOrientation(options.orientation));
  return Uint8Array.from([
    ...signature,
    ...ihdr,
    ...pngChunk('sRGB', [0]),
    ...exif,
    ...pngChunk('IDAT', [1, 2, 3]),
    ...pngChunk('IEND', []),
  ]);
}

export type WebpKind = 'VP8 ' | 'VP8L' | 'VP8X';

export function webpBytes(width: number, height: number, kind: WebpKind = 'VP8 '): Uint8Array {
  let data: number[];
  if (kind === 'VP8 ') {
    data = [0x50, 0x09, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 0, 0];
  } else if (kind === 'VP8L') {
    const bits = (width - 1) | ((height - 1) << 14);
    data = [0x2f, ...le32(bits >>> 0), 0, 0, 0];
  } else {
    data = [0x08, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)];
  }
  const chunk = [...ascii(kind), ...le32(data.length), ...data];
  const body = [...ascii('WEBP'), ...chunk];
  return Uint8Array.from([...ascii('RIFF'), ...le32(body.length), ...body]);
}

/** A GIF's first bytes, as a file that is not what its ".png" name says. */
export function gifBytes(): Uint8Array {
  return Uint8Array.from([
    ...ascii('GIF89a'),
    1,
    0,
    1,
    0,
    0x80,
    0,
    0,
    0,
    0,
    0,
    255,
    255,
    255,
    0x3b,
  ]);
}
