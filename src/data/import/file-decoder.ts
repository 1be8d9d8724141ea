import type { CharsetConverter } from '../../platform/charset/charset-converter';
import { webCharsetConverter } from '../../platform/charset/web-charset-converter';
import { browserFilePicker } from '../../platform/file-picker/browser-file-picker';
import type { FilePicker } from '../../platform/file-picker/file-picker';
import { describeError, logLine } from '../../platform/log/log';
import { trimText } from '../../utils/trim-text';
import { readXlsGrids, readXlsxGrids } from './spreadsheet-readers';

/** A picked file as the recognisers work on it. */
export interface DecodedFile {
  /** The name as the picker reported it. */
  readonly name: string;
  /** CSV and JSON: the decoded text. Spreadsheets: the grid as comma-joined lines; "" when unreadable. */
  readonly text: string;
  /** Spreadsheets only: every sheet joined; empty when unreadable. */
  readonly grid?: readonly (readonly string[])[] | undefined;
  /** A spreadsheet that could not be read or held no rows at all. */
  readonly spreadsheetEmpty: boolean;
  /** Why the spreadsheet could not be read; "" otherwise. */
  readonly detail: string;
}

/** One grid of cell texts per worksheet, in workbook order. */
export type SheetReader = (bytes: Uint8Array) => readonly (readonly (readonly string[])[])[];

export interface FileDecoderOptions {
  picker?: FilePicker;
  charset?: CharsetConverter;
  readXls?: SheetReader;
  readXlsx?: SheetReader;
}

const BOM = '\uFEFF';
const WHITE_RUN = /\s+/g;
const LINE_BREAK = /[\r\n]/;

/**
 * Turns a picked file into text and, for a spreadsheet, its cell grid. Text
 * files are UTF-8, or GBK as older Windows tools and many academic-affairs
 * exports still write them. A spreadsheet that cannot be read gives an empty
 * result with the reason as `detail`; decoding itself never fails.
 */
export class FileDecoder {
  static readonly extensions: readonly string[] = ['csv', 'xlsx', 'xls', 'json'];

  private readonly picker: FilePicker;
  private readonly charset: CharsetConverter;
  private readonly readXls: SheetReader;
  private readonly readXlsx: SheetReader;

  constructor(options: FileDecoderOptions = {}) {
    this.picker = options.picker ?? browserFilePicker;
    this.charset = options.charset ?? webCharsetConverter;
    this.readXls = options.readXls ?? readXlsGrids;
    this.readXlsx = options.readXlsx ?? readXlsxGrids;
  }

  /**
   * Asks the user for one file and decodes it; undefined when the picker was
   * cancelled. Errors of the picker or of reading the file reach the caller.
   */
  async pickAndDecode(): Promise<DecodedFile | undefined> {
    const picked = await this.picker.pickFile(FileDecoder.extensions);
    if (!picked) return undefined;
    const bytes = await picked.readBytes();
    return this.decodeFile(bytes, FileDecoder.extensionOf(picked.name), picked.name);
  }

  /** The extension of a file name, lower-case without the dot; "" for none. */
  static extensionOf(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  }

  /**
   * `extension` lower-case without the dot. It alone decides how the bytes are
   * read: "csv" and "json" as text, "xls" as a legacy workbook, anything else
   * (none included) as an .xlsx package, whose reader checks its own signature.
   */
  async decodeFile(bytes: Uint8Array, extension: string, name: string): Promise<DecodedFile> {
    if (extension === 'csv' || extension === 'json') {
      const text = await this.decodeText(bytes);
      return Object.freeze({ name, text, grid: undefined, spreadsheetEmpty: false, detail: '' });
    }
    return this.excel(bytes, name, extension === 'xls' ? this.readXls : this.readXlsx);
  }

  private async decodeText(bytes: Uint8Array): Promise<string> {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
        .decode(bytes)
        .replace(BOM, '');
    } catch {
      // Not UTF-8: most likely GBK.
    }
    try {
      const text = await this.charset.decodeGbk(bytes);
      if (typeof text === 'string') return text;
    } catch {
      // Neither UTF-8 nor GBK; the lenient reading below still shows what it can.
    }
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).replace(BOM, '');
  }

  private excel(bytes: Uint8Array, name: string, reader: SheetReader): DecodedFile {
    try {
      // The readers get their own copy, so nothing they do reaches the caller's bytes.
      const sheets = reader(bytes.slice());
      const grid = sheets.length === 0 ? [] : FileDecoder.joinSheets(sheets);
      const text = FileDecoder.gridToText(grid);
      return Object.freeze({ name, text, grid, spreadsheetEmpty: grid.length === 0, detail: '' });
    } catch (error) {
      const detail = FileDecoder.describe(error);
      logLine(`spreadsheet decode failed, falling back to text: ${detail}`);
      return Object.freeze({ name, text: '', grid: [], spreadsheetEmpty: true, detail });
    }
  }

  /** All sheets in one grid, an empty row before each sheet that follows a row. */
  static joinSheets(sheets: readonly (readonly (readonly string[])[])[]): string[][] {
    const grid: string[][] = [];
    for (const sheet of sheets) {
      if (grid.length > 0) grid.push([]);
      for (const row of sheet) grid.push([...row]);
    }
    return grid;
  }

  /**
   * The grid as text for the line-based recognisers: a cell's line breaks, with
   * the blanks around them, become one space; cells are joined by "," without
   * quoting and rows by "\n".
   */
  static gridToText(grid: readonly (readonly string[])[]): string {
    return grid
      .map((row) =>
        row
          .map((cell) =>
            trimText(cell.replace(WHITE_RUN, (run) => (LINE_BREAK.test(run) ? ' ' : run))),
          )
          .join(','),
      )
      .join('\n');
  }

  /** The error's text; the name of its type when even that fails. */
  static describe(error: unknown): string {
    return describeError(error);
  }
}

/** The decoder the app uses. */
export const fileDecoder = new FileDecoder();
