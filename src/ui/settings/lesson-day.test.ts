/*
 * Checks the pure functions behind the lesson-times settings with tables of cases, most of them at
 * a boundary. Two helpers turn short texts such as "08:00–08:45" into periods and back, so inputs
 * and expected values read alike. A third adds up the breaks, since the summary function takes
 * their total as an argument.
 */
import { describe, expect, it } from 'vitest';
import { defaultPeriodTimes, defaultSectionTimes, LessonTime } from '../../models/lesson-time';
import { TimeUtils } from '../../utils/time-utils';
import {
  daySummary,
  groupLabel,
  minutesFieldText,
  nextPeriodAfter,
  parseMinutes,
  shownGroupLabels,
} from './lesson-day';

const day = (...texts: string[]) =>
  texts.map((text) => {
    // The separator is an en dash. A plain hyphen would leave the text unsplit and `end`
    // undefined, which the cast hides from the compiler.
    const [start, end] = text.split('–') as [string, string];
    return LessonTime.of(start, end);
  });

const text = (time: LessonTime) => `${TimeUtils.format(time.start)}–${TimeUtils.format(time.end)}`;

/** The breaks between the periods as the settings controller counts them. */
const breaksOf = (times: readonly LessonTime[]) =>
  times.slice(1).reduce((sum, time, i) => {
    // slice(1) shifts the index by one, so times[i] is the period just before `time`.
    const before = times[i] as LessonTime;
    const gap =
      time.start.hour * 60 + time.start.minute - (before.end.hour * 60 + before.end.minute);
    // An overlap counts as no break, never as a negative one. For 08:40 followed by 08:50 the gap
    // is 530 - 520 = 10 minutes.
    return sum + Math.max(0, gap);
  }, 0);

describe('groupLabel', () => {
  // The pairs 11/12 and 17/18 fix both limits from each side; 0 and 23 are the ends of the day.
  it.each([
    [0, '上午'],
    [11, '上午'],
    [12, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [23, '晚上'],
  ])('hour %i is %s', (hour, label) => {
    expect(groupLabel(hour)).toBe(label);
  });

  it.each([
    [
      '11:59 and 12:00 part morning from afternoon',
      day('11:59–12:30', '12:00–12:40'),
      ['上午', '下午'],
    ],
    [
      '17:59 and 18:00 part afternoon from evening',
      day('17:59–18:30', '18:00–18:40'),
      ['下午', '晚上'],
    ],
    [
      'only the period just before counts',
      day('08:00–08:45', '14:00–14:45', '09:00–09:45'),
      ['上午', '下午', '上午'],
    ],
    [
      'the default day has three headings',
      [...defaultPeriodTimes],
      [
        '上午',
        undefined,
        undefined,
        undefined,
        undefined,
        '下午',
        undefined,
        undefined,
        undefined,
        '晚上',
        undefined,
        undefined,
      ],
    ],
  ])('%s', (_, times, labels) => {
    // Only start hours matter: 11:59–12:30 is still "上午". A heading returns when the part of the
    // day changes back, as for 09:00 after 14:00.
    expect(shownGroupLabels(times)).toEqual(labels);
  });
});

describe('daySummary', () => {
  // The default day spans 805 minutes, of which 12 × 45 = 540 are taught, leaving 265 of breaks.
  // For the half case, (40 + 45) / 2 = 42.5 gives 43. The backward period 10:00–09:00 adds 0
  // minutes but still counts as a period, so 5 / 2 = 2.5 gives 3.
  it.each([
    [
      'the twelve default periods',
      [...defaultPeriodTimes],
      {
        title: '08:00 – 21:25',
        periods: '12',
        teaching: '9h0m',
        breaks: '265 分',
        average: '45 分',
      },
    ],
    [
      'the six long sections',
      [...defaultSectionTimes],
      {
        title: '08:00 – 22:25',
        periods: '6',
        teaching: '9h30m',
        breaks: '295 分',
        average: '95 分',
      },
    ],
    [
      'an average of 42.5 rounds up, away from zero',
      day('08:00–08:40', '08:50–09:35'),
      {
        title: '08:00 – 09:35',
        periods: '2',
        teaching: '1h25m',
        breaks: '10 分',
        average: '43 分',
      },
    ],
    [
      'a period of no time counts nothing',
      day('10:00–09:00', '10:00–10:05'),
      { title: '10:00 – 10:05', periods: '2', teaching: '0h5m', breaks: '60 分', average: '3 分' },
    ],
    [
      'an empty day',
      [],
      { title: '还没有节次', periods: '0', teaching: '0h0m', breaks: '0 分', average: '—' },
    ],
  ])('%s', (_, times, summary) => {
    expect(daySummary(times, breaksOf(times))).toEqual(summary);
  });
});

describe('nextPeriodAfter', () => {
  // 21:25 is minute 1285, so the next start is 1295, or 21:35. 22:55 would give 1385, which is
  // capped at 1380, or 23:00; the later endings meet the same cap, even where the new period then
  // overlaps the last.
  it.each([
    ['after 21:25', day('20:40–21:25'), '21:35–22:20'],
    ['after 22:55, the latest start that still fits', day('22:10–22:55'), '23:00–23:45'],
    ['after 23:30 it still starts at 23:00', day('22:45–23:30'), '23:00–23:45'],
    ['after a period ending at 23:59', day('23:14–23:59'), '23:00–23:45'],
    ['on an empty day, after 08:00–08:45', [], '08:55–09:40'],
    ['only the last period counts', day('19:00–19:45', '08:00–08:45'), '08:55–09:40'],
  ])('%s', (_, times, expected) => {
    expect(text(nextPeriodAfter(times))).toBe(expected);
  });
});

describe('minutes typed in', () => {
  // The largest 64-bit integer is accepted and the next one refused. As doubles the two are equal,
  // so the limit can only be told apart with BigInt; the expected value goes through Number to get
  // the same rounding.
  it.each([
    ['45', 45],
    [' 075 ', 75],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['12345678901234567890', undefined],
    ['-5', undefined],
  ])('%j reads as %j', (typed, minutes) => {
    expect(parseMinutes(typed)).toBe(minutes);
  });

  // The full-width "５" is dropped because \D matches everything but 0 to 9. Sign, point and space
  // vanish too, and the digits around them join, so "-1.5" becomes "15".
  it.each([
    ['45', '45'],
    ['4５分', '4'],
    ['-1.5', '15'],
    ['1 2', '12'],
  ])('the field keeps the digits of %j', (typed, kept) => {
    expect(minutesFieldText(typed)).toBe(kept);
  });
});
