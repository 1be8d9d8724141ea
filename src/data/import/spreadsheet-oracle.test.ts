/*
 * Reads every spreadsheet fixture with our own readers and compares the cells with what SheetJS
 * makes of the same bytes. The list of fixtures comes from the folder, so a new .xls or .xlsx file
 * there is tested without a change here. A last pair of tests checks that a reader respects the
 * bounds of the view it is given.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { differencesFromOracle } from '../../../test/support/oracle';
import { readXlsGrids } from './xls-reader';
import { readXlsxGrids } from './xlsx-reader';

const folder = new URL('../../../test/fixtures/spreadsheet/', import.meta.url);
const fixtures = readdirSync(folder).filter((name) => /\.xlsx?$/.test(name));

describe('our readers and SheetJS agree', () => {
  it('on a fixture set that covers both formats and every producer', () => {
    // A lower bound on the files found, since the comparison below runs once per file and would
    // shrink unnoticed with the folder.
    expect(fixtures.filter((name) => name.endsWith('.xls')).length).toBeGreaterThanOrEqual(8);
    expect(fixtures.filter((name) => name.endsWith('.xlsx')).length).toBeGreaterThanOrEqual(4);
  });

  it.each(fixtures)('on the non-empty cells of %s', (name) => {
    const bytes = new Uint8Array(readFileSync(new URL(name, folder)));
    const format = name.endsWith('.xls') ? 'xls' : 'xlsx';
    const grids = format === 'xls' ? readXlsGrids(bytes) : readXlsxGrids(bytes);
    // An empty list is the readers' answer to a file they can't read, so it is ruled out before
    // the cells are compared.
    expect(grids.length).toBeGreaterThan(0);
    expect(differencesFromOracle(grids, bytes, format)).toEqual([]);
  });
});

describe('both readers', () => {
  it.each([
    ['timetable-libreoffice.xls', readXlsGrids],
    ['timetable-libreoffice.xlsx', readXlsxGrids],
  ])('read %s from a view into a larger buffer alike', (name, read) => {
    const bytes = new Uint8Array(readFileSync(new URL(name, folder)));
    const buffer = new Uint8Array(bytes.length + 100).fill(0xee);
    // Filler surrounds the file, 37 bytes before and 63 after. A reader that goes to the
    // underlying buffer and forgets byteOffset would meet 0xee instead of the signature.
    buffer.set(bytes, 37);
    expect(read(buffer.subarray(37, 37 + bytes.length))).toEqual(read(bytes));
  });
});
