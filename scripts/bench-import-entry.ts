// What the import benchmark runs in Node, bundled by bench-import.mjs: the
// files it recognises and the browser it drives.
import { resolveChromium } from '../e2e/chromium-path';
import {
  SAMPLE_COURSES as COURSES,
  SAMPLE_WEEKDAYS as DAYS,
  SAMPLE_ROW_HEADER,
  SAMPLE_TEACHERS as TEACHERS,
} from '../test/support/course-samples';
import { xlsxWorkbook } from '../test/support/workbooks';

export { resolveChromium };

/** A course list as an academic-affairs export gives it: a header and `count` course rows. */
export function courseRows(count: number): string[][] {
  const rows = [[...SAMPLE_ROW_HEADER]];
  for (let r = 0; r < count; r++) {
    const start = 1 + (r % 5) * 2;
    rows.push([
      `${COURSES[r % COURSES.length]}${r % 7 === 0 ? '（实验）' : ''}`,
      DAYS[r % 7] as string,
      String(start),
      String(start + 1),
      `教学楼${String.fromCharCode(65 + (r % 5))}-${100 + (r % 40)}`,
      TEACHERS[(r * 3) % TEACHERS.length] as string,
      `${1 + (r % 4)}-${12 + (r % 6)}${r % 3 === 0 ? '单周' : ''}`,
      r % 4 === 0 ? '08:10' : '',
      r % 4 === 0 ? '09:40' : '',
      `第${1 + (r % 16)}周：第${1 + (r % 9)}章 习题课；实验报告`,
    ]);
  }
  return rows;
}

export function csvFile(rows: readonly (readonly string[])[]): Uint8Array {
  return new TextEncoder().encode(rows.map((row) => row.join(',')).join('\r\n'));
}

export function xlsxFile(rows: readonly (readonly string[])[]): Uint8Array {
  return xlsxWorkbook(rows);
}
