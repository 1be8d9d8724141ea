import { describe, expect, it } from 'vitest';
import {
  settleDuration,
  settlePage,
  shownPages,
  VelocityTracker,
  weekDepthOpacity,
} from './pager-physics';

describe('settlePage', () => {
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
    expect(tracker.velocity(200)).toBeCloseTo(0.9, 5);
    expect(tracker.velocity(300)).toBe(0);
    tracker.reset();
    expect(tracker.velocity(300)).toBe(0);
  });
});

describe('weekDepthOpacity', () => {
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
