/**
 * Reader of Microsoft compound files (MS-CFB), the container of legacy .xls
 * workbooks: finds the workbook stream among the file's streams. Only what that
 * takes is read; every walk along a sector chain is bounded, since a damaged or
 * forged allocation table may loop.
 */

/** End of a sector chain. */
const END = 0xfffffffe;
/** Free sector. */
const FREE = 0xffffffff;

const SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const HEADER_DIFAT_ENTRIES = 109;
const DIR_ENTRY_SIZE = 128;
/** A directory entry's name field holds at most 32 UTF-16 code units. */
const MAX_NAME_UNITS = 32;

export type DirEntry = {
  readonly name: string;
  /** 0 empty, 1 storage, 2 stream, 5 root. */
  readonly type: number;
  readonly startSector: number;
  readonly size: number;
};

export class Ole2 {
  readonly sectorSize: number;
  readonly miniSectorSize: number;
  readonly miniCutoff: number;
  private readonly view: DataView;
  /** Most sectors a chain can visit: all the file holds, plus a little slack. */
  private readonly chainLimit: number;
  private fat: Uint32Array = new Uint32Array(0);
  private miniFat: Uint32Array = new Uint32Array(0);
  private dir: DirEntry[] = [];
  private miniStream: Uint8Array = new Uint8Array(0);

  constructor(private readonly bytes: Uint8Array) {
    if (bytes.length < 512) throw new Error('too small for OLE2');
    if (SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not OLE2');
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const sectorShift = this.u16(30);
    const miniShift = this.u16(32);
    // Version 3 files use 512-byte sectors, version 4 files 4096-byte ones, and
    // mini sectors are always 64 bytes; any other shift is a damaged header, and
    // honouring it could ask for sectors of up to 2^65535 bytes.
    if ((sectorShift !== 9 && sectorShift !== 12) || miniShift !== 6) {
      throw new Error(`unsupported sector shift ${sectorShift}/${miniShift}`);
    }
    this.sectorSize = 2 ** sectorShift;
    this.miniSectorSize = 2 ** miniShift;
    this.miniCutoff = this.u32(56);
    this.chainLimit = Math.floor(bytes.length / this.sectorSize) + 3;
    this.parse();
  }

  /** The "Workbook" stream, else the "Book" stream; absent when there is neither. */
  readStreamByName(): Uint8Array | undefined {
    const entry =
      this.dir.find((e) => e.type === 2 && e.name === 'Workbook') ??
      this.dir.find((e) => e.type === 2 && e.name === 'Book');
    if (entry === undefined) return undefined;
    return entry.size < this.miniCutoff
      ? this.readMiniChain(entry.startSector, entry.size)
      : this.readChain(entry.startSector, entry.size);
  }

  private parse(): void {
    const perSector = this.sectorSize / 4;

    // The allocation table only needs to describe the sectors the file can hold;
    // a forged DIFAT listing more tables would multiply memory by 128 per entry.
    const maxFatSectors = Math.ceil(this.chainLimit / perSector);
    const difat: number[] = [];
    const addFatSector = (n: number) => {
      if (n !== END && n !== FREE && difat.length < maxFatSectors) difat.push(n);
    };
    for (let i = 0; i < HEADER_DIFAT_ENTRIES; i++) addFatSector(this.u32(76 + i * 4));
    let next = this.u32(68);
    const difatSectors = Math.min(this.u32(72), this.chainLimit);
    for (let k = 0; k < difatSectors && next !== END && difat.length < maxFatSectors; k++) {
      const base = this.sectorOffset(next);
      for (let i = 0; i < perSector - 1; i++) addFatSector(this.sectorU32(base, i * 4));
      next = this.sectorU32(base, (perSector - 1) * 4);
    }

    this.fat = new Uint32Array(difat.length * perSector);
    difat.forEach((n, k) => {
      this.copySectorWords(n, this.fat, k * perSector);
    });

    const miniFatSectors: number[] = [];
    for (
      let n = this.u32(60);
      n !== END && n !== FREE && n < this.fat.length && miniFatSectors.length < this.chainLimit;
      n = this.fat[n] as number
    ) {
      miniFatSectors.push(n);
    }
    this.miniFat = new Uint32Array(miniFatSectors.length * perSector);
    miniFatSectors.forEach((n, k) => {
      this.copySectorWords(n, this.miniFat, k * perSector);
    });

    const dirBytes = this.readChain(this.u32(48));
    const dirView = new DataView(dirBytes.buffer, dirBytes.byteOffset, dirBytes.byteLength);
    for (let at = 0; at + DIR_ENTRY_SIZE <= dirBytes.length; at += DIR_ENTRY_SIZE) {
      const type = dirBytes[at + 66] as number;
      if (type === 0) continue;
      const nameBytes = dirView.getUint16(at + 64, true);
      const units = Math.min(nameBytes > 2 ? Math.floor((nameBytes - 2) / 2) : 0, MAX_NAME_UNITS);
      let name = '';
      for (let i = 0; i < units; i++) {
        const unit = dirView.getUint16(at + i * 2, true);
        if (unit !== 0) name += String.fromCharCode(unit);
      }
      this.dir.push({
        name,
        type,
        startSector: dirView.getUint32(at + 116, true),
        size: dirView.getUint32(at + 120, true),
      });
    }

    const root = this.dir.find((e) => e.type === 5) ??
      this.dir[0] ?? { name: '', type: 0, startSector: END, size: 0 };
    if (root.startSector !== END && root.size >= 1) {
      this.miniStream = this.readChain(root.startSector, root.size);
    }
  }

  /** File offset of sector n; the header takes the place of sector -1. */
  private sectorOffset(n: number): number {
    return (n + 1) * this.sectorSize;
  }

  /**
   * A u32 inside the sector at `base`. Bytes beyond the end of the file read as
   * zeros: a file cut short keeps what it still has.
   */
  private sectorU32(base: number, at: number): number {
    const offset = base + at;
    return offset + 4 <= this.bytes.length ? this.view.getUint32(offset, true) : 0;
  }

  private copySectorWords(n: number, into: Uint32Array, at: number): void {
    const base = this.sectorOffset(n);
    if (base >= this.bytes.length) return;
    const words = this.sectorSize / 4;
    for (let i = 0; i < words; i++) into[at + i] = this.sectorU32(base, i * 4);
  }

  /** The sectors of a chain, joined; cut to `limit` bytes when one is given. */
  private readChain(start: number, limit?: number): Uint8Array {
    const sectors: number[] = [];
    for (
      let n = start;
      n !== END && n !== FREE && n < this.fat.length && sectors.length < this.chainLimit;
      n = this.fat[n] as number
    ) {
      sectors.push(n);
    }
    const size = sectors.length * this.sectorSize;
    const out = new Uint8Array(limit !== undefined && limit < size ? limit : size);
    sectors.forEach((n, k) => {
      const at = k * this.sectorSize;
      if (at >= out.length) return;
      const from = this.sectorOffset(n);
      const length = Math.min(this.sectorSize, out.length - at, this.bytes.length - from);
      if (length > 0) out.set(this.bytes.subarray(from, from + length), at);
    });
    return out;
  }

  /** A stream kept in the mini stream; mini sectors missing from it are left out. */
  private readMiniChain(start: number, size: number): Uint8Array {
    const present: number[] = [];
    const maxSteps = this.miniFat.length + 3;
    let counted = 0;
    for (
      let n = start, steps = 0;
      n !== END && n !== FREE && n < this.miniFat.length && counted < size && steps < maxSteps;
      n = this.miniFat[n] as number, steps++
    ) {
      if ((n + 1) * this.miniSectorSize <= this.miniStream.length) present.push(n);
      counted += this.miniSectorSize;
    }
    const out = new Uint8Array(Math.min(present.length * this.miniSectorSize, size));
    present.forEach((n, k) => {
      const at = k * this.miniSectorSize;
      const from = n * this.miniSectorSize;
      out.set(
        this.miniStream.subarray(from, from + Math.min(this.miniSectorSize, out.length - at)),
        at,
      );
    });
    return out;
  }

  private u16(offset: number): number {
    return this.view.getUint16(offset, true);
  }

  private u32(offset: number): number {
    return this.view.getUint32(offset, true);
  }
}
