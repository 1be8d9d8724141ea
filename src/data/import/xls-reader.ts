/**
 * Reader of legacy .xls workbooks (BIFF8 inside a compound file): one grid of
 * cell texts per sheet. Only text and number cells are read; formulas, styles
 * and the rest are passed over, since a timetable needs none of them.
 */
import { Ole2 } from './ole2';
import { CellBudget, SparseGrid } from './sparse-grid';

const EOF = 0x000a;
const CONTINUE = 0x003c;
const BOUNDSHEET = 0x0085;
const MULRK = 0x00bd;
const RSTRING = 0x00d6;
const SST = 0x00fc;
const LABELSST = 0x00fd;
const NUMBER = 0x0203;
const LABEL = 0x0204;
const RK = 0x027e;
const BOF = 0x0809;

/**
 * One grid per sheet of the workbook, in sheet-list order; the empty list when
 * the bytes are no readable .xls workbook. Never throws.
 */
export function readXlsGrids(bytes: Uint8Array): string[][][] {
  try {
    const stream = new Ole2(bytes).readStreamByName();
    if (stream === undefined || stream.length === 0) return [];
    return new BiffWorkbook(stream).allSheetGrids();
  } catch {
    return [];
  }
}

const rkDouble = new DataView(new ArrayBuffer(8));

/** The number an RK value holds: a 30-bit integer or the top of a double, maybe in hundredths. */
export function decodeRk(rk: number): number {
  let value: number;
  if (rk & 0x02) {
    value = (rk | 0) >> 2;
  } else {
    rkDouble.setUint32(0, (rk & ~0x03) >>> 0);
    rkDouble.setUint32(4, 0);
    value = rkDouble.getFloat64(0);
  }
  return rk & 0x01 ? value / 100 : value;
}

/**
 * A cell number as text: whole numbers below 1e15 as plain digits, anything
 * else as the shortest text that reads back as the same double, with ".0"
 * after a fixed-notation whole number.
 */
export function formatNumber(x: number): string {
  // String(-0) is "0" too.
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return String(x);
  const text = String(x);
  if (Number.isFinite(x) && !text.includes('.') && !text.includes('e')) return `${text}.0`;
  return text;
}

export class BiffWorkbook {
  /** Stream offset of each sheet's BOF record, in sheet-list order. */
  readonly sheetOffsets: number[] = [];
  readonly sharedStrings: string[] = [];
  private readonly view: DataView;

  constructor(private readonly stream: Uint8Array) {
    this.view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
    this.parseGlobals();
  }

  allSheetGrids(): string[][][] {
    const budget = new CellBudget();
    // Sheets of a sound workbook lie side by side, so walking all of them reads
    // the stream about once. Sheet offsets that overlap (forged ones, say every
    // one pointing at the same long sheet) would make the walk quadratic.
    const walk = { remaining: 2 * this.stream.length + 4096 };
    return this.sheetOffsets.map((_, index) => this.sheetGrid(index, budget, walk));
  }

  private parseGlobals(): void {
    const length = this.stream.length;
    let pos = 0;
    while (pos + 4 <= length) {
      const code = this.u16(pos);
      const size = this.u16(pos + 2);
      const data = pos + 4;
      if (data + size > length) break;
      pos = data + size;
      if (code === EOF) break;
      if (code === BOUNDSHEET) {
        if (size >= 4) this.sheetOffsets.push(this.u32(data));
      } else if (code === SST) {
        const chunks = [this.stream.subarray(data, data + size)];
        while (pos + 4 <= length && this.u16(pos) === CONTINUE) {
          const continued = this.u16(pos + 2);
          if (pos + 4 + continued > length) break;
          chunks.push(this.stream.subarray(pos + 4, pos + 4 + continued));
          pos += 4 + continued;
        }
        for (const text of new SstReader(chunks).read()) this.sharedStrings.push(text);
      }
    }
  }

  private sheetGrid(index: number, budget: CellBudget, walk: { remaining: number }): string[][] {
    const length = this.stream.length;
    const offset = this.sheetOffsets[index];
    if (offset === undefined || offset + 4 > length || this.u16(offset) !== BOF) return [];
    const cells = new SparseGrid();
    let pos = offset + 4 + this.u16(offset + 2);
    while (pos + 4 <= length) {
      const code = this.u16(pos);
      const size = this.u16(pos + 2);
      const d = pos + 4;
      if (d + size > length || code === EOF) break;
      pos = d + size;
      walk.remaining -= 4 + size;
      if (walk.remaining < 0) throw new RangeError('sheets overlap in the workbook stream');
      // Records too short for their fixed fields are damaged and passed over.
      switch (code) {
        case LABELSST:
          if (size >= 10) {
            const text = this.sharedStrings[this.u32(d + 6)];
            if (text) cells.place(this.u16(d), this.u16(d + 2), text);
          }
          break;
        case LABEL:
        case RSTRING:
          if (size >= 6) {
            const text = this.readInlineString(d + 6, size - 6);
            if (text) cells.place(this.u16(d), this.u16(d + 2), text);
          }
          break;
        case NUMBER:
          if (size >= 14) {
            const value = this.view.getFloat64(d + 6, true);
            cells.place(this.u16(d), this.u16(d + 2), formatNumber(value));
          }
          break;
        case RK:
          if (size >= 10) {
            cells.place(this.u16(d), this.u16(d + 2), formatNumber(decodeRk(this.u32(d + 6))));
          }
          break;
        case MULRK:
          if (size >= 6) {
            const row = this.u16(d);
            const first = this.u16(d + 2);
            // A last column claiming more entries than the record holds is read
            // as far as the record goes.
            const last = Math.min(this.u16(d + size - 2), first + Math.floor((size - 6) / 6) - 1);
            for (let column = first; column <= last; column++) {
              const rk = this.u32(d + 6 + (column - first) * 6);
              cells.place(row, column, formatNumber(decodeRk(rk)));
            }
          }
          break;
      }
    }
    return cells.toGrid(budget);
  }

  private readInlineString(position: number, length: number): string {
    if (length < 3) return '';
    const count = this.u16(position);
    const wide = (this.stream[position + 2] as number) & 0x01;
    const end = position + length;
    const units = new Uint16Array(count);
    let n = 0;
    let at = position + 3;
    while (n < count && at + (wide ? 2 : 1) <= end) {
      units[n++] = wide ? this.u16(at) : (this.stream[at] as number);
      at += wide ? 2 : 1;
    }
    return codeUnitsToString(units, n);
  }

  private u16(offset: number): number {
    return this.view.getUint16(offset, true);
  }

  private u32(offset: number): number {
    return this.view.getUint32(offset, true);
  }
}

/**
 * Reads the shared-string table: the SST record's data and the CONTINUE
 * records after it, as one sequence of chunks. A string split inside its
 * characters goes on in the next chunk after a new flags byte, which may switch
 * between 8-bit and 16-bit characters; a split between strings has none.
 */
export class SstReader {
  private chunkIndex = 0;
  /** Inside the current chunk; the first starts after the SST's two counts. */
  private position = 8;
  private units = new Uint16Array(256);

  constructor(private readonly chunks: readonly Uint8Array[]) {}

  read(): string[] {
    const first = this.chunks[0];
    if (first === undefined) return [];
    const count =
      first.length >= 8
        ? ((first[4] as number) |
            ((first[5] as number) << 8) |
            ((first[6] as number) << 16) |
            ((first[7] as number) << 24)) >>>
          0
        : 0;
    const strings: string[] = [];
    for (let round = 0; strings.length < count && !this.atEnd() && round < count + 8; round++) {
      strings.push(this.readString());
    }
    return strings;
  }

  private readString(): string {
    const count = this.rawU16();
    const flags = this.raw();
    let wide = (flags & 0x01) !== 0;
    const runs = flags & 0x08 ? this.rawU16() : 0;
    const extension = flags & 0x04 ? this.rawU32() : 0;
    if (this.units.length < count) this.units = new Uint16Array(count);
    const units = this.units;
    let n = 0;
    let chunk = this.chunks[this.chunkIndex];
    while (n < count) {
      if (chunk === undefined || this.position >= chunk.length) {
        do chunk = this.chunks[++this.chunkIndex];
        while (chunk !== undefined && chunk.length === 0);
        if (chunk === undefined) break;
        wide = ((chunk[0] as number) & 0x01) !== 0;
        this.position = 1;
        continue;
      }
      if (wide) {
        const low = chunk[this.position++] as number;
        const high = this.position < chunk.length ? (chunk[this.position++] as number) : 0;
        units[n++] = low | (high << 8);
      } else {
        units[n++] = chunk[this.position++] as number;
      }
    }
    const text = codeUnitsToString(units, n);
    this.skip(4 * runs + extension);
    return text;
  }

  private raw(): number {
    for (;;) {
      const chunk = this.chunks[this.chunkIndex];
      if (chunk === undefined) return 0;
      if (this.position < chunk.length) return chunk[this.position++] as number;
      this.chunkIndex++;
      this.position = 0;
    }
  }

  private rawU16(): number {
    return this.raw() | (this.raw() << 8);
  }

  private rawU32(): number {
    return (this.rawU16() | (this.rawU16() << 16)) >>> 0;
  }

  private skip(bytes: number): void {
    let left = bytes;
    while (left > 0) {
      const chunk = this.chunks[this.chunkIndex];
      if (chunk === undefined) return;
      const available = chunk.length - this.position;
      if (available >= left) {
        this.position += left;
        return;
      }
      left -= Math.max(available, 0);
      this.chunkIndex++;
      this.position = 0;
    }
  }

  private atEnd(): boolean {
    const current = this.chunks[this.chunkIndex];
    if (current === undefined) return true;
    if (this.position < current.length) return false;
    for (let i = this.chunkIndex + 1; i < this.chunks.length; i++) {
      if ((this.chunks[i] as Uint8Array).length > 0) return false;
    }
    return true;
  }
}

/** Each value one UTF-16 code unit, lone surrogates included. */
function codeUnitsToString(units: Uint16Array, count: number): string {
  if (count === 0) return '';
  let text = '';
  for (let at = 0; at < count; at += 4096) {
    const slice = units.subarray(at, Math.min(at + 4096, count));
    text += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return text;
}
