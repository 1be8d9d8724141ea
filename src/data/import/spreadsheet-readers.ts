/**
 * The workbook readers the file decoder uses: one grid of cell texts per
 * worksheet, in workbook order; an empty list for a file they cannot read.
 */
export { readXlsGrids } from './xls-reader';
export { readXlsxGrids } from './xlsx-reader';
