/**
 * Reader of .xlsx workbooks (Office Open XML spreadsheets): one grid of cell
 * texts per worksheet that has a cell, in workbook order. The XML parts are
 * scanned, not parsed into trees: the cell values of the sheets that
 * academic-affairs systems export need no more.
 */
import { CellBudget, SparseGrid } from './sparse-grid';
import { ElementScanner, firstValue, scanAttributes } from './xml-scan';
import { ZipArchive, type ZipEntry } from './zip-archive';

/**
 * Most bytes inflated from one package. A timetable workbook inflates to well
 * under a megabyte and an export of 5,000 rows to about five; a file claiming
 * more than this is refused rather than allowed to exhaust a phone's memory.
 */
export const MAX_INFLATED_BYTES = 32 * 1024 * 1024;

/** The entries of a package, found by name with backslashes read as slashes. */
type Package = {
  readonly zip: ZipArchive;
  readonly byNormalName: ReadonlyMap<string, ZipEntry>;
};

/**
 * One grid per worksheet with at least one non-empty cell, in workbook order;
 * the empty list when the bytes are no readable .xlsx package. Never throws.
 */
export function readXlsxGrids(bytes: Uint8Array): Grid[] {
  try {
    return read(bytes);
  } catch {
    return [];
  }
}

function read(bytes: Uint8Array): Grid[] {
  if (
    bytes.length < 4 ||
    bytes[0] !== 0x50 ||
    bytes[1] !== 0x4b ||
    bytes[2] !== 3 ||
    bytes[3] !== 4
  ) {
    return [];
  }
  const zip = new ZipArchive(bytes, MAX_INFLATED_BYTES);
  const byNormalName = new Map<string, ZipEntry>();
  for (const entry of zip.entries) {
    const name = norm(entry.name);
    if (!byNormalName.has(name)) byNormalName.set(name, entry);
  }
  const pkg: Package = { zip, byNormalName };
  const sharedStrings = readSharedStrings(pkg);
  const budget = new CellBudget();
  const grids: Grid[] = [];
  // A workbook may list one part many times (a forged one, hundreds of
  // thousands of times): each part is read once, and every listing of it
  // counts against the cell budget as the grid it answers.
  const read = new Map<string, Grid | null>();
  for (const { name, listings } of worksheetPaths(pkg)) {
    let grid = read.get(name);
    let uncounted = listings;
    if (grid === undefined) {
      const text = fileText(pkg, name);
      grid = text === undefined ? null : freeze(parseSheet(text, sharedStrings, budget));
      read.set(name, grid);
      uncounted--;
    }
    if (grid === null || grid.length === 0) continue;
    budget.take(cellsOf(grid) * uncounted);
    for (let i = 0; i < listings; i++) grids.push(grid);
  }
  return grids;
}

/** A sheet's rows of cell texts; one grid may stand for several listings, so it is frozen. */
export type Grid = readonly (readonly string[])[];

function freeze(rows: string[][]): Grid {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

function cellsOf(grid: Grid): number {
  return grid.length * (grid[0]?.length ?? 0);
}

/** A worksheet part and how many times in a row the workbook lists it. */
type Listing = { readonly name: string; listings: number };

/** Worksheet part names in workbook order; in archive order when the workbook lists none. */
function worksheetPaths(pkg: Package): Listing[] {
  const rels = fileText(pkg, 'xl/_rels/workbook.xml.rels');
  const workbook = fileText(pkg, 'xl/workbook.xml');
  if (rels === undefined || workbook === undefined) {
    return pkg.zip.entries
      .filter((entry) => entry.isFile)
      .map((entry) => norm(entry.name))
      .filter((name) => name.startsWith('xl/worksheets/') && name.endsWith('.xml'))
      .map((name) => ({ name, listings: 1 }));
  }
  const targets = new Map<string, string>();
  const relationships = new ElementScanner(rels, 'relationship', 'open');
  while (relationships.next()) {
    const a = attrs(rels, relationships.start, relationships.tagEnd);
    const id = a.get('Id') ?? a.get('id');
    const target = a.get('Target') ?? a.get('target');
    const type = a.get('Type') ?? a.get('type') ?? '';
    if (id === undefined || target === undefined) continue;
    if (!type.includes('worksheet') && !target.includes('worksheets/')) continue;
    targets.set(id, target);
  }
  // Each target is resolved once, so every listing of one part answers the
  // same name and its grid is found at once.
  const parts = new Map<string, string>();
  for (const [id, target] of targets) parts.set(id, resolveXl(target));
  const paths: Listing[] = [];
  const sheets = new ElementScanner(workbook, 'sheet', 'open');
  const found: { rid?: string | undefined; id?: string | undefined } = {};
  // Only the relationship id is wanted of a sheet's attributes; a later repeat replaces an earlier one.
  const visit = (nameStart: number, nameEnd: number, valueStart: number, valueEnd: number) => {
    const length = nameEnd - nameStart;
    if (length !== 2 && length !== 4) return;
    const name = workbook.slice(nameStart, nameEnd);
    if (name === 'r:id') found.rid = workbook.slice(valueStart, valueEnd);
    else if (name === 'id') found.id = workbook.slice(valueStart, valueEnd);
  };
  // A tag written exactly as the one before it names the same part.
  let previousTag: string | undefined;
  let previousPart: string | undefined;
  while (sheets.next()) {
    const { start, tagEnd } = sheets;
    const tag = workbook.slice(start, tagEnd);
    if (tag !== previousTag) {
      previousTag = tag;
      found.rid = undefined;
      found.id = undefined;
      scanAttributes(workbook, start, tagEnd - 1, visit);
      const rid = found.rid ?? found.id;
      previousPart = rid === undefined ? undefined : parts.get(rid);
    }
    if (previousPart === undefined) continue;
    const last = paths[paths.length - 1];
    if (last?.name === previousPart) last.listings++;
    else paths.push({ name: previousPart, listings: 1 });
  }
  return paths;
}

function resolveXl(target: string): string {
  let name = norm(target);
  if (name.startsWith('/')) name = name.slice(1);
  return name.startsWith('xl/') ? name : `xl/${name}`;
}

/** A part's text: UTF-8, or Latin-1 when it is not valid UTF-8; absent when missing. */
function fileText(pkg: Package, name: string): string | undefined {
  const wanted = norm(name);
  const entry = pkg.zip.find(wanted) ?? pkg.byNormalName.get(wanted);
  if (entry === undefined || !entry.isFile) return undefined;
  const bytes = pkg.zip.read(entry);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    let text = '';
    for (let at = 0; at < bytes.length; at += 4096) {
      text += String.fromCharCode.apply(null, bytes.subarray(at, at + 4096) as unknown as number[]);
    }
    return text;
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function norm(name: string): string {
  return name.replaceAll('\\', '/');
}

function readSharedStrings(pkg: Package): string[] {
  const xml = fileText(pkg, 'xl/sharedStrings.xml');
  if (xml === undefined) return [];
  const strings: string[] = [];
  // An empty string may be written as <si/>; read as an opening tag it would
  // swallow the next string and shift every index after it.
  const items = new ElementScanner(xml, 'si', 'elementOrEmpty');
  while (items.next()) strings.push(concatText(xml, items.start, items.end));
  return strings;
}

/** The text runs of a string item or inline string, without phonetic guides. */
function concatText(xml: string, from: number, to: number): string {
  let text = xml;
  let start = from;
  let end = to;
  const guides = new ElementScanner(xml, 'rph', 'element', from, to);
  if (guides.next()) {
    let kept = '';
    let at = from;
    do {
      kept += xml.slice(at, guides.start);
      at = guides.end;
    } while (guides.next());
    text = kept + xml.slice(at, to);
    start = 0;
    end = text.length;
  }
  let joined = '';
  // <t/> is an empty run, not the opening of one that runs to the next </t>.
  const runs = new ElementScanner(text, 't', 'elementOrEmpty', start, end);
  while (runs.next()) joined += decodeXml(text.slice(runs.tagEnd, runs.contentEnd));
  return joined;
}

const ENTITY = /&(?:#(\d+)|#x([0-9A-Fa-f]+)|(quot|apos|lt|gt|amp));/g;
const NAMED: Record<string, string> = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };

/**
 * Decodes the five predefined entities and numeric character references in one
 * pass, so an escaped "&lt;" stays "&lt;"; line ends become "\n". Writers such
 * as openpyxl store every non-ASCII character as a reference ("&#23398;" for
 * 学), so they must be decoded, not only the line breaks.
 */
export function decodeXml(text: string): string {
  if (!text.includes('&') && !text.includes('\r')) return text;
  return text
    .replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
      if (name !== undefined) return NAMED[name] ?? whole;
      const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replaceAll('\r\n', '\n')
    .replaceAll('\r', '\n');
}

function parseSheet(xml: string, sharedStrings: readonly string[], budget: CellBudget): string[][] {
  const cells = new SparseGrid();
  let reference: string | undefined;
  let type: string | undefined;
  const visit = (nameStart: number, nameEnd: number, valueStart: number, valueEnd: number) => {
    if (nameEnd - nameStart !== 1) return;
    const name = xml.charCodeAt(nameStart);
    if (name === 0x72) reference = xml.slice(valueStart, valueEnd);
    else if (name === 0x74) type = xml.slice(valueStart, valueEnd);
  };
  const scanner = new ElementScanner(xml, 'c', 'elementOrEmpty');
  while (scanner.next()) {
    reference = undefined;
    type = undefined;
    scanAttributes(xml, scanner.start, scanner.tagEnd - 1, visit);
    if (reference === undefined) continue;
    const address = parseAddress(reference);
    if (address === undefined) continue;
    const value = cellValue(xml, scanner.start, scanner.end, type, sharedStrings);
    if (value !== '') cells.place(address.row - 1, address.column - 1, value);
  }
  return cells.toGrid(budget);
}

function cellValue(
  xml: string,
  from: number,
  to: number,
  type: string | undefined,
  sharedStrings: readonly string[],
): string {
  switch (type) {
    case 's': {
      const index = decimal(firstValue(xml, from, to) ?? '', 0);
      return index === undefined ? '' : (sharedStrings[index] ?? '');
    }
    case 'inlineStr':
      return concatText(xml, from, to);
    case 'b': {
      const value = firstValue(xml, from, to) ?? '';
      return value === '1' || value.toLowerCase() === 'true' ? 'TRUE' : 'FALSE';
    }
    default:
      // Numbers keep the text the file stores: a date stays its serial number.
      return decodeXml(firstValue(xml, from, to) ?? '');
  }
}

/** Attributes of the opening tag that starts at `from`, later repeats replacing earlier ones. */
function attrs(xml: string, from: number, to: number): Map<string, string> {
  const gt = xml.indexOf('>', from);
  const tagEnd = gt >= 0 && gt < to ? gt : to;
  const found = new Map<string, string>();
  scanAttributes(xml, from, tagEnd, (nameStart, nameEnd, valueStart, valueEnd) => {
    found.set(xml.slice(nameStart, nameEnd), xml.slice(valueStart, valueEnd));
  });
  return found;
}

/**
 * An A1-style reference (upper-case letters, then digits) as a 1-based row and
 * column; absent for anything else, a row of 0 or a number past the safe range.
 */
export function parseAddress(reference: string): { row: number; column: number } | undefined {
  const length = reference.length;
  let at = 0;
  let column = 0;
  for (; at < length; at++) {
    const c = reference.charCodeAt(at);
    if (c < 0x41 || c > 0x5a) break;
    column = column * 26 + (c - 0x40);
  }
  if (at === 0 || at === length) return undefined;
  const row = decimal(reference, at);
  if (row === undefined || row < 1 || !Number.isSafeInteger(column)) return undefined;
  return { row, column };
}

/** The digits [0-9]+ from `from` to the end as a safe integer; absent for anything else. */
function decimal(text: string, from: number): number | undefined {
  if (from >= text.length) return undefined;
  let value = 0;
  for (let at = from; at < text.length; at++) {
    const digit = text.charCodeAt(at) - 0x30;
    if (digit < 0 || digit > 9) return undefined;
    value = value * 10 + digit;
  }
  return Number.isSafeInteger(value) ? value : undefined;
}
