import type { Course } from '../../models/course';
import { ValueNotifier } from '../../state/value-notifier';
import {
  AUTO_SCROLL_TICK_MS,
  autoScrollSpeed,
  autoScrollStep,
  type DropTarget,
  dropMove,
  dropTargetAt,
  type GridLayout,
  sameDropTarget,
} from './course-drag';
import type { PointerPoint } from './drag-gesture';

/** A rectangle on screen, in CSS pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a grid's drag needs of the grid on screen; measured when asked. */
export interface GridDragView {
  /** The columns area (the stack of cards) on screen; none before it is laid out. */
  stackRect(): ScreenRect | undefined;
  /** The scroll view's own box on screen, its position and how far it can scroll. */
  scroller(): { rect: ScreenRect; position: number; max: number } | undefined;
  scrollTo(position: number): void;
  /** The weekdays, rows and courses the grid shows now. */
  layout(): Omit<GridLayout, 'columnWidth'>;
  /** Ids of the courses that move together with `course`. */
  movingIds(course: Course): ReadonlySet<string>;
  /** A drop that moves the course: to `day`, first period `start`. */
  onMove(course: Course, day: number, start: number): void;
}

export interface IntervalTimers {
  every(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const windowIntervals: IntervalTimers = {
  every: (callback, ms) => setInterval(callback, ms),
  cancel: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

interface Dragging {
  readonly course: Course;
  /** The dragged card's top-left on screen. */
  card: PointerPoint;
  finger: PointerPoint;
}

function inside(point: PointerPoint, rect: ScreenRect): boolean {
  return (
    point.x >= rect.left &&
    point.x < rect.left + rect.width &&
    point.y >= rect.top &&
    point.y < rect.top + rect.height
  );
}

/**
 * The drop side of a card dragged over one week grid: the target under the
 * card (`target`, drawn as the ghost), the drop, and the grid scrolling by
 * itself while the finger is near its top or bottom edge. The finger decides
 * whether the drag is over the grid: over its stack of cards, where the
 * scroll view shows it.
 */
export class GridDrag {
  private dragging: Dragging | undefined;
  private timer: unknown;
  private speed = 0;

  constructor(
    private readonly view: GridDragView,
    private readonly intervals: IntervalTimers = windowIntervals,
    /** The drop target, or none while the finger is off the grid. */
    readonly target = new ValueNotifier<DropTarget | undefined>(undefined),
  ) {}

  /** The current auto-scroll speed in px per tick. */
  get autoScrollSpeed(): number {
    return this.speed;
  }

  /** A drag movement: the card's top-left and the finger, on screen. */
  update(course: Course, card: PointerPoint, finger: PointerPoint): void {
    this.dragging = { course, card, finger };
    this.hover();
    this.dragUpdate(finger);
  }

  /** The pointer lifted: moves the course when the drop has a target off its own place. */
  drop(course: Course): void {
    const target = this.target.value;
    this.end();
    const move = dropMove(course, target, this.view.layout().days);
    if (move) this.view.onMove(course, move.day, move.start);
  }

  /** The drag is over, dropped anywhere or cancelled. */
  end(): void {
    this.dragging = undefined;
    this.stopAutoScroll();
    this.target.value = undefined;
  }

  stopAutoScroll(): void {
    this.speed = 0;
    if (this.timer === undefined) return;
    this.intervals.cancel(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.end();
    this.target.dispose();
  }

  private hover(): void {
    const dragging = this.dragging;
    const stack = this.view.stackRect();
    const scroller = this.view.scroller();
    if (!dragging || !stack || !scroller) return;
    if (!inside(dragging.finger, stack) || !inside(dragging.finger, scroller.rect)) {
      this.target.value = undefined;
      return;
    }
    const layout = this.view.layout();
    const next = dropTargetAt(
      dragging.card.x - stack.left,
      dragging.card.y - stack.top,
      dragging.course,
      { ...layout, columnWidth: stack.width / Math.max(layout.days.length, 1) },
      this.view.movingIds(dragging.course),
    );
    if (!sameDropTarget(next, this.target.value)) this.target.value = next;
  }

  private dragUpdate(finger: PointerPoint): void {
    const scroller = this.view.scroller();
    if (!scroller) return;
    this.speed = autoScrollSpeed(finger.y - scroller.rect.top, scroller.rect.height);
    if (this.speed === 0) {
      this.stopAutoScroll();
      return;
    }
    this.timer ??= this.intervals.every(this.tick, AUTO_SCROLL_TICK_MS);
  }

  // Each tick reads the speed of the latest movement; the content moves under
  // a finger held still, so the target is found again.
  private readonly tick = (): void => {
    const scroller = this.view.scroller();
    if (!scroller) return;
    const next = autoScrollStep(scroller.position, this.speed, scroller.max);
    if (next === undefined) return;
    this.view.scrollTo(next);
    this.hover();
  };
}
