/*
 * Checks the exam season and its tips at their edges. Season cases describe exams as day offsets
 * from one late-evening moment, so the calendar day decides and not the hours left. Tip cases pass
 * in the date or the draw, which keeps chance out of the results.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../models/exam';
import { VDate } from '../utils/v-date';
import { FinalSeason } from './final-season';

// 22:30 on a Wednesday: late enough that a UTC slip would change the day.
const now = new Date(2025, 11, 31, 22, 30);
const examIn = (days: number, time = '09:00') =>
  Exam.fromJson({ date: VDate.isoDate(VDate.addDays(now, days)), start: time });

describe('FinalSeason.isActive', () => {
  it.each([
    ['the last exam today', [0], true],
    ['the last exam in 14 days', [14], true],
    ['the last exam in 15 days', [15], false],
    ['the last exam yesterday', [-1], false],
    ['exams from 9 to 10 days away', [9, 10], true],
    ['one exam tomorrow and the last in 20 days', [1, 20], false],
    ['the last exam across the new year', [3], true],
  ])('%s: %s', (_, days, active) => {
    expect(
      FinalSeason.isActive(
        days.map((d) => examIn(d)),
        false,
        now,
      ),
    ).toBe(active);
  });

  it('is never active when muted or without exams', () => {
    expect(FinalSeason.isActive([examIn(2)], true, now)).toBe(false);
    expect(FinalSeason.isActive([], false, now)).toBe(false);
  });
});

describe('FinalSeason tips', () => {
  // Day 0 is 1 January 1970. 26 December 1969 is day -6, and 6 % 6 gives tip 0; the next day is -5
  // and gives tip 5.
  it.each([
    [new Date(1970, 0, 1), 0],
    [new Date(1970, 0, 7, 23, 59), 0],
    [new Date(1970, 0, 2), 1],
    [new Date(1969, 11, 31), 1],
    [new Date(1969, 11, 26), 0],
    [new Date(1969, 11, 27), 5],
  ])('tipFor %s is tip %i', (date, index) => {
    expect(FinalSeason.tipFor(date)).toBe(FinalSeason.tips[index]);
  });

  // A draw of 1 would give floor(1 × 6) = 6, one past the end, so it is held at 5.
  it.each([
    [0, 0],
    [0.5, 3],
    [0.999_999, 5],
    [1, 5],
  ])('luckyTip draws index %d → %i', (draw, index) => {
    expect(FinalSeason.luckyTip(() => draw)).toBe(FinalSeason.tips[index]);
  });

  it('has the six fixed tips and starts unmuted', () => {
    expect(FinalSeason.tips).toHaveLength(6);
    expect(FinalSeason.tips[0]).toBe('先确认考场和时间，再安排复习；跑错考场比少复习一章更亏。');
    expect(FinalSeason.muted.value).toBe(false);
  });
});
