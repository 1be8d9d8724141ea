/*
 * Feeds small grids to `courseContentsFromGrid` and compares the courses and contents it gathers.
 * The cases follow its one pass over the rows: a heading row sets the two columns, later rows are
 * read by them, and an empty or weekday row clears them.
 */
import { describe, expect, it } from 'vitest';
import { courseContentsFromGrid } from './course-contents-from-grid';

/**
 * Spreading the map into pairs makes the comparison cover the order of the courses too.
 */
const contents = (rows: string[][]) => [...courseContentsFromGrid(rows)];

describe('courseContentsFromGrid', () => {
  it('gathers the distinct contents of each course under its normalised name', () => {
    expect(
      contents([
        ['课程名称', '授课内容'],
        ['高等数学', '极限'],
        ['高等数学（理论）', '导数'],
        ['高等数学', '极限'],
        ['大学物理', '力学'],
      ]),
    ).toEqual([
      ['高等数学', '极限\n导数'],
      ['大学物理', '力学'],
    ]);
  });

  it('reads nothing from the heading row and nothing without one', () => {
    expect(contents([['高等数学', '极限']])).toEqual([]);
    expect(contents([['课程名称', '教学大纲']])).toEqual([]);
  });

  // Two blank cells still make a row of length 2, which is merely skipped; `[]` has length 0 and
  // clears the columns.
  it('keeps reading past a row of blank cells but stops at an empty row', () => {
    expect(
      contents([['课程', '教学计划'], ['', ''], ['高等数学', '极限'], [], ['大学物理', '力学']]),
    ).toEqual([['高等数学', '极限']]);
  });

  it('stops at a weekday heading row', () => {
    expect(
      contents([
        ['科目', '课程简介'],
        ['高等数学', '极限'],
        ['周一', '周二', '周三'],
        ['大学物理', '力学'],
      ]),
    ).toEqual([['高等数学', '极限']]);
  });

  it.each([
    ['a 64-unit heading marks its column', '课程名称'.padEnd(64, '.'), 1],
    ['a 65-unit heading marks nothing', '课程名称'.padEnd(65, '.'), 0],
    ['a heading with a line feed marks nothing', '课程\n名称', 0],
  ])('%s', (_, heading, count) => {
    expect(
      contents([
        [heading, '授课内容'],
        ['高等数学', '极限'],
      ]),
    ).toHaveLength(count);
  });

  // '课程内容' also contains the name marker '课程', so content markers must be tried first. Column 2
  // then replaces column 1 as the name column.
  it('lets content markers win over name markers, and the rightmost cell win', () => {
    expect(
      contents([
        ['课程内容', '课程', '课程名'],
        ['极限', '错', '高等数学'],
      ]),
    ).toEqual([['高等数学', '极限']]);
  });

  it('skips rows too short for the columns', () => {
    expect(
      contents([
        ['序号', '课程名称', '授课内容'],
        ['1', '高等数学'],
        ['2', '大学物理', '力学'],
      ]),
    ).toEqual([['大学物理', '力学']]);
  });
});
