/**
 * Read-only ZIP archive over bytes in memory: the central directory, and the
 * inflation of single entries with a cap on the total output.
 *
 * fflate does the inflating, but its `unzipSync` trusts the sizes an archive
 * declares: it allocates what an entry claims and then runs through the entry's
 * whole deflate stream whatever that claims, which for a forged entry (a "zip
 * bomb") is up to 1032 output bytes per input byte. Here the stream is fed to
 * fflate's streaming inflater in small slices and stopped as soon as the output
 * passes the cap, so both memory and time stay bounded.
 */
import { Inflate } from 'fflate';

export type ZipEntry = {
  readonly name: string;
  /** False for a folder entry (a name ending in "/"). */
  readonly isFile: boolean;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeader: number;
};

/**
 * Input fed to the inflater at a time. Deflate expands at most 1032-fold, so one
 * slice gives at most about 8 MB before the output is counted.
 */
const INFLATE_SLICE = 8 * 1024;

export class ZipArchive {
  /** In central-directory order. */
  readonly entries: readonly ZipEntry[];
  private readonly view: DataView;
  private readonly byName = new Map<string, ZipEntry>();
  private inflateBudget: number;

  /** Throws when the bytes hold no readable central directory. */
  constructor(
    private readonly bytes: Uint8Array,
    maxInflatedBytes: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.inflateBudget = maxInflatedBytes;
    this.entries = this.readDirectory();
    for (const entry of this.entries) {
      if (!this.byName.has(entry.name)) this.byName.set(entry.name, entry);
    }
  }

  /** The first entry of exactly this name. */
  find(name: string): ZipEntry | undefined {
    return this.byName.get(name);
  }

  /**
   * The entry's content. Throws when it cannot be inflated, or when it would
   * take the archive's output past the cap given at construction.
   */
  read(entry: ZipEntry): Uint8Array {
    const at = entry.localHeader;
    if (at + 30 > this.bytes.length || this.u32(at) !== 0x04034b50) {
      throw new Error(`bad local header for ${entry.name}`);
    }
    const start = at + 30 + this.u16(at + 26) + this.u16(at + 28);
    const end = start + entry.compressedSize;
    if (end > this.bytes.length) throw new Error(`${entry.name} runs past the end of the file`);
    const data = this.bytes.subarray(start, end);
    if (entry.method === 0) {
      this.spend(data.length, entry.name);
      return data;
    }
    if (entry.method !== 8) throw new Error(`unsupported compression ${entry.method}`);
    // A declared size already beyond the cap needs no inflating to be refused.
    this.spend(0, entry.name, entry.size);
    const parts: Uint8Array[] = [];
    let total = 0;
    const inflater = new Inflate((chunk) => {
      total += chunk.length;
      this.spend(chunk.length, entry.name);
      parts.push(chunk);
    });
    if (data.length === 0) inflater.push(data, true);
    for (let from = 0; from < data.length; from += INFLATE_SLICE) {
      const to = Math.min(from + INFLATE_SLICE, data.length);
      inflater.push(data.subarray(from, to), to === data.length);
    }
    if (parts.length === 1) return parts[0] as Uint8Array;
    const out = new Uint8Array(total);
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }

  private spend(bytes: number, name: string, declared = 0): void {
    if (bytes > this.inflateBudget || declared > this.inflateBudget) {
      throw new RangeError(`${name} inflates past the size limit`);
    }
    this.inflateBudget -= bytes;
  }

  private readDirectory(): ZipEntry[] {
    const length = this.bytes.length;
    let end = length - 22;
    const lowest = Math.max(0, length - 22 - 0xffff);
    while (end >= lowest && this.u32(end) !== 0x06054b50) end--;
    if (end < lowest) throw new Error('no ZIP end of central directory');
    let count = this.u16(end + 10);
    let offset = this.u32(end + 16);
    if (end >= 20 && this.u32(end - 20) === 0x07064b50) {
      const zip64End = this.u64(end - 12);
      if (zip64End + 56 <= length && this.u32(zip64End) === 0x06064b50) {
        count = this.u64(zip64End + 32);
        offset = this.u64(zip64End + 48);
      }
    }
    const entries: ZipEntry[] = [];
    for (let i = 0; i < count; i++) {
      if (offset + 46 > length || this.u32(offset) !== 0x02014b50) {
        throw new Error('damaged ZIP central directory');
      }
      const flags = this.u16(offset + 8);
      const nameLength = this.u16(offset + 28);
      const extraLength = this.u16(offset + 30);
      const commentLength = this.u16(offset + 32);
      const nameStart = offset + 46;
      const extraStart = nameStart + nameLength;
      const next = extraStart + extraLength + commentLength;
      if (next > length) throw new Error('damaged ZIP central directory');
      const nameBytes = this.bytes.subarray(nameStart, extraStart);
      const name = flags & 0x0800 ? utf8.decode(nameBytes) : latin1(nameBytes);
      let compressedSize = this.u32(offset + 20);
      let size = this.u32(offset + 24);
      let localHeader = this.u32(offset + 42);
      if (compressedSize === 0xffffffff || size === 0xffffffff || localHeader === 0xffffffff) {
        // ZIP64: the full values follow in extra field 1, in this order, for
        // each field that holds its marker.
        for (let at = extraStart; at + 4 <= extraStart + extraLength; ) {
          const id = this.u16(at);
          const fieldLength = this.u16(at + 2);
          if (id === 0x0001) {
            let field = at + 4;
            const fieldEnd = field + fieldLength;
            const take = () => {
              if (field + 8 > fieldEnd) throw new Error('damaged ZIP64 field');
              const value = this.u64(field);
              field += 8;
              return value;
            };
            if (size === 0xffffffff) size = take();
            if (compressedSize === 0xffffffff) compressedSize = take();
            if (localHeader === 0xffffffff) localHeader = take();
            break;
          }
          at += 4 + fieldLength;
        }
      }
      entries.push({
        name,
        isFile: !name.endsWith('/'),
        method: this.u16(offset + 10),
        compressedSize,
        size,
        localHeader,
      });
      offset = next;
    }
    return entries;
  }

  private u16(at: number): number {
    return this.view.getUint16(at, true);
  }

  private u32(at: number): number {
    return this.view.getUint32(at, true);
  }

  private u64(at: number): number {
    return this.view.getUint32(at, true) + this.view.getUint32(at + 4, true) * 2 ** 32;
  }
}

const utf8 = new TextDecoder();

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 4096) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + 4096) as unknown as number[]);
  }
  return text;
}
