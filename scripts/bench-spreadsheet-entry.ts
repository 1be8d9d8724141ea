// What the spreadsheet benchmark runs, bundled by bench-spreadsheet.mjs: our
// two readers, the oracle reader, and the workbooks they read.
import * as XLSX from 'xlsx';
import { readXlsGrids } from '../src/data/import/xls-reader';
import { readXlsxGrids } from '../src/data/import/xlsx-reader';
import { SAMPLE_COURSES, SAMPLE_TEACHERS, SAMPLE_WEEKDAYS } from '../test/support/course-samples';
import { differencesFromOracle } from '../test/support/oracle';

export { differencesFromOracle, readXlsGrids, readXlsxGrids };

/** SheetJS asked for values only, as our readers give them. */
export function oracleGrids(bytes: Uint8Array): unknown {
  return XLSX.read(bytes, {
    type: 'array',
    cellFormula: false,
    cellHTML: false,
    cellText: false,
    cellNF: false,
    cellStyles: false,
    cellDates: false,
    sheetStubs: false,
  });
}

const COURSES = SAMPLE_COURSES;
const TEACHERS = SAMPLE_TEACHERS;
const DAYS = SAMPLE_WEEKDAYS;

/** One row of a course list: CJK texts (some repeated, one unique per row) and numbers. */
function row(r: number): (string | number)[] {
  return [
    `${COURSES[r % COURSES.length]}${r % 7 === 0 ? '（实验）' : ''}`,
    TEACHERS[(r * 3) % TEACHERS.length] as string,
    `教学楼${String.fromCharCode(65 + (r % 5))}-${100 + (r % 40)}`,
    `${1 + (r % 4)}-${12 + (r % 6)}周${r % 3 === 0 ? '(单)' : ''}`,
    DAYS[r % 7] as string,
    `第${1 + (r % 5) * 2}-${2 + (r % 5) * 2}节`,
    (r % 8) * 0.5 + 1,
    16 * (1 + (r % 4)),
    30 + ((r * 37) % 150),
    `第${r + 1}条备注：本课程第${1 + (r % 16)}周调至${DAYS[(r + 2) % 7]}上课\n请提前到${r % 2 ? '实验楼' : '图书馆'}签到`,
  ];
}

export function makeRows(count: number): (string | number)[][] {
  return Array.from({ length: count }, (_, r) => row(r));
}

export { xlsWorkbook as makeXls, xlsxWorkbook as makeXlsx } from '../test/support/workbooks';
