/*
 * Checks VDate's calendar steps, labels, epoch-day numbers and its reading and writing of ISO
 * texts. Most inputs and expected values are built as local dates, so the cases are not tied to
 * one time zone; texts that carry a zone are compared with Date.UTC instead. The daylight-saving
 * rows meet a real clock change only when the tests run in a zone that has one that week.
 */
import { describe, expect, it } from 'vitest';
import { VDate } from './v-date';

/**
 * Takes the month from 1, unlike Date and VDate.fromParts. The Date constructor reads years 0 to
 * 99 as 1900 to 1999, so cases with early years use fromParts instead.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('VDate', () => {
  it('dateOnly drops the time of day and keeps the local calendar day', () => {
    const d = VDate.dateOnly(local(2025, 9, 3, 23, 59));
    // September is month 8 here. At 23:59 in a zone west of Greenwich the UTC day is already the
    // 4th, so a day taken from UTC would fail.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 8, 3, 0]);
  });

  it.each([
    ['a Monday', local(2025, 9, 1, 10), local(2025, 9, 1)],
    ['a Sunday', local(2025, 9, 7, 22), local(2025, 9, 1)],
    ['a Wednesday across a month', local(2025, 10, 1), local(2025, 9, 29)],
    ['a Sunday across a year', local(2023, 1, 1), local(2022, 12, 26)],
    // Days are stepped on the calendar: a daylight-saving change in a western
    // zone must not leave the Monday at 23:00 of the Sunday before.
    ['the week of a DST change', local(2026, 3, 10), local(2026, 3, 9)],
    ['the week after the autumn change', local(2025, 11, 4), local(2025, 11, 3)],
  ])('mondayOf %s', (_, date, monday) => {
    // A Sunday has getDay() 0 and index (0 + 6) % 7 = 6, so it goes back six days, not forward
    // one. Wednesday 1 October has index 2 and becomes day -1 of October, which Date resolves to
    // 29 September.
    const result = VDate.mondayOf(date);
    expect(result.getTime()).toBe(monday.getTime());
    expect(result.getHours()).toBe(0);
  });

  it('numbers weekdays from Monday', () => {
    expect(VDate.weekdayIndex(local(2025, 9, 1))).toBe(0);
    expect(VDate.weekdayIndex(local(2025, 9, 7))).toBe(6);
    expect(VDate.weekdayName(local(2025, 9, 1))).toBe('周一');
    expect(VDate.weekdayName(local(2025, 9, 7))).toBe('周日');
  });

  it('prints short labels', () => {
    expect(VDate.shortDate(local(2025, 9, 1))).toBe('9.01');
    expect(VDate.shortDate(local(2025, 12, 25))).toBe('12.25');
    expect(VDate.slashDate(local(2025, 9, 1))).toBe('9/1');
  });

  it('counts epoch days on the local calendar', () => {
    expect(VDate.epochDay(local(1970, 1, 1, 0, 30))).toBe(0);
    // Both ends of the local day give 0 because only year, month and day are used; dividing
    // getTime() by a day's length would vary with the zone.
    expect(VDate.epochDay(local(1970, 1, 1, 23, 30))).toBe(0);
    expect(VDate.epochDay(local(1969, 12, 31))).toBe(-1);
    expect(VDate.fromEpochDay(VDate.epochDay(local(2025, 3, 9))).getTime()).toBe(
      local(2025, 3, 9).getTime(),
    );
    // Where clocks go forward within this week it lasts 167 hours, yet it still counts as 7 days.
    // The noon on the last day adds nothing.
    expect(VDate.daysBetween(local(2026, 3, 2), local(2026, 3, 9, 12))).toBe(7);
  });

  it('keeps years below 100', () => {
    // new Date(50, 0, 1) would give 1950, which is why fromParts sets the year in a separate step.
    const d = VDate.fromParts(50, 0, 1);
    expect(d.getFullYear()).toBe(50);
  });

  // Date.UTC would read these years as 1900 to 1999.
  it.each([
    ['0001-01-01', -719_162, VDate.fromParts(1, 0, 1)],
    ['0050-03-01', -701_206, VDate.fromParts(50, 2, 1)],
    ['0099-12-31', -683_004, VDate.fromParts(99, 11, 31)],
    ['0100-01-01', -683_003, VDate.fromParts(100, 0, 1)],
    ['1900-01-01', -25_567, VDate.fromParts(1900, 0, 1)],
  ])('numbers %s as epoch day %i, in step with the years around it', (_, day, date) => {
    // The last day of year 99 and the first of year 100 are neighbours, -683,004 and -683,003, so
    // a wrong century on either side would show as a jump.
    expect(VDate.epochDay(date)).toBe(day);
    expect(VDate.fromEpochDay(day).getTime()).toBe(date.getTime());
  });

  it.each([
    ['2025-09-03', local(2025, 9, 3)],
    ['2025-09-01T00:00:00.000', local(2025, 9, 1)],
    ['2025-09-01T08:30', local(2025, 9, 1, 8, 30)],
    ['2025-09-01 08:30:00', local(2025, 9, 1, 8, 30)],
    ['20250901', local(2025, 9, 1)],
    ['20250901T083000', local(2025, 9, 1, 8, 30)],
  ])('parseIso reads %s as local time', (text, expected) => {
    expect(VDate.parseIso(text)?.getTime()).toBe(expected.getTime());
  });

  it('parseIso honours a zone and rejects garbage', () => {
    expect(VDate.parseIso('2025-09-01T00:00:00Z')?.getTime()).toBe(Date.UTC(2025, 8, 1));
    expect(VDate.parseIso('2025-09-01T08:00:00+08:00')?.getTime()).toBe(Date.UTC(2025, 8, 1));
    expect(VDate.parseIso('2025-09-01T08:00:00+0800')?.getTime()).toBe(Date.UTC(2025, 8, 1));
    expect(VDate.parseIso('2025-09-01T08:00:00+08')?.getTime()).toBe(Date.UTC(2025, 8, 1));
    // The offset is subtracted from the written time: midnight at -05:30 is 05:30 UTC.
    expect(VDate.parseIso('2025-09-01T00:00:00-05:30')?.getTime()).toBe(
      Date.UTC(2025, 8, 1, 5, 30),
    );
    expect(VDate.parseIso('+999999-01-01')).toBeUndefined();
    expect(VDate.parseIso('2025-13-01')).toBeUndefined();
    expect(VDate.parseIso('next monday')).toBeUndefined();
    expect(VDate.parseIso('')).toBeUndefined();
  });

  it('writes local ISO texts without a zone', () => {
    // toISOString would convert to UTC and, east of Greenwich, print the evening of 31 August.
    expect(VDate.isoLocal(local(2025, 9, 1))).toBe('2025-09-01T00:00:00.000');
    expect(VDate.isoDate(local(2025, 9, 1, 23))).toBe('2025-09-01');
  });
});
