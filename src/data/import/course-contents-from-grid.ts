import { trimText } from '../../utils/trim-text';
import { normalizeName } from '../normalize-name';
import { type Grid, rowWeekdayColumns } from './weekday-columns';

const CONTENT_MARKERS = [
  '课程内容',
  '授课内容',
  '教学内容',
  '教学内容名称',
  '教学计划',
  '课程简介',
  '教学大纲',
] as const;
const NAME_MARKERS = ['课程名称', '课程名', '科目名称', '课程', '科目'] as const;
// Headings are short; a long or multi-line cell is data, whatever words it holds.
const MAX_HEADING_LENGTH = 64;

/**
 * The teaching content of each course from a second table beside or below a
 * timetable grid (one row per course, a name column and a content column),
 * keyed by `normalizeName`: a course's distinct contents joined by "\n",
 * names in the order first seen. Empty when the grid holds no such table.
 */
export function courseContentsFromGrid(rows: Grid): Map<string, string> {
  const contents = new Map<string, Set<string>>();
  let nameColumn: number | undefined;
  let contentColumn: number | undefined;
  for (const row of rows) {
    let rowName: number | undefined;
    let rowContent: number | undefined;
    row.forEach((raw, index) => {
      const cell = trimText(raw);
      if (cell.length > MAX_HEADING_LENGTH || cell.includes('\n')) return;
      if (CONTENT_MARKERS.some((marker) => cell.includes(marker))) rowContent = index;
      else if (NAME_MARKERS.some((marker) => cell.includes(marker))) rowName = index;
    });
    if (rowName !== undefined && rowContent !== undefined) {
      nameColumn = rowName;
      contentColumn = rowContent;
      continue;
    }
    // The empty row between two sheets, or the weekday heading of a grid, ends the table.
    if (row.length === 0 || rowWeekdayColumns(row).size > 0) {
      nameColumn = undefined;
      contentColumn = undefined;
      continue;
    }
    if (nameColumn === undefined || contentColumn === undefined) continue;
    if (nameColumn >= row.length || contentColumn >= row.length) continue;
    const name = trimText(row[nameColumn] as string);
    const content = trimText(row[contentColumn] as string);
    if (name === '' || content === '') continue;
    const key = normalizeName(name);
    const seen = contents.get(key);
    if (seen) seen.add(content);
    else contents.set(key, new Set([content]));
  }
  return new Map(Array.from(contents, ([key, seen]) => [key, [...seen].join('\n')]));
}
