import { type Cell, compoundFile, simpleWorkbookStream } from './biff8-writer';
import { rowsXml, sheetXml, workbookParts, zipParts } from './xlsx-writer';

/** An .xls file (BIFF8 in a compound file) of one sheet holding `rows`. */
export function xlsWorkbook(rows: readonly (readonly (string | number)[])[]): Uint8Array {
  const cells: Cell[] = [];
  rows.forEach((values, row) => {
    values.forEach((value, column) => {
      cells.push({ row, column, value });
    });
  });
  return compoundFile({ Workbook: simpleWorkbookStream([cells]) });
}

/** An .xlsx package of one sheet holding `rows`, its texts in the shared-string table. */
export function xlsxWorkbook(
  rows: readonly (readonly (string | number)[])[],
  sheetName = '课程',
): Uint8Array {
  const strings: string[] = [];
  const sheet = sheetXml(rowsXml(rows, strings));
  return zipParts(workbookParts([{ name: sheetName, xml: sheet }], strings), { level: 6 });
}
