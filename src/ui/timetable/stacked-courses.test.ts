/*
 * Checks the grid geometry as plain numbers, with no DOM: courses are grouped into cells, a card's
 * box is derived from its place, and a point is turned back into a cell. The expected figures rest
 * on rows of 86 px, an inset of 1.5 and a stack step of 6.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import {
  boxInPixels,
  boxStyle,
  cardBox,
  cellAt,
  gridRows,
  slotBox,
  stackedCourses,
} from './stacked-courses';

const course = (id: string, day: number, start: number, end: number) =>
  Course.create({ id, name: id, day, start, end });

const weekColumns = new Map([0, 1, 2, 3, 4].map((day) => [day, day]));

describe('stackedCourses', () => {
  it('stacks courses of the very same cell, in order, each id once', () => {
    const a = course('a', 0, 1, 2);
    const b = course('b', 0, 1, 2);
    const c = course('c', 0, 2, 3);
    // Course c overlaps a and b in period 2 but has another key, 0/2/3 against 0/1/2, so it forms
    // its own group; the second a is dropped by its id.
    const placed = stackedCourses([a, b, c, a], weekColumns);
    expect(placed.map((p) => [p.course.id, p.index, p.size])).toEqual([
      ['a', 0, 2],
      ['b', 1, 2],
      ['c', 0, 1],
    ]);
    expect(placed[0]?.group.map((g) => g.id)).toEqual(['a', 'b']);
    expect(Object.isFrozen(placed[0]?.group)).toBe(true);
  });

  it('keeps groups in the order of their first member and maps weekdays to columns', () => {
    const columns = new Map([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [6, 5],
    ]);
    // Sunday (6) sits in column 5 and Saturday (5) has no column, so s is skipped. x opens the
    // first group, so z is placed right after it, ahead of y.
    const placed = stackedCourses(
      [course('x', 6, 1, 1), course('y', 1, 3, 4), course('z', 6, 1, 1), course('s', 5, 1, 1)],
      columns,
    );
    expect(placed.map((p) => `${p.course.id}:${p.column}:${p.index}/${p.size}`)).toEqual([
      'x:5:0/2',
      'z:5:1/2',
      'y:1:0/1',
    ]);
  });
});

describe('cardBox', () => {
  const width = 67;
  // At index 1 the width is 67 - 3 - 6 = 58 and the right edge 7.5 + 58 = 65.5, the same as 1.5 +
  // 64. The step stops growing at index 2, so index 3 gets the same box.
  it.each([
    [0, { left: 1.5, top: 1.5, width: 64, height: 169 }],
    [1, { left: 7.5, top: 7.5, width: 58, height: 163 }],
    [2, { left: 13.5, top: 13.5, width: 52, height: 157 }],
    [3, { left: 13.5, top: 13.5, width: 52, height: 157 }],
  ])('stack index %i keeps the bottom-right corner', (index, box) => {
    expect(boxInPixels(cardBox({ column: 0, index, course: { start: 1, end: 2 } }), width)).toEqual(
      box,
    );
  });

  it('places by column and first period', () => {
    const box = boxInPixels(cardBox({ column: 2, index: 0, course: { start: 3, end: 3 } }), 50);
    expect(box).toEqual({ left: 101.5, top: 173.5, width: 47, height: 83 });
    // Bottom-right corner sits 1.5 inside the cell.
    expect(box.left + box.width).toBe(3 * 50 - 1.5);
    expect(box.top + box.height).toBe(3 * 86 - 1.5);
  });

  it('gives slots the same inset as unstacked cards', () => {
    expect(boxInPixels(slotBox(1, 4, 2), 60)).toEqual({
      left: 61.5,
      top: 259.5,
      width: 57,
      height: 169,
    });
  });

  it('leaves the column width to the browser, as shares of the columns area', () => {
    // Five columns make a share of 20 %, so column 2 starts at 40 %; the pixels are 1.5 + 6 on the
    // left and 3 + 6 off the width.
    expect(boxStyle(cardBox({ column: 2, index: 1, course: { start: 3, end: 4 } }), 5)).toEqual({
      left: 'calc(40% + 7.5px)',
      top: 179.5,
      width: 'calc(20% - 9px)',
      height: 163,
    });
  });
});

describe('gridRows', () => {
  it.each([
    [12, [], 12],
    [0, [], 1],
    [12, [14, 3], 14],
    [6, [5], 6],
  ])('%i periods and courses ending at %j give %i rows', (periods, ends, rows) => {
    expect(
      gridRows(
        periods,
        ends.map((end) => ({ end })),
      ),
    ).toBe(rows);
  });
});

describe('cellAt', () => {
  // x is clamped to the outer columns, while y is not: y = 1032 gives row 13 of 12 and y = -1
  // gives row 0, both without a cell.
  it.each([
    [10, 10, { column: 0, row: 1 }],
    [130, 86, { column: 2, row: 2 }],
    [-5, 100, { column: 0, row: 2 }],
    [999, 100, { column: 4, row: 2 }],
    [10, 12 * 86, undefined],
    [10, -1, undefined],
  ])('(%d, %d)', (x, y, cell) => {
    expect(cellAt(x, y, 60, 5, 12)).toEqual(cell);
  });
});
