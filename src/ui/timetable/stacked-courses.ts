import type { Course } from '../../models/course';
import { CARD_INSET, ROW_HEIGHT, STACK_STEP } from './timetable-metrics';

/** One placed card of the week grid. */
export interface StackedCourse {
  readonly course: Course;
  /** Index among the shown columns. */
  readonly column: number;
  /** Position within the courses of the very same cell, from 0. */
  readonly index: number;
  /** How many courses share the cell. */
  readonly size: number;
  /** The cell's courses in order; unmodifiable. */
  readonly group: readonly Course[];
}

/** A rectangle in the columns area of the grid, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A rectangle of the grid in its own terms: `column` column widths plus
 * `left` px from the left edge, one column width less `inset` px wide. The
 * browser resolves it against the columns area (`boxStyle`), so drawing the
 * grid never waits for a width to be read.
 */
export interface ColumnBox {
  readonly column: number;
  readonly left: number;
  readonly top: number;
  readonly inset: number;
  readonly height: number;
}

/** The box for a known column width: where a drag or a test needs numbers. */
export function boxInPixels(box: ColumnBox, columnWidth: number): Box {
  return {
    left: box.column * columnWidth + box.left,
    top: box.top,
    width: columnWidth - box.inset,
    height: box.height,
  };
}

/** The box as CSS lengths within a columns area of `columns` equal columns. */
export function boxStyle(
  box: ColumnBox,
  columns: number,
): { left: string; top: number; width: string; height: number } {
  const share = 100 / columns;
  return {
    left: `calc(${box.column * share}% + ${box.left}px)`,
    top: box.top,
    width: `calc(${share}% - ${box.inset}px)`,
    height: box.height,
  };
}

/**
 * Groups the courses that occupy identical cells (same weekday, first and last
 * period). Groups keep the order of their first member; a course id appears
 * at most once per group. Courses whose weekday has no column are skipped.
 */
export function stackedCourses(
  courses: readonly Course[],
  columnOf: ReadonlyMap<number, number>,
): StackedCourse[] {
  const groups = new Map<string, Course[]>();
  for (const course of courses) {
    if (!columnOf.has(course.day)) continue;
    const key = `${course.day}/${course.start}/${course.end}`;
    let group = groups.get(key);
    if (!group) {
      group = [];
      groups.set(key, group);
    }
    if (!group.some((member) => member.id === course.id)) group.push(course);
  }
  const placed: StackedCourse[] = [];
  for (const members of groups.values()) {
    const group = Object.freeze([...members]);
    members.forEach((course, index) => {
      placed.push({
        course,
        column: columnOf.get(course.day) as number,
        index,
        size: group.length,
        group,
      });
    });
  }
  return placed;
}

/**
 * The box of a stacked card. Every card of a cell keeps the cell's
 * bottom-right corner; later ones are inset 6 and then 12 px at the top left.
 */
export function cardBox(
  placed: Pick<StackedCourse, 'column' | 'index'> & {
    readonly course: Pick<Course, 'start' | 'end'>;
  },
): ColumnBox {
  const step = Math.min(placed.index, 2) * STACK_STEP;
  const { start, end } = placed.course;
  return {
    column: placed.column,
    left: CARD_INSET + step,
    top: (start - 1) * ROW_HEIGHT + CARD_INSET + step,
    inset: 2 * CARD_INSET + step,
    height: (end - start + 1) * ROW_HEIGHT - 2 * CARD_INSET - step,
  };
}

/** The box of a placeholder slot at `column`, first period `start`, `span` periods long. */
export function slotBox(column: number, start: number, span: number): ColumnBox {
  return {
    column,
    left: CARD_INSET,
    top: (start - 1) * ROW_HEIGHT + CARD_INSET,
    inset: 2 * CARD_INSET,
    height: span * ROW_HEIGHT - 2 * CARD_INSET,
  };
}

/**
 * Rows of the grid: the configured periods, or more when a course ends later,
 * and at least one.
 */
export function gridRows(periodCount: number, courses: readonly Pick<Course, 'end'>[]): number {
  let rows = Math.max(periodCount, 1);
  for (const course of courses) rows = Math.max(rows, course.end);
  return rows;
}

/** The empty cell under a point of the columns area; none below the last row or above the first. */
export function cellAt(
  x: number,
  y: number,
  columnWidth: number,
  columns: number,
  rows: number,
): { column: number; row: number } | undefined {
  if (columns <= 0 || !(columnWidth > 0)) return undefined;
  const column = Math.min(Math.max(Math.floor(x / columnWidth), 0), columns - 1);
  const row = Math.floor(y / ROW_HEIGHT) + 1;
  if (row < 1 || row > rows) return undefined;
  return { column, row };
}
