/** The encoded formats a background image may have. */
export type ImageFormat = 'png' | 'jpeg' | 'webp';

/** What an image file's header says, read without decoding a pixel. */
export interface ImageHeader {
  readonly format: ImageFormat;
  /** The size of the pixel grid as stored, before any orientation. */
  readonly width: number;
  readonly height: number;
  /** The EXIF orientation the decoder applies, 1 (as stored) to 8. */
  readonly orientation: number;
}

const ASCII = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const RIFF = ASCII('RIFF');
const WEBP = ASCII('WEBP');
const EXIF = [...ASCII('Exif'), 0, 0];

function startsWith(bytes: Uint8Array, offset: number, pattern: readonly number[]): boolean {
  if (offset + pattern.length > bytes.length) return false;
  return pattern.every((byte, index) => bytes[offset + index] === byte);
}

function fourCc(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

/** Readers that answer undefined past the end of the bytes. */
function u8(bytes: Uint8Array, offset: number): number | undefined {
  return offset >= 0 && offset < bytes.length ? bytes[offset] : undefined;
}

function u16(bytes: Uint8Array, offset: number, little: boolean): number | undefined {
  const a = u8(bytes, offset);
  const b = u8(bytes, offset + 1);
  if (a === undefined || b === undefined) return undefined;
  return little ? a | (b << 8) : (a << 8) | b;
}

function u24le(bytes: Uint8Array, offset: number): number | undefined {
  const low = u16(bytes, offset, true);
  const high = u8(bytes, offset + 2);
  return low === undefined || high === undefined ? undefined : low + high * 0x10000;
}

function u32(bytes: Uint8Array, offset: number, little: boolean): number | undefined {
  const a = u16(bytes, offset, little);
  const b = u16(bytes, offset + 2, little);
  if (a === undefined || b === undefined) return undefined;
  return little ? a + b * 0x10000 : a * 0x10000 + b;
}

/**
 * The format by the file's first bytes: PNG (0x89 "PNG"), JPEG (FF D8 FF) or
 * WebP ("RIFF", a length, "WEBP"). Fewer than 12 bytes, or any other start,
 * is none of them, whatever the file's name says.
 */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | undefined {
  if (bytes.length < 12) return undefined;
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) return 'webp';
  return undefined;
}

/** The orientation tag (0x0112) of IFD0 in a TIFF structure starting at `start`; 1 when absent. */
function tiffOrientation(bytes: Uint8Array, start: number, end: number): number {
  const order = u16(bytes, start, false);
  const little = order === 0x4949;
  if (!little && order !== 0x4d4d) return 1;
  if (u16(bytes, start + 2, little) !== 42) return 1;
  const ifd = u32(bytes, start + 4, little);
  if (ifd === undefined) return 1;
  const count = u16(bytes, start + ifd, little);
  if (count === undefined) return 1;
  for (let index = 0; index < count; index++) {
    const entry = start + ifd + 2 + index * 12;
    if (entry + 12 > end) return 1;
    if (u16(bytes, entry, little) !== 0x0112) continue;
    const value = u16(bytes, entry + 8, little) ?? 1;
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

// Start-of-frame markers carry the frame's size; C4 (Huffman tables), C8
// (reserved) and CC (arithmetic conditioning) share the range but do not.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegHeader(bytes: Uint8Array): ImageHeader | undefined {
  let orientation = 1;
  let offset = 2;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    // Any number of 0xFF fill bytes may precede a marker.
    while (bytes[offset] === 0xff) offset++;
    const marker = u8(bytes, offset);
    if (marker === undefined) return undefined;
    offset++;
    // Markers without a length: TEM, RST0..7, and a stray SOI.
    if (marker === 0x01 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    // The end of the image, or the entropy-coded data, before any frame header.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16(bytes, offset, false);
    if (length === undefined || length < 2) return undefined;
    const end = offset + length;
    if (isStartOfFrame(marker)) {
      const height = u16(bytes, offset + 3, false);
      const width = u16(bytes, offset + 5, false);
      if (!width || !height || end > bytes.length) return undefined;
      return { format: 'jpeg', width, height, orientation };
    }
    if (marker === 0xe1 && orientation === 1 && startsWith(bytes, offset + 2, EXIF)) {
      orientation = tiffOrientation(bytes, offset + 2 + EXIF.length, Math.min(end, bytes.length));
    }
    offset = end;
  }
  return undefined;
}

function pngHeader(bytes: Uint8Array): ImageHeader | undefined {
  if (fourCc(bytes, 12) !== 'IHDR') return undefined;
  const width = u32(bytes, 16, false);
  const height = u32(bytes, 20, false);
  if (!width || !height) return undefined;
  // The eXIf chunk, which the decoder honours, must come before the image data.
  let orientation = 1;
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = u32(bytes, offset, false) ?? 0;
    const type = fourCc(bytes, offset + 4);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'eXIf') {
      orientation = tiffOrientation(bytes, offset + 8, Math.min(offset + 8 + length, bytes.length));
      break;
    }
    offset += 12 + length;
  }
  return { format: 'png', width, height, orientation };
}

function webpHeader(bytes: Uint8Array): ImageHeader | undefined {
  const chunk = fourCc(bytes, 12);
  const data = 20;
  let width: number | undefined;
  let height: number | undefined;
  if (chunk === 'VP8 ') {
    // A key frame: a 3-byte frame tag, the start code 9D 01 2A, then 14-bit sides.
    if (!startsWith(bytes, data + 3, [0x9d, 0x01, 0x2a])) return undefined;
    width = (u16(bytes, data + 6, true) ?? 0) & 0x3fff;
    height = (u16(bytes, data + 8, true) ?? 0) & 0x3fff;
  } else if (chunk === 'VP8L') {
    // The signature 0x2F, then width − 1 and height − 1 in 14 bits each, least significant first.
    const bits = u32(bytes, data + 1, true);
    if (u8(bytes, data) !== 0x2f || bits === undefined) return undefined;
    width = (bits & 0x3fff) + 1;
    height = ((bits >>> 14) & 0x3fff) + 1;
  } else if (chunk === 'VP8X') {
    // The canvas: width − 1 and height − 1 in 24 bits each.
    const w = u24le(bytes, data + 4);
    const h = u24le(bytes, data + 7);
    if (w === undefined || h === undefined) return undefined;
    width = w + 1;
    height = h + 1;
  }
  if (!width || !height) return undefined;
  // Chromium, the decoder of the Android web view, ignores a WebP's EXIF
  // orientation, so the stored grid is what is shown.
  return { format: 'webp', width, height, orientation: 1 };
}

/** The header of a PNG, JPEG or WebP file; undefined when it is none of them or cannot be read. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  switch (imageFormatOf(bytes)) {
    case 'png':
      return pngHeader(bytes);
    case 'jpeg':
      return jpegHeader(bytes);
    case 'webp':
      return webpHeader(bytes);
    default:
      return undefined;
  }
}

/** The size the image is shown at: orientations 5 to 8 turn it a quarter, swapping its sides. */
export function orientedSize(header: ImageHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}
