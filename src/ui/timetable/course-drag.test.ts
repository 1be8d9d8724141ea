/*
 * Checks the pure geometry behind dragging a course card: where it would land, which move that
 * drop asks for, and how fast the grid scrolls near its edges. No element is drawn; a small layout
 * and plain coordinates stand in for the grid, and the target one function finds is fed to the
 * next to get the move.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import {
  autoScrollSpeed,
  autoScrollStep,
  type DropTarget,
  dropMove,
  dropTargetAt,
  type GridLayout,
  sameDropTarget,
} from './course-drag';

/**
 * The id doubles as the name. Periods are inclusive at both ends, so 1 to 2 spans two.
 */
const course = (id: string, day: number, start: number, end: number) =>
  Course.create({ id, name: id, day, start, end });

const weekdays = [0, 1, 2, 3, 4];
/**
 * At 60 px a column, the five weekdays cover x from 0 up to 300.
 */
const layout = (courses: Course[] = [], rows = 12, days = weekdays): GridLayout => ({
  days,
  rows,
  courses,
  columnWidth: 60,
});
const none = new Set<string>();

describe('dropTargetAt', () => {
  // The card's top-left in the columns area; the probe is (30, 43) further on.
  it.each([
    ['its own cell', 0, 0, course('c', 0, 1, 2), { column: 0, start: 1, span: 2 }],
    ['the next column once the probe crosses into it', 31, 0, course('c', 0, 1, 2), { column: 1 }],
    ['the same column just before', 29, 0, course('c', 0, 1, 2), { column: 0 }],
    ['row 3 once the probe passes 2 rows', 0, 86 * 2 - 43, course('c', 0, 1, 2), { start: 3 }],
    ['left of the grid: the first column', -200, 0, course('c', 0, 1, 2), { column: 0 }],
    ['right of the grid: the last column', 900, 0, course('c', 0, 1, 2), { column: 4 }],
    ['above the grid: period 1', 0, -300, course('c', 0, 3, 4), { start: 1 }],
    // A course of periods 5-6 dragged to the bottom of 12 rows stops at 11.
    ['the bottom of 12 rows', 0, 86 * 30, course('c', 0, 5, 6), { start: 11, span: 2 }],
    ['a course longer than the grid: period 1', 0, 500, course('c', 0, 1, 14), { start: 1 }],
  ])('over %s', (_name, x, y, dragged, expected) => {
    // Only the listed fields are compared. At x 31 the probe is at 61, so floor(61 / 60) gives
    // column 1, while x 29 leaves it at 59 in column 0. A 14-period course has its upper limit
    // raised from -1 to 1.
    expect(dropTargetAt(x, y, dragged, layout(), none)).toMatchObject(expected);
  });

  it('maps columns to the weekdays shown, a Sunday without Saturday included', () => {
    const dragged = course('c', 0, 1, 1);
    const sunday = course('s', 6, 1, 1);
    // The probe lands at 330, which is column 5, and that column's weekday is 6 rather than 5.
    const target = dropTargetAt(5 * 60, 0, dragged, layout([sunday], 12, [0, 1, 2, 3, 4, 6]), none);
    expect(target).toEqual({ column: 5, conflict: true, span: 1, start: 1 });
    // A column index means nothing without the list of days it was found with, so both calls get
    // the same one.
    expect(dropMove(dragged, target, [0, 1, 2, 3, 4, 6])).toEqual({ day: 6, start: 1 });
  });

  // Sharing one period is enough: 2 to 3 overlaps the target's 1 to 2, and 3 alone does not. Even
  // the dragged course's own entry is skipped only because its id is in the moving set.
  it.each([
    ['a course sharing a period', [course('o', 1, 2, 3)], none, true],
    ['a course right below', [course('o', 1, 3, 3)], none, false],
    ['a course right above', [course('o', 1, 1, 1)], none, true],
    ['a course on another day', [course('o', 2, 2, 2)], none, false],
    ['a course that moves with the dragged one', [course('o', 1, 2, 2)], new Set(['o']), false],
    ['the dragged course itself', [course('c', 1, 1, 2)], new Set(['c']), false],
  ])('conflicts over %s: %s', (_name, courses, moving, conflict) => {
    // The dragged course spans 2 periods and is dropped on Tuesday 1-2.
    const target = dropTargetAt(60, 0, course('c', 0, 1, 2), layout(courses), moving);
    expect(target?.conflict).toBe(conflict);
  });

  it('finds nothing before the grid has a width', () => {
    expect(dropTargetAt(0, 0, course('c', 0, 1, 1), { ...layout(), columnWidth: 0 }, none)).toBe(
      undefined,
    );
  });
});

describe('dropMove', () => {
  // Span and conflict are fixed because dropMove reads neither.
  const target = (column: number, start: number): DropTarget => ({
    column,
    start,
    span: 2,
    conflict: false,
  });
  it.each([
    ['no target', course('c', 0, 1, 2), undefined, undefined],
    ['its own weekday and period', course('c', 0, 1, 2), target(0, 1), undefined],
    ['its own weekday, another period', course('c', 0, 1, 2), target(0, 3), { day: 0, start: 3 }],
    ['another weekday, its own period', course('c', 0, 1, 2), target(2, 1), { day: 2, start: 1 }],
  ])('on %s', (_name, dragged, dropped, expected) => {
    expect(dropMove(dragged, dropped, weekdays)).toEqual(expected);
  });

  it('compares targets by all four fields', () => {
    expect(sameDropTarget(target(1, 2), target(1, 2))).toBe(true);
    expect(sameDropTarget(target(1, 2), { ...target(1, 2), conflict: true })).toBe(false);
    expect(sameDropTarget(undefined, undefined)).toBe(true);
    expect(sameDropTarget(target(1, 2), undefined)).toBe(false);
  });
});

// At 28 px, halfway into the 56 px edge, the speed is half of 12. Exactly 56 and 544 are still
// outside the edges.
describe('auto-scroll', () => {
  // A scroll view 600 px tall.
  it.each([
    [300, 0],
    [56, 0],
    [28, -6],
    [14, -9],
    [0, -12],
    [-40, -12],
    [544, 0],
    [572, 6],
    [600, 12],
    [700, 12],
  ])('a finger at %s px scrolls %s px per tick', (y, speed) => {
    expect(autoScrollSpeed(y, 600)).toBeCloseTo(speed, 9);
  });

  // A step is cut short at the limit, so 995 + 12 gives 1000, and the next one from 1000 gives
  // undefined.
  it.each([
    [100, -12, 1000, 88],
    [5, -12, 1000, 0],
    [0, -12, 1000, undefined],
    [995, 12, 1000, 1000],
    [1000, 12, 1000, undefined],
    [0, 12, 0, undefined],
  ])('from %s at %s px with %s to scroll: %s', (position, speed, max, next) => {
    expect(autoScrollStep(position, speed, max)).toBe(next);
  });
});
