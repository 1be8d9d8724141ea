import { trimText } from '../../utils/trim-text';

/** A timetable grid: rows of cell texts; rows may differ in length, cells may hold line breaks. */
export type Grid = readonly (readonly string[])[];

const WEEKDAY = /(?:星期|周|礼拜)\s*([一二三四五六日天])/;
const SIGN_DAYS: Readonly<Record<string, number>> = {
  一: 0,
  二: 1,
  三: 2,
  四: 3,
  五: 4,
  六: 5,
  日: 6,
  天: 6,
};
const MIN_WEEKDAY_CELLS = 3;

function signDay(sign: string | undefined): number | undefined {
  return sign !== undefined && Object.hasOwn(SIGN_DAYS, sign) ? SIGN_DAYS[sign] : undefined;
}

/**
 * The weekday a heading cell names, 0 = Monday … 6 = Sunday: 一, 周一,
 * 星期 三 and 礼拜天 do; 第1周 and 周次 do not.
 */
export function weekdayOf(cell: string): number | undefined {
  const text = trimText(cell);
  if (text === '') return undefined;
  if (text.length === 1) return signDay(text);
  return signDay(WEEKDAY.exec(text)?.[1]);
}

/** Column index → weekday of one row, when it has three or more weekday cells; else empty. */
export function rowWeekdayColumns(row: readonly string[]): Map<number, number> {
  const columns = new Map<number, number>();
  row.forEach((cell, index) => {
    const day = weekdayOf(cell);
    if (day !== undefined) columns.set(index, day);
  });
  return columns.size >= MIN_WEEKDAY_CELLS ? columns : new Map();
}

/** The weekday columns of every heading row merged in row order, later rows winning. */
export function weekdayColumns(rows: Grid): Map<number, number> {
  const merged = new Map<number, number>();
  for (const row of rows) {
    for (const [column, day] of rowWeekdayColumns(row)) merged.set(column, day);
  }
  return merged;
}
