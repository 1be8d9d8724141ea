/*
 * Checks the pure functions that decide what a course card shows: the start time, the shortened
 * room, the number of lines and the text sizes. No card is drawn; the tables sit mostly on the
 * limits where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, cardTextSizes, compactRoom, startTime } from './course-card-lines';

describe('startTime', () => {
  // A separator counts only after the first character, so "-09:35" comes back whole. In the last
  // row the hyphen before "x" is found first, and the cut there leaves the em dash in place.
  it.each([
    ['08:00-09:35', '08:00'],
    ['  08:00 - 09:35 ', '08:00'],
    ['08:00–09:35', '08:00'],
    ['08:00—09:35', '08:00'],
    ['-09:35', '-09:35'],
    [' –09:35', '–09:35'],
    ['08:00', '08:00'],
    ['', ''],
    ['   ', ''],
    // The hyphen is tried before the dashes, wherever it stands.
    ['08:00—09:35-x', '08:00—09:35'],
  ])('%j → %j', (text, start) => {
    expect(startTime(text)).toBe(start);
  });
});

describe('compactRoom', () => {
  // A building name is dropped only at the start and only if something follows it, so "教学楼" alone
  // stays and "A 教学楼 101" loses just its spaces.
  it.each([
    ['教学楼 A 301', 'A301'],
    ['实验楼B204', 'B204'],
    ['综合楼\u3000305', '305'],
    ['教学楼', '教学楼'],
    [' 教学楼 ', '教学楼'],
    ['图书馆 3 楼', '图书馆3楼'],
    ['A 教学楼 101', 'A教学楼101'],
    ['', ''],
    ['\u00a0 ', ''],
  ])('%j → %j', (room, compact) => {
    expect(compactRoom(room)).toBe(compact);
  });
});

describe('cardLines', () => {
  // Limits apply to the box less 10 px. A width of 46 leaves 36, just enough for the time, while
  // 45 leaves 35; a width of 33 leaves 23, one short of the room's 24. A height of 128 leaves the
  // 118 the time needs.
  it.each([
    // A one-period card in a five-column week: names and room, no start time.
    [
      'one period, five columns',
      64,
      83,
      'A301',
      '08:00',
      { nameLines: 3, roomLines: 1, showTime: false },
    ],
    // Two periods: the start time and two room lines once the column is wide enough.
    ['two periods, wide', 64, 169, 'A301', '08:00', { nameLines: 3, roomLines: 2, showTime: true }],
    [
      'two periods, 46 px wide',
      46,
      169,
      'A301',
      '08:00',
      { nameLines: 3, roomLines: 2, showTime: true },
    ],
    [
      'two periods, 45 px wide',
      45,
      169,
      'A301',
      '08:00',
      { nameLines: 3, roomLines: 2, showTime: false },
    ],
    [
      'two periods, 33 px wide',
      33,
      169,
      'A301',
      '08:00',
      { nameLines: 3, roomLines: 0, showTime: false },
    ],
    [
      'third card of a one-period stack',
      52,
      71,
      'A301',
      '08:00',
      { nameLines: 2, roomLines: 1, showTime: false },
    ],
    ['under 46 px high', 52, 45, '', '', { nameLines: 1, roomLines: 0, showTime: false }],
    [
      '128 px high shows the time',
      52,
      128,
      'A',
      '08:00',
      { nameLines: 3, roomLines: 1, showTime: true },
    ],
    ['no time text', 64, 169, 'A', '', { nameLines: 3, roomLines: 2, showTime: false }],
    [
      'an enormous box is clamped',
      900,
      900,
      'A',
      '08:00',
      { nameLines: 3, roomLines: 2, showTime: true },
    ],
  ])('%s', (_, width, height, room, time, expected) => {
    // The conflict flag is false throughout this table, so it is added here and not repeated in
    // each row.
    expect(cardLines({ width, height }, room, time, false)).toEqual({
      ...expected,
      showConflict: false,
    });
  });

  // A missing width counts as infinite, so height alone decides: 169 leaves 159, above the 132
  // that two room lines need.
  it('leaves the width to the stylesheet when the box has none', () => {
    expect(cardLines({ height: 169 }, 'A301', '08:00', false)).toEqual({
      nameLines: 3,
      roomLines: 2,
      showTime: true,
      showConflict: false,
    });
  });

  // A box of 10 by 10 has an inner size of 0, and still the conflict line is kept.
  it('always shows the conflict line when in conflict', () => {
    expect(cardLines({ width: 10, height: 10 }, '', '', true).showConflict).toBe(true);
  });
});

describe('cardTextSizes', () => {
  // The scale is held between 1 and 1.12: 0.8 gives the sizes of 1, and 1.3 gives 11.5 × 1.12 =
  // 12.88 and 10 × 1.12 = 11.2.
  it.each([
    [1, 11.5, 10],
    [0.8, 11.5, 10],
    [1.3, 12.88, 11.2],
  ])('text scale %d', (scale, name, small) => {
    const sizes = cardTextSizes(scale);
    expect(sizes.name).toBeCloseTo(name, 6);
    expect(sizes.small).toBeCloseTo(small, 6);
  });
});
