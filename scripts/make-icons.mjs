// Draws the app icons (a rounded mint square with a white ring) and writes them
// as PNG files into public/icons, and the launcher mark (the round-pen V on a
// transparent ground, which the launcher-icon page recolours) into
// assets/branding. Run with `node scripts/make-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};
const png = (size, pixel) => {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
const clamp01 = (v) => Math.min(1, Math.max(0, v));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

function icon(size, { maskable }) {
  const top = [0x7d, 0xdb, 0xbf];
  const bottom = [0x3f, 0xa8, 0x88];
  const radius = maskable ? 0 : size * 0.22;
  const ringOuter = size * (maskable ? 0.26 : 0.3);
  const ringInner = ringOuter * 0.62;
  return png(size, (x, y) => {
    const cx = size / 2;
    const qx = Math.max(Math.abs(x - cx) - (cx - radius), 0);
    const qy = Math.max(Math.abs(y - cx) - (cx - radius), 0);
    const outside = Math.hypot(qx, qy) - radius;
    const alpha = clamp01(0.5 - outside);
    const d = Math.hypot(x - cx, y - cx);
    const ring = clamp01(ringOuter - d + 0.5) * clamp01(d - ringInner + 0.5);
    const base = mix(top, bottom, y / size);
    const [r, g, b] = mix(base, [255, 255, 255], ring);
    return [r, g, b, Math.round(alpha * 255)];
  });
}

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', icon(192, { maskable: false }));
writeFileSync('public/icons/icon-512.png', icon(512, { maskable: false }));
writeFileSync('public/icons/icon-maskable-512.png', icon(512, { maskable: true }));

/** Distance from (x, y) to the segment from a to b. */
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** The V as two strokes of a round pen meeting at the bottom; only its alpha matters. */
function launcherMark(size) {
  const olive = [0x6f, 0x7d, 0x3a];
  const half = size * 0.066;
  const left = [size * 0.3, size * 0.31];
  const right = [size * 0.7, size * 0.31];
  const tip = [size * 0.5, size * 0.7];
  return png(size, (x, y) => {
    const d = Math.min(segmentDistance(x, y, left, tip), segmentDistance(x, y, right, tip));
    return [...olive, Math.round(clamp01(half - d + 0.5) * 255)];
  });
}

mkdirSync('assets/branding', { recursive: true });
writeFileSync('assets/branding/orvane_launcher_mark.png', launcherMark(192));
