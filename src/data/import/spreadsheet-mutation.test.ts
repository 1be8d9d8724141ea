import { readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readXlsGrids } from './xls-reader';
import { readXlsxGrids } from './xlsx-reader';

/**
 * Damaged, truncated and forged versions of the fixtures: each reader must
 * answer grids or the empty list, never throw, and finish promptly.
 */

const folder = new URL('../../../test/fixtures/spreadsheet/', import.meta.url);
const load = (name: string) => new Uint8Array(readFileSync(new URL(name, folder)));
const names = readdirSync(folder);
const xlsFiles = names.filter((n) => n.endsWith('.xls')).map(load);
const xlsxFiles = names.filter((n) => n.endsWith('.xlsx')).map(load);
// Stored (uncompressed) copies, so that damage reaches the XML and not only the deflate streams.
const storedXlsxFiles = xlsxFiles.map((file) => zipSync(unzipSync(file), { level: 0 }));

/** Values that forged counts, sizes and sector numbers like to hold. */
const bigValues = [
  0xffffffff, 0xfffffffe, 0xfffffffd, 0x7fffffff, 0x80000000, 0x10000, 0xffff, 0x1000, 109, 0,
];

/**
 * A place in the file as a fraction of its length, spread evenly: fast-check's
 * doubles and biased integers crowd near 0, which would mostly hit the signature.
 */
const fraction = fc.noBias(fc.integer({ min: 0, max: 999_999 })).map((n) => n / 1_000_000);

type Mutation =
  | { kind: 'flip'; positions: number[]; masks: number[] }
  | { kind: 'truncate'; fraction: number }
  | { kind: 'forge'; offsets: number[]; values: number[]; width: 2 | 4 };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('flip' as const),
    positions: fc.array(fraction, { minLength: 1, maxLength: 8 }),
    masks: fc.array(fc.integer({ min: 1, max: 255 }), { minLength: 8, maxLength: 8 }),
  }),
  fc.record({ kind: fc.constant('truncate' as const), fraction: fraction }),
  fc.record({
    kind: fc.constant('forge' as const),
    offsets: fc.array(fraction, { minLength: 1, maxLength: 6 }),
    values: fc.array(fc.constantFrom(...bigValues), { minLength: 6, maxLength: 6 }),
    width: fc.constantFrom(2 as const, 4 as const),
  }),
);

/** Forging favours the compound-file header, where counts and chain starts live. */
const headerOffsets = [30, 32, 44, 48, 56, 60, 64, 68, 72, 76, 80];

function mutate(file: Uint8Array, m: Mutation, favourHeader: boolean): Uint8Array {
  if (m.kind === 'truncate') return file.slice(0, Math.floor(file.length * m.fraction));
  const out = file.slice();
  const view = new DataView(out.buffer);
  if (m.kind === 'flip') {
    m.positions.forEach((p, i) => {
      const at = Math.min(out.length - 1, Math.floor(p * out.length));
      out[at] = (out[at] as number) ^ (m.masks[i] as number);
    });
    return out;
  }
  m.offsets.forEach((p, i) => {
    const header = favourHeader && i % 2 === 0;
    let at = header
      ? (headerOffsets[Math.floor(p * headerOffsets.length)] as number)
      : Math.floor(p * (out.length - 4));
    at -= at % m.width;
    const value = m.values[i] as number;
    if (m.width === 2) view.setUint16(at, value & 0xffff, true);
    else view.setUint32(at, value >>> 0, true);
  });
  return out;
}

/** Whether the answer is grids of rows of strings, each grid's rows of one length. */
function isGrids(grids: unknown): boolean {
  if (!Array.isArray(grids)) return false;
  return grids.every((grid: unknown) => {
    if (!Array.isArray(grid)) return false;
    const width = (grid[0] as unknown[] | undefined)?.length;
    return grid.every(
      (row: unknown) =>
        Array.isArray(row) && row.length === width && row.every((cell) => typeof cell === 'string'),
    );
  });
}

/** Each read of these few-kilobyte files takes milliseconds; this bounds a hang, not speed. */
const TIME_BOUND_MS = 1500;

function check(
  read: (bytes: Uint8Array) => readonly (readonly (readonly string[])[])[],
  file: Uint8Array,
) {
  const started = performance.now();
  const grids = read(file);
  const elapsed = performance.now() - started;
  expect(isGrids(grids)).toBe(true);
  expect(elapsed).toBeLessThan(TIME_BOUND_MS);
}

describe('damaged files', () => {
  it('the .xls reader answers grids or the empty list', () => {
    fc.assert(
      fc.property(fc.constantFrom(...xlsFiles), mutation, (file, m) => {
        check(readXlsGrids, mutate(file, m, true));
      }),
      { numRuns: 2000 },
    );
  });

  it('the .xlsx reader answers grids or the empty list', () => {
    fc.assert(
      fc.property(fc.constantFrom(...xlsxFiles, ...storedXlsxFiles), mutation, (file, m) => {
        check(readXlsxGrids, mutate(file, m, false));
      }),
      { numRuns: 2000 },
    );
  });

  it('each reader refuses the other format', () => {
    for (const file of xlsFiles) expect(readXlsxGrids(file)).toEqual([]);
    for (const file of xlsxFiles) expect(readXlsGrids(file)).toEqual([]);
  });
});
