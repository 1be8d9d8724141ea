/*
 * Pins down which texts TimeUtils reads as a time of day, how it prints one, and how it words a
 * wait given in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtils, timeFromMinutes, timeOfDay } from './time-utils';

describe('TimeUtils.tryParse', () => {
  it.each([
    ['8:05', '08:05'],
    ['08:05', '08:05'],
    [' 9:30 ', '09:30'],
    ['\u30009:30\n', '09:30'],
    ['23:59', '23:59'],
    ['0:00', '00:00'],
  ])('reads %j as %s', (text, expected) => {
    const time = TimeUtils.tryParse(text);
    // A failed parse reaches the assertion as undefined instead of making format throw.
    expect(time && TimeUtils.format(time)).toBe(expected);
  });

  // The pattern takes ASCII digits and an ASCII colon only, so the full-width forms fail on it.
  // 24:00 and 09:60 do match it and are turned down by the range check after it.
  it.each(['08:5', '123:00', '24:00', '09:60', '', '   ', '８:05', '08:05:00', '08：05', 'a8:05'])(
    'rejects %j',
    (text) => {
      expect(TimeUtils.tryParse(text)).toBeUndefined();
    },
  );

  it('rejects absent texts', () => {
    expect(TimeUtils.tryParse(undefined)).toBeUndefined();
    expect(TimeUtils.tryParse(null)).toBeUndefined();
  });
});

describe('TimeUtils.format', () => {
  it('pads hours and minutes', () => {
    expect(TimeUtils.format(timeOfDay(8, 5))).toBe('08:05');
    expect(TimeUtils.format(timeOfDay(23, 59))).toBe('23:59');
    expect(TimeUtils.formatOr(undefined, '--:--')).toBe('--:--');
    expect(TimeUtils.formatOr(timeOfDay(7, 0), '--:--')).toBe('07:00');
  });

  it('wraps minutes past midnight', () => {
    // 1470 % 1440 leaves 30 minutes, hence 00:30.
    expect(TimeUtils.format(timeFromMinutes(24 * 60 + 30))).toBe('00:30');
  });
});

describe('TimeUtils.countdown', () => {
  const s = 1000;
  const m = 60 * s;
  it.each([
    [-0.001, '进行中'],
    [-1, '进行中'],
    [0, '马上开始'],
    [59 * s, '马上开始'],
    [m, '1 分钟后'],
    [59 * m + 59 * s, '59 分钟后'],
    [60 * m, '1 小时后'],
    [120 * m + 30 * s, '2 小时后'],
    [61 * m, '1 小时 1 分钟后'],
    [25 * 60 * m + 5 * m, '25 小时 5 分钟后'],
  ])('%d ms → %s', (ms, expected) => {
    // The sign is tested before minutes are truncated: -0.001 ms would truncate to zero minutes
    // and read as about to start. Truncation also drops the 30 s of the 120-minute case, leaving
    // exactly 2 hours.
    expect(TimeUtils.countdown(ms)).toBe(expected);
  });
});
