/**
 * Writes BIFF8 workbook streams the way Excel lays them out (shared strings
 * split over CONTINUE records, RK and MULRK numbers), and wraps them in
 * compound files with the npm package cfb. For tests and benchmarks only.
 */
import * as CFB from 'cfb';

export const BIFF = {
  EOF: 0x000a,
  CONTINUE: 0x003c,
  BOUNDSHEET: 0x0085,
  MULRK: 0x00bd,
  RSTRING: 0x00d6,
  SST: 0x00fc,
  LABELSST: 0x00fd,
  BOOLERR: 0x0205,
  FORMULA: 0x0006,
  NUMBER: 0x0203,
  LABEL: 0x0204,
  RK: 0x027e,
  BOF: 0x0809,
} as const;

/** Excel's largest record body; longer data goes on in CONTINUE records. */
const MAX_RECORD = 8224;

export function bytes(...parts: (number[] | Uint8Array)[]): Uint8Array {
  return concat(parts);
}

/** Like bytes(), for more parts than a call can spread. */
export function concat(parts: readonly (number[] | Uint8Array)[]): Uint8Array {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const u16 = (v: number): number[] => [v & 0xff, (v >>> 8) & 0xff];
export const u32 = (v: number): number[] => [
  v & 0xff,
  (v >>> 8) & 0xff,
  (v >>> 16) & 0xff,
  v >>> 24,
];
export function f64(v: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v, true);
  return [...new Uint8Array(view.buffer)];
}

export function record(code: number, ...body: (number[] | Uint8Array)[]): Uint8Array {
  const data = bytes(...body);
  return bytes(u16(code), u16(data.length), data);
}

const isNarrow = (text: string) => [...text].every((ch) => (ch.codePointAt(0) as number) < 256);

/** Characters as 8-bit bytes when all fit, else 16-bit little-endian code units. */
export function characters(text: string, wide = !isNarrow(text)): Uint8Array {
  const out = new Uint8Array(text.length * (wide ? 2 : 1));
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (wide) {
      out[i * 2] = unit & 0xff;
      out[i * 2 + 1] = unit >>> 8;
    } else {
      out[i] = unit;
    }
  }
  return out;
}

/** An XLUnicodeString: count, flags, characters. */
export function xlString(text: string): Uint8Array {
  const wide = !isNarrow(text);
  return bytes(u16(text.length), [wide ? 1 : 0], characters(text, wide));
}

/**
 * The SST record and its CONTINUE records. As Excel does, a string header
 * never straddles two records, and characters that do go on after a new flags
 * byte.
 */
export function sstRecords(strings: readonly string[], maxRecord = MAX_RECORD): Uint8Array[] {
  const bodies: number[][] = [[...u32(strings.length), ...u32(new Set(strings).size)]];
  let body = bodies[0] as number[];
  const room = () => maxRecord - body.length;
  const nextBody = () => {
    body = [];
    bodies.push(body);
  };
  for (const text of strings) {
    const wide = !isNarrow(text);
    if (room() < 4) nextBody();
    body.push(...u16(text.length), wide ? 1 : 0);
    let at = 0;
    while (at < text.length) {
      const fit = Math.floor(room() / (wide ? 2 : 1));
      if (fit === 0) {
        nextBody();
        body.push(wide ? 1 : 0);
        continue;
      }
      const piece = text.slice(at, at + fit);
      for (const b of characters(piece, wide)) body.push(b);
      at += piece.length;
    }
  }
  return bodies.map((b, i) => record(i === 0 ? BIFF.SST : BIFF.CONTINUE, b));
}

/** The RK form of a number, when it has one. */
export function toRk(value: number): number | undefined {
  const fits = (n: number) => Number.isInteger(n) && n >= -(2 ** 29) && n < 2 ** 29;
  if (fits(value)) return ((value << 2) | 0x02) >>> 0;
  const hundredths = Math.round(value * 100);
  if (fits(hundredths) && hundredths / 100 === value) return ((hundredths << 2) | 0x03) >>> 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  if (view.getUint32(4) === 0 && (view.getUint32(0) & 0x03) === 0) return view.getUint32(0);
  return undefined;
}

export type Cell = { row: number; column: number; value: string | number };

/**
 * The records of one sheet's cells, row by row: texts as LABELSST into the
 * given table, numbers as RK (runs of them as MULRK) or NUMBER.
 */
export function cellRecords(cells: readonly Cell[], sst: Map<string, number>): Uint8Array[] {
  const sorted = [...cells].sort((a, b) => a.row - b.row || a.column - b.column);
  const out: Uint8Array[] = [];
  for (let i = 0; i < sorted.length; ) {
    const cell = sorted[i] as Cell;
    const { row, column, value } = cell;
    if (typeof value === 'string') {
      let index = sst.get(value);
      if (index === undefined) {
        index = sst.size;
        sst.set(value, index);
      }
      out.push(record(BIFF.LABELSST, u16(row), u16(column), u16(15), u32(index)));
      i++;
      continue;
    }
    const rk = toRk(value);
    if (rk === undefined) {
      out.push(record(BIFF.NUMBER, u16(row), u16(column), u16(15), f64(value)));
      i++;
      continue;
    }
    const run: number[] = [rk];
    let j = i + 1;
    for (; j < sorted.length; j++) {
      const next = sorted[j] as Cell;
      if (next.row !== row || next.column !== column + run.length || typeof next.value !== 'number')
        break;
      const nextRk = toRk(next.value);
      if (nextRk === undefined) break;
      run.push(nextRk);
    }
    if (run.length === 1) {
      out.push(record(BIFF.RK, u16(row), u16(column), u16(15), u32(rk)));
    } else {
      const entries = run.flatMap((v) => [...u16(15), ...u32(v)]);
      out.push(record(BIFF.MULRK, u16(row), u16(column), entries, u16(column + run.length - 1)));
    }
    i = j;
  }
  return out;
}

/** Records of about `length` bytes that every reader passes over (INTERFACEEND with data). */
function filler(length: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let left = length; left > 0; left -= MAX_RECORD + 4) {
    out.push(record(0x00e2, new Uint8Array(Math.min(MAX_RECORD, Math.max(0, left - 4)))));
  }
  return out;
}

/**
 * A workbook stream: globals (BOF, the given records, `fill` bytes of filler
 * records, one BOUNDSHEET per sheet with its real offset, EOF), then each sheet
 * (BOF, its records, EOF).
 */
export function workbookStream(
  globals: readonly Uint8Array[],
  sheets: readonly (readonly Uint8Array[])[],
  fill = 0,
): Uint8Array {
  const bof = (type: number) =>
    record(BIFF.BOF, u16(0x0600), u16(type), u16(0), u16(0), u32(0), u32(0));
  const eof = record(BIFF.EOF);
  const boundSheet = (offset: number, name: string) =>
    record(BIFF.BOUNDSHEET, u32(offset), [0, 0], [name.length], [0], characters(name, false));
  const names = sheets.map((_, i) => `Sheet${i + 1}`);
  const head = [bof(0x0005), ...globals, ...filler(fill)];
  const globalsLength =
    head.reduce((n, r) => n + r.length, 0) +
    names.reduce((n, name) => n + boundSheet(0, name).length, 0) +
    eof.length;
  const bodies = sheets.map((records) => concat([bof(0x0010), ...records, eof]));
  const offsets: number[] = [];
  let at = globalsLength;
  for (const body of bodies) {
    offsets.push(at);
    at += body.length;
  }
  return bytes(
    ...head,
    ...names.map((name, i) => boundSheet(offsets[i] as number, name)),
    eof,
    ...bodies,
  );
}

/** A workbook of text and number cells, one cell list per sheet, shared strings in one SST. */
export function simpleWorkbookStream(sheets: readonly (readonly Cell[])[], fill = 0): Uint8Array {
  const sst = new Map<string, number>();
  const sheetRecords = sheets.map((cells) => cellRecords(cells, sst));
  return workbookStream(sstRecords([...sst.keys()]), sheetRecords, fill);
}

/** A version-3 compound file (512-byte sectors) holding the given streams, made by cfb. */
export function compoundFile(streams: Record<string, Uint8Array>): Uint8Array {
  const container = CFB.utils.cfb_new();
  for (const [name, content] of Object.entries(streams)) {
    CFB.utils.cfb_add(container, name, content);
  }
  return new Uint8Array(CFB.write(container, { type: 'array' }) as ArrayLike<number>);
}

/**
 * A compound file laid out by hand: header, FAT, one directory sector and the
 * stream, in that order, so the stream's last sector is the file's last.
 * `sectorShift` 9 gives version 3 (512-byte sectors), 12 version 4 (4096).
 */
export function plainCompoundFile(name: string, stream: Uint8Array, sectorShift = 9): Uint8Array {
  const END = 0xfffffffe;
  const FREE = 0xffffffff;
  const size = 2 ** sectorShift;
  const perSector = size / 4;
  const streamSectors = Math.ceil(stream.length / size);
  const fatSectors = Math.ceil((streamSectors + 2) / (perSector - 1));
  if (fatSectors > 109) throw new Error('stream too large for a file without DIFAT');
  const dirSector = fatSectors;
  const firstStreamSector = fatSectors + 1;
  const file = new Uint8Array(size * (1 + firstStreamSector + streamSectors));
  const view = new DataView(file.buffer);
  file.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  view.setUint16(24, 0x003e, true);
  view.setUint16(26, sectorShift === 12 ? 4 : 3, true);
  view.setUint16(28, 0xfffe, true);
  view.setUint16(30, sectorShift, true);
  view.setUint16(32, 6, true);
  if (sectorShift === 12) view.setUint32(40, 1, true);
  view.setUint32(44, fatSectors, true);
  view.setUint32(48, dirSector, true);
  view.setUint32(56, 4096, true);
  view.setUint32(60, END, true);
  view.setUint32(68, END, true);
  for (let i = 0; i < 109; i++) view.setUint32(76 + i * 4, i < fatSectors ? i : FREE, true);
  const fat = (n: number, value: number) => view.setUint32(size + n * 4, value, true);
  for (let n = 0; n < fatSectors * perSector; n++) fat(n, FREE);
  for (let n = 0; n < fatSectors; n++) fat(n, 0xfffffffd);
  fat(dirSector, END);
  for (let k = 0; k < streamSectors; k++) {
    fat(firstStreamSector + k, k === streamSectors - 1 ? END : firstStreamSector + k + 1);
  }
  const entry = (
    index: number,
    entryName: string,
    type: number,
    child: number,
    start: number,
    length: number,
  ) => {
    const at = (1 + dirSector) * size + index * 128;
    for (let i = 0; i < entryName.length; i++)
      view.setUint16(at + i * 2, entryName.charCodeAt(i), true);
    view.setUint16(at + 64, (entryName.length + 1) * 2, true);
    file[at + 66] = type;
    file[at + 67] = 1;
    view.setUint32(at + 68, FREE, true);
    view.setUint32(at + 72, FREE, true);
    view.setUint32(at + 76, child, true);
    view.setUint32(at + 116, start, true);
    view.setUint32(at + 120, length, true);
  };
  entry(0, 'Root Entry', 5, 1, END, 0);
  entry(1, name, 2, FREE, firstStreamSector, stream.length);
  file.set(stream, (1 + firstStreamSector) * size);
  return file;
}
