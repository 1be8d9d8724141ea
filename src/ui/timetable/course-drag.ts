import type { Course } from '../../models/course';
import { clamp } from '../toolkit/curves';
import { ROW_HEIGHT } from './timetable-metrics';

/** The probe sits half a row below the dragged card's top: the middle of its first row. */
export const PROBE_DY = ROW_HEIGHT / 2;
/** Within this distance of the grid's top or bottom edge the grid scrolls by itself. */
export const AUTO_SCROLL_EDGE = 56;
/** Scroll per tick at the edge and beyond it, in px. */
export const AUTO_SCROLL_MAX = 12;
export const AUTO_SCROLL_TICK_MS = 16;
/** The lifted card is drawn this much larger, about its centre. */
export const LIFTED_SCALE = 1.06;
/** The card left in place while its lifted copy is dragged. */
export const IN_PLACE_OPACITY = 0.28;

/** Where a dragged card would land: a shown column and a first period. */
export interface DropTarget {
  /** Index among the shown columns. */
  readonly column: number;
  /** It would share a period with another course of the week shown. */
  readonly conflict: boolean;
  /** Periods of the dragged course. */
  readonly span: number;
  readonly start: number;
}

export function sameDropTarget(a: DropTarget | undefined, b: DropTarget | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.column === b.column && a.conflict === b.conflict && a.span === b.span && a.start === b.start
  );
}

/** What the grid shows, as the drop target needs it. */
export interface GridLayout {
  /** The weekday of each shown column, in order. */
  readonly days: readonly number[];
  readonly rows: number;
  /** The courses of the week shown. */
  readonly courses: readonly Course[];
  /** Width of one column in px. */
  readonly columnWidth: number;
}

/**
 * The drop target under a card dragged with its top-left at (x, y) in the
 * columns area's own coordinates. The probe is the middle of the card's first
 * row; the start is clamped so that the whole course fits above the last row.
 * A course that moves together with the dragged one (`moving`, by id) is no
 * conflict: it leaves too.
 */
export function dropTargetAt(
  x: number,
  y: number,
  course: Pick<Course, 'start' | 'end'>,
  layout: GridLayout,
  moving: ReadonlySet<string>,
): DropTarget | undefined {
  const columns = layout.days.length;
  if (columns === 0 || !(layout.columnWidth > 0)) return undefined;
  const probeX = x + layout.columnWidth / 2;
  const probeY = y + PROBE_DY;
  const column = clamp(Math.floor(probeX / layout.columnWidth), 0, columns - 1);
  const span = course.end - course.start + 1;
  const start = clamp(Math.floor(probeY / ROW_HEIGHT) + 1, 1, Math.max(1, layout.rows - span + 1));
  const day = layout.days[column] as number;
  const end = start + span - 1;
  const conflict = layout.courses.some(
    (other) =>
      !moving.has(other.id) && other.day === day && other.start <= end && other.end >= start,
  );
  return { column, conflict, span, start };
}

/**
 * The move a drop on `target` asks for, or none: without a target, or on the
 * card's own weekday and first period.
 */
export function dropMove(
  course: Pick<Course, 'day' | 'start'>,
  target: DropTarget | undefined,
  days: readonly number[],
): { day: number; start: number } | undefined {
  if (!target) return undefined;
  const day = days[target.column];
  if (day === undefined) return undefined;
  if (course.day === day && course.start === target.start) return undefined;
  return { day, start: target.start };
}

/**
 * Auto-scroll per tick for a finger `y` px below the top of a scroll view
 * `height` px tall: growing linearly from 0 at 56 px inside an edge to 12 px
 * at the edge and beyond it; negative scrolls up.
 */
export function autoScrollSpeed(y: number, height: number): number {
  if (y < AUTO_SCROLL_EDGE) return -AUTO_SCROLL_MAX * (1 - clamp(y / AUTO_SCROLL_EDGE, 0, 1));
  if (y > height - AUTO_SCROLL_EDGE) {
    return AUTO_SCROLL_MAX * (1 - clamp((height - y) / AUTO_SCROLL_EDGE, 0, 1));
  }
  return 0;
}

/** The scroll position after one tick at `speed`, or none when it would not move. */
export function autoScrollStep(
  position: number,
  speed: number,
  maxScroll: number,
): number | undefined {
  const next = clamp(position + speed, 0, Math.max(0, maxScroll));
  return next === position ? undefined : next;
}
