/**
 * Compares our grids with what an independent, widely used reader (SheetJS,
 * npm "xlsx") finds in the same workbook. For tests and benchmarks only.
 */
import * as XLSX from 'xlsx';
import { formatNumber } from '../../src/data/import/xls-reader';

/** "row,column" (0-based) to the cell's text, or to its number when compared by value. */
type OracleSheet = Map<string, string | number>;

export function oracleRead(bytes: Uint8Array): XLSX.WorkBook {
  return XLSX.read(bytes, { type: 'array', cellFormula: true, cellText: false, cellDates: false });
}

/**
 * The non-empty cells of each sheet as our readers are meant to give them. In
 * .xls files only text and number records are read, so Boolean, error and
 * formula cells are left out; in .xlsx files a number keeps the file's own text,
 * so it is compared by value; sheets without cells are left out.
 */
function oracleSheets(bytes: Uint8Array, format: 'xls' | 'xlsx'): OracleSheet[] {
  const book = oracleRead(bytes);
  const sheets = book.SheetNames.map((name) => {
    const sheet = book.Sheets[name] as XLSX.WorkSheet;
    const cells: OracleSheet = new Map();
    for (const [address, cell] of Object.entries(sheet)) {
      if (address.startsWith('!')) continue;
      const { t: type, v: value, f: formula } = cell as XLSX.CellObject;
      let expected: string | number | undefined;
      if (format === 'xls') {
        if (formula !== undefined) continue;
        if (type === 's') expected = String(value);
        else if (type === 'n') expected = formatNumber(value as number);
      } else if (type === 's') expected = String(value);
      else if (type === 'n' && value !== undefined) expected = value as number;
      else if (type === 'b') expected = value ? 'TRUE' : 'FALSE';
      if (expected === undefined || expected === '') continue;
      const { r, c } = XLSX.utils.decode_cell(address);
      cells.set(`${r},${c}`, expected);
    }
    return cells;
  });
  return format === 'xlsx' ? sheets.filter((cells) => cells.size > 0) : sheets;
}

/** Every difference between our grids and the oracle's cells; empty when they agree. */
export function differencesFromOracle(
  grids: readonly (readonly (readonly string[])[])[],
  bytes: Uint8Array,
  format: 'xls' | 'xlsx',
): string[] {
  const expected = oracleSheets(bytes, format);
  const differences: string[] = [];
  if (grids.length !== expected.length) {
    differences.push(`${grids.length} sheets, oracle ${expected.length}`);
  }
  grids.forEach((grid, sheet) => {
    const cells = expected[sheet] ?? new Map<string, string | number>();
    const seen = new Set<string>();
    grid.forEach((row, r) => {
      row.forEach((text, c) => {
        if (text === '') return;
        const key = `${r},${c}`;
        seen.add(key);
        const want = cells.get(key);
        const same =
          typeof want === 'number'
            ? text.trim() !== '' && Number(text) === want
            : text === want || foldAstral(text) === want;
        if (!same)
          differences.push(
            `sheet ${sheet} ${key}: ${JSON.stringify(text)}, oracle ${JSON.stringify(want)}`,
          );
      });
    });
    for (const [key, want] of cells) {
      if (!seen.has(key))
        differences.push(`sheet ${sheet} ${key}: missing, oracle ${JSON.stringify(want)}`);
    }
  });
  return differences;
}

/**
 * SheetJS 0.18 decodes a character reference above U+FFFF (openpyxl writes
 * "&#128218;" for 📚) with String.fromCharCode, which keeps the low 16 bits.
 */
function foldAstral(text: string): string {
  return text.replace(/[\u{10000}-\u{10FFFF}]/gu, (ch) =>
    String.fromCharCode((ch.codePointAt(0) as number) & 0xffff),
  );
}
