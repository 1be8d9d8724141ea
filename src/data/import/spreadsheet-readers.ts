/**
 * The workbook readers the file decoder uses: one grid of cell texts per
 * worksheet, in workbook order. Until the .xls and .xlsx readers are wired in
 * here, both fail, which the decoder reports as an unreadable spreadsheet.
 */
export function readXlsGrids(_bytes: Uint8Array): string[][][] {
  throw new Error('spreadsheet reader not available');
}

export function readXlsxGrids(_bytes: Uint8Array): string[][][] {
  throw new Error('spreadsheet reader not available');
}
