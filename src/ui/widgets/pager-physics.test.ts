/*
 * Checks the pager's pure calculations with tables of inputs and results: where a release settles
 * and for how long, release speed, page opacity, which pages stay mounted and which slot holds
 * each. The functions are called directly, without a pager or a clock. Only the velocity tracker
 * and the last slot test carry state from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  assignSlots,
  settleDuration,
  settlePage,
  shownPages,
  VelocityTracker,
  weekDepthOpacity,
} from './pager-physics';

describe('settlePage', () => {
  // Velocity is positive toward later pages here, the reverse of what dragEnd takes. A fling
  // counts from the page under the finger: at 3.4 with -0.8, ceil(3.4) - 1 gives 3. At 4.6 with 2
  // the fling aims at 5, but the limit of one page from the start brings it back to 4.
  it.each([
    ['a slow release short of half way goes back', 3, 3.3, 0.05, 3],
    ['a slow release past half way goes on', 3, 3.6, 0.05, 4],
    ['a short fling goes on', 3, 3.1, 0.8, 4],
    ['a short fling back goes back a page', 3, 2.9, -0.8, 2],
    ['a fling against the drag returns to the start', 3, 3.4, -0.8, 3],
    ['never past the neighbour of the start page', 3, 4.6, 2, 4],
    ['not before the first page', 0, -0.2, -1, 0],
    ['not after the last page', 19, 19.1, 1, 19],
  ])('%s', (_, start, page, velocity, target) => {
    expect(settlePage(start, page, velocity, 20)).toBe(target);
  });
});

describe('settleDuration', () => {
  // Three times the distance over the speed, kept within 120 to 320: 120 px at 1.5 gives 240, 200
  // px at 0.2 gives 3000 and is cut to 320. Without speed the longest time applies, and under half
  // a pixel there is no slide.
  it.each([
    [0, 1, 0],
    [390, 0, 320],
    [200, 0.2, 320],
    [200, 5, 120],
    [120, 1.5, 240],
  ])('%d px at %d px/ms → %d ms', (distance, velocity, ms) => {
    expect(settleDuration(distance, velocity)).toBe(ms);
  });
});

describe('VelocityTracker', () => {
  it('measures over the last 100 ms and reads 0 after a rest', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(10, 100);
    tracker.add(40, 150);
    tracker.add(100, 200);
    // Adding the sample at 150 dropped the one at 0, and the sample at exactly 100 still counts,
    // so the speed is (100 - 10) / (200 - 100).
    expect(tracker.velocity(200)).toBeCloseTo(0.9, 5);
    // The last sample is 100 ms old, beyond the 60 ms after which the finger counts as resting.
    expect(tracker.velocity(300)).toBe(0);
    tracker.reset();
    expect(tracker.velocity(300)).toBe(0);
  });
});

describe('weekDepthOpacity', () => {
  // The distance is taken without its sign and capped at one page, so 3 pages away looks like 1;
  // half a page gives 1 - 0.45 × 0.5.
  it.each([
    [0, 1],
    [0.5, 0.775],
    [-1, 0.55],
    [3, 0.55],
    [undefined, 1],
  ])('%s pages away → %d', (distance, opacity) => {
    expect(weekDepthOpacity(distance)).toBeCloseTo(opacity, 6);
  });
});

describe('shownPages', () => {
  // A whole position has equal floor and ceiling, so the set holds it once. Neighbours outside 0
  // to 19 are dropped.
  it.each<[string, number, number | undefined, number[]]>([
    ['the first frame: the page on screen alone', 4, undefined, [4]],
    ['at rest: its neighbours too', 4, 4, [3, 4, 5]],
    [
      'sliding on from a rest: the rest page’s neighbours and the page coming in',
      4.4,
      4,
      [3, 4, 5],
    ],
    ['the page a swipe reaches before any rest', 4.4, undefined, [4, 5]],
    ['after a jump far away: the pages on screen and the old rest', 13.2, 2, [1, 2, 3, 13, 14]],
    ['at the first page', 0, 0, [0, 1]],
    ['at the last page', 19, 19, [18, 19]],
  ])('%s', (_, position, around, pages) => {
    expect(shownPages(position, around, 20)).toEqual(pages);
  });
});

describe('assignSlots', () => {
  const slots = (entries: [number, number][]) => new Map(entries);
  // Kept pages are placed before new ones choose. In the last case 13 keeps slot 3, 12 takes slot
  // 2 from page 5, and 14 takes slot 1 from page 4, the nearest left; slot 0 is dropped.
  it.each<[string, [number, number][], number[], [number, number][]]>([
    [
      'the first pages take slots in order',
      [],
      [3, 4, 5],
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
    ],
    [
      'pages still shown keep theirs',
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
      [4, 5],
      [
        [4, 1],
        [5, 2],
      ],
    ],
    [
      'a week on: the page behind gives its slot to the one ahead',
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
      [4, 5, 6],
      [
        [4, 1],
        [5, 2],
        [6, 0],
      ],
    ],
    [
      'a week back: the page ahead gives its slot to the one behind',
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
      [2, 3, 4],
      [
        [2, 2],
        [3, 0],
        [4, 1],
      ],
    ],
    [
      'a jump far away while the old pages show: a new slot',
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
      [3, 4, 5, 13],
      [
        [3, 0],
        [4, 1],
        [5, 2],
        [13, 3],
      ],
    ],
    [
      'the rest moves after a jump: the nearest free slots, the last one left',
      [
        [3, 0],
        [4, 1],
        [5, 2],
        [13, 3],
      ],
      [12, 13, 14],
      [
        [12, 2],
        [13, 3],
        [14, 1],
      ],
    ],
  ])('%s', (_, previous, shown, expected) => {
    // Kept pages enter the map first, so its order is not page order and must be sorted to
    // compare.
    expect([...assignSlots(slots(previous), shown)].sort((a, b) => a[0] - b[0])).toEqual(expected);
  });

  it('never gives two shown pages one slot', () => {
    let current = new Map<number, number>();
    // Each result feeds the next call, through growth, a jump to 9 and a return to three pages,
    // where slot 1 falls out of use.
    for (const shown of [[0], [0, 1], [0, 1, 2], [1, 2, 3], [1, 2, 3, 9], [8, 9, 10], [7, 8, 9]]) {
      current = assignSlots(current, shown);
      expect(new Set(current.values()).size).toBe(shown.length);
      expect([...current.keys()].sort((a, b) => a - b)).toEqual(shown);
    }
  });
});
