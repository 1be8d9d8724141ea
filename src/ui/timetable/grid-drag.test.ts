/*
 * Drives a whole drag through a fake grid and a hand-run timer, so no browser layout or real time
 * is involved. A test feeds card and finger positions to the drag, then reads its target, the
 * recorded moves and the scroll position. The fake view's scroll position closes the loop: a tick
 * changes it, which shifts the stack on screen and so the target under a card held still.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import { GridDrag, type GridDragView, type IntervalTimers } from './grid-drag';

/**
 * Both periods are included, so 1 to 2 is a course of span 2.
 */
const course = (id: string, day: number, start: number, end: number) =>
  Course.create({ id, name: id, day, start, end });

/**
 * Holds one callback and ignores the interval length. Ticking after a cancel does nothing, so a
 * test can tell a stopped timer by the missing callback.
 */
class ManualIntervals implements IntervalTimers {
  callback: (() => void) | undefined;
  started = 0;
  every(callback: () => void): unknown {
    this.started++;
    this.callback = callback;
    // The handle must not be undefined, which the drag reads as having no timer; it would then
    // start another one on the next movement near an edge.
    return 1;
  }
  cancel(): void {
    this.callback = undefined;
  }
  tick(times = 1): void {
    for (let i = 0; i < times; i++) this.callback?.();
  }
}

/**
 * A grid of five 60-px columns and 12 rows whose scroll view shows 400 px
 * from y = 100 on screen; the stack starts at x = 48 and scrolls with it.
 */
function setup(courses: Course[] = []) {
  const intervals = new ManualIntervals();
  const moves: string[] = [];
  let position = 0;
  const view: GridDragView = {
    // Scrolling down by 60 moves the stack's top from 100 to 40, so the same screen point lies 60
    // px further down inside the stack.
    stackRect: () => ({ left: 48, top: 100 - position, width: 300, height: 12 * 86 }),
    scroller: () => ({
      rect: { left: 0, top: 100, width: 360, height: 400 },
      position,
      max: 12 * 86 + 76 - 400,
    }),
    scrollTo: (next) => {
      position = next;
    },
    // The column width is left out because the drag derives it from the stack: 300 / 5 = 60.
    layout: () => ({ days: [0, 1, 2, 3, 4], rows: 12, courses }),
    movingIds: (c) => new Set([c.id]),
    onMove: (c, day, start) => moves.push(`${c.id}→${day}/${start}`),
  };
  const drag = new GridDrag(view, intervals);
  return { drag, intervals, moves, scrolled: () => position };
}

describe('GridDrag', () => {
  it('follows the card with the target and moves on the drop', () => {
    const { drag, moves } = setup();
    const c = course('c', 0, 1, 2);
    // Card top-left over Wednesday, period 3 (stack-local 120, 172).
    drag.update(c, { x: 48 + 120, y: 100 + 172 }, { x: 200, y: 300 });
    // 120 px is two columns of 60 and 172 px is two rows of 86, hence column 2 and period 3.
    expect(drag.target.value).toEqual({ column: 2, conflict: false, span: 2, start: 3 });
    // The drop reads the target before ending the drag, since ending clears it.
    drag.drop(c);
    expect(moves).toEqual(['c→2/3']);
    expect(drag.target.value).toBeUndefined();
  });

  it('notifies only when the target changes', () => {
    const { drag } = setup();
    const c = course('c', 0, 1, 1);
    let changes = 0;
    drag.target.addListener(() => changes++);
    drag.update(c, { x: 48, y: 100 }, { x: 80, y: 150 });
    drag.update(c, { x: 50, y: 104 }, { x: 82, y: 154 });
    drag.update(c, { x: 48 + 60, y: 100 }, { x: 140, y: 150 });
    // The first movement sets a target, the second stays within the same cell and the third
    // crosses into the next column.
    expect(changes).toBe(2);
  });

  // At x = 20 the finger is inside the scroll view but left of the stack, which starts at 48, so
  // both boxes have to contain it.
  it.each([
    ['above the scroll view', { x: 100, y: 90 }],
    ['over the time axis', { x: 20, y: 300 }],
  ])('has no target with the finger %s, and a drop there moves nothing', (_name, finger) => {
    const { drag, moves } = setup();
    const c = course('c', 0, 1, 1);
    drag.update(c, { x: 48 + 60, y: 200 }, { x: 150, y: 250 });
    // Makes sure there is a target to lose, so the next check shows that it was cleared.
    expect(drag.target.value).toBeDefined();
    drag.update(c, { x: 48 + 60, y: 200 }, finger);
    expect(drag.target.value).toBeUndefined();
    drag.drop(c);
    expect(moves).toEqual([]);
  });

  it('does nothing on a drop back on the own place', () => {
    const { drag, moves } = setup();
    const c = course('c', 1, 3, 4);
    drag.update(c, { x: 48 + 60, y: 100 + 172 }, { x: 150, y: 300 });
    drag.drop(c);
    expect(moves).toEqual([]);
  });

  it('turns to a conflict over another course of the week', () => {
    const { drag } = setup([course('o', 1, 4, 4)]);
    // The card covers periods 3 and 4 of day 1, and the other course sits in period 4.
    drag.update(course('c', 0, 1, 2), { x: 48 + 60, y: 100 + 172 }, { x: 150, y: 300 });
    expect(drag.target.value?.conflict).toBe(true);
  });

  it('scrolls near the bottom edge at the latest speed, finding the target again', () => {
    const { drag, intervals, scrolled } = setup();
    const c = course('c', 0, 1, 1);
    // Finger 28 px above the bottom edge of the scroll view: 6 px per tick.
    drag.update(c, { x: 48, y: 100 + 300 }, { x: 80, y: 500 - 28 });
    // The card is 300 px down the stack, about 3.5 rows. After 60 px of scrolling it is 360 px
    // down, about 4.2 rows, one period later.
    expect(drag.target.value?.start).toBe(4);
    intervals.tick(10);
    expect(scrolled()).toBe(60);
    // The card held still over content that moved up by 60 px.
    expect(drag.target.value?.start).toBe(5);
    // At the edge and below it: 12 px per tick, from the same timer, and the
    // finger is off the grid.
    drag.update(c, { x: 48, y: 100 + 300 }, { x: 80, y: 530 });
    intervals.tick(10);
    expect(intervals.started).toBe(1);
    expect(scrolled()).toBe(180);
    // Scrolling goes by the finger's height alone and carries on below the view, while a target
    // needs the finger inside it.
    expect(drag.target.value).toBeUndefined();
    // Back in the middle: the timer stops.
    drag.update(c, { x: 48, y: 100 + 300 }, { x: 80, y: 300 });
    expect(intervals.callback).toBeUndefined();
    expect(drag.autoScrollSpeed).toBe(0);
  });

  it('scrolls up near the top edge and stops at the end of the drag', () => {
    const { drag, intervals, scrolled } = setup();
    const c = course('c', 0, 1, 1);
    drag.update(c, { x: 48, y: 100 + 300 }, { x: 80, y: 600 });
    intervals.tick(20);
    // The finger is 100 px past the edge, yet 20 ticks make 240 px: still 12 per tick.
    expect(scrolled()).toBe(240);
    drag.update(c, { x: 48, y: 100 }, { x: 80, y: 128 });
    intervals.tick(1);
    // 28 px below the top edge gives 6 px per tick upwards, taking 240 to 234 without stopping the
    // timer in between.
    expect(scrolled()).toBe(234);
    drag.end();
    expect(intervals.callback).toBeUndefined();
    expect(drag.target.value).toBeUndefined();
  });
});
