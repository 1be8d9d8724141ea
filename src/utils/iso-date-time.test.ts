/*
 * Covers both directions between ISO text and `IsoDateTime`: parsing with its refusals, writing, a
 * round trip between the two, and taking the fields from a `Date`. Parsed values are compared
 * through `fieldsOf`, which flattens them into one array in a fixed order, so the expected rows
 * must list year to microsecond and then the UTC flag.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './iso-date-time';

const fieldsOf = (value: IsoDateTime | undefined) =>
  value && [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
    value.isUtc,
  ];

describe('IsoDateTime.tryParse', () => {
  it.each([
    // A date alone is local midnight, not UTC midnight as Date.parse has it.
    ['date only', '2025-09-08', [2025, 9, 8, 0, 0, 0, 0, 0, false]],
    ['basic form', '20250908T0930', [2025, 9, 8, 9, 30, 0, 0, 0, false]],
    ['local time', '2025-09-08T09:30:15.250', [2025, 9, 8, 9, 30, 15, 250, 0, false]],
    ['microseconds', '2025-09-08T09:30:15.250417', [2025, 9, 8, 9, 30, 15, 250, 417, false]],
    [
      'digits past the microseconds',
      '2025-09-08T09:30:15.1234567',
      [2025, 9, 8, 9, 30, 15, 123, 456, false],
    ],
    ['"Z": UTC, kept as is', '2025-09-08T01:30:00Z', [2025, 9, 8, 1, 30, 0, 0, 0, true]],
    // 00:30 in Shanghai is the evening before in UTC.
    [
      'an offset: turned into UTC fields',
      '2025-09-08T00:30:00.5+08:00',
      [2025, 9, 7, 16, 30, 0, 500, 0, true],
    ],
    [
      'a western offset across a year end',
      '2024-12-31T22:00:00-0500',
      [2025, 1, 1, 3, 0, 0, 0, 0, true],
    ],
    ['an offset of hours only', '2025-03-01T01:00+01', [2025, 3, 1, 0, 0, 0, 0, 0, true]],
    ['a year below 100', '0042-01-02T03:04:05', [42, 1, 2, 3, 4, 5, 0, 0, false]],
  ])('reads %s', (_, text, fields) => {
    // Offsets are subtracted in minutes and `Date` carries the overflow: 22:00 at -0500 becomes
    // 22:00 + 300 minutes, which is 03:00 on 1 January 2025. The seven-digit fraction is cut after
    // six digits, giving 123 and 456 without rounding.
    expect(fieldsOf(IsoDateTime.tryParse(text))).toEqual(fields);
  });

  it.each([
    '',
    'gestern',
    '2025-13-01',
    '2025-02-29',
    '2025-09-08T24:00',
    '2025-09-08T09:60',
    '2025-09-08T09:30:00+08:00 extra',
    ' 2025-09-08',
  ])('refuses %j', (text) => {
    // Two stages refuse these. The empty text, the word, the trailing " extra" and the leading
    // blank fail the pattern; month 13, 29 February 2025, hour 24 and minute 60 match it and fail
    // the range checks.
    expect(IsoDateTime.tryParse(text)).toBeUndefined();
  });
});

describe('IsoDateTime.toIsoString', () => {
  it.each([
    [
      'local, no zone',
      { year: 2025, month: 9, day: 8, hour: 9, minute: 5, second: 7, millisecond: 42 },
      '2025-09-08T09:05:07.042',
    ],
    [
      'microseconds add three digits',
      { year: 2025, month: 9, day: 8, millisecond: 1, microsecond: 7 },
      '2025-09-08T00:00:00.001007',
    ],
    ['UTC ends in "Z"', { year: 2025, month: 9, day: 8, isUtc: true }, '2025-09-08T00:00:00.000Z'],
    ['a year below 1000 is padded', { year: 987, month: 1, day: 1 }, '0987-01-01T00:00:00.000'],
    [
      'a year past 9999 takes its sign',
      { year: 12025, month: 1, day: 1 },
      '+012025-01-01T00:00:00.000',
    ],
  ])('%s', (_, fields, text) => {
    // Fields left out take the constructor's defaults: 1 for month and day, 0 for the clock, and
    // local time.
    expect(new IsoDateTime(fields).toIsoString()).toBe(text);
  });

  it('reads back what it writes', () => {
    // Microsecond 1 has to be written as "001" after the milliseconds; without the padding, the
    // fraction "9991" would read back as 100 microseconds.
    const value = new IsoDateTime({
      year: 2025,
      month: 2,
      day: 28,
      hour: 23,
      minute: 59,
      second: 58,
      millisecond: 999,
      microsecond: 1,
      isUtc: true,
    });
    expect(fieldsOf(IsoDateTime.tryParse(value.toIsoString()))).toEqual(fieldsOf(value));
  });

  it('takes the local wall clock of a moment', () => {
    // `Date` counts months from 0, so 8 is September. The moment is built and read in the same
    // local zone, so the expected text names no offset.
    const moment = new Date(2025, 8, 8, 9, 30, 15, 250);
    expect(IsoDateTime.fromLocal(moment).toIsoString()).toBe('2025-09-08T09:30:15.250');
  });
});
