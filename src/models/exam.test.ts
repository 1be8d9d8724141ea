/*
 * Checks how an exam is read from JSON and written back, how its calendar day is counted, and how
 * exams are sorted and given ids. Dates are the delicate part: parts out of range roll over, while
 * a text of another shape falls back to the clock's current moment. The clock is therefore fixed
 * before each test, so that this fallback can be compared to the millisecond, and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { JsonFieldError } from '../utils/json-fields';
import { Course } from './course';
import { compareExams, Exam } from './exam';

// Wednesday 2025-09-10, 10:30 local.
const now = new Date(2025, 8, 10, 10, 30);
beforeEach(() => setClock(new FakeClock(now)));
afterEach(() => setClock(undefined));

/**
 * Local parts, with the month counted from 1 as in the JSON text.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('Exam.fromJson', () => {
  it.each([
    ['2025-1-5', [2025, 1, 5], '2025-01-05'],
    ['2025-02-30', [2025, 3, 2], '2025-03-02'],
    ['2025-13-01', [2026, 1, 1], '2026-01-01'],
    ['0099-03-04', [99, 3, 4], '0099-03-04'],
  ])('reads the date %s with rollover and writes it padded', (text, parts, written) => {
    // February 2025 has 28 days, so day 30 lands on 2 March, and month 13 becomes January 2026.
    // Year 99 must stay 99, though the `Date` constructor would take it for 1999.
    const exam = Exam.fromJson({ date: text });
    expect(ymd(exam.date)).toEqual(parts);
    expect(exam.date.getHours()).toBe(0);
    expect(exam.toJson().date).toBe(written);
  });

  it.each([
    ['missing', undefined],
    ['with slashes', '2025/01/05'],
    ['of two parts', '2025-01'],
    ['of four parts', '2025-01-05-1'],
    ['with a letter', '2025-01-0x'],
    ['empty', ''],
  ])('dates the exam now, time of day included, when the date is %s', (_, text) => {
    // Slashes leave a single part after splitting at "-", as does the empty text; "0x" fails the
    // decimal check.
    const exam = Exam.fromJson(text === undefined ? {} : { date: text });
    expect(exam.date.getTime()).toBe(now.getTime());
  });

  it('fills every missing key with its default', () => {
    const exam = Exam.fromJson({});
    expect(exam.id).toMatch(/^exam-\d+-\d+$/);
    expect(exam.toJson()).toMatchObject({
      name: '未命名考试',
      start: '09:00',
      end: '11:00',
      room: '',
      note: '',
      color: 0xfff6c6c6,
    });
  });

  it('falls back to the default times for texts that are no time', () => {
    // Each time falls back on its own, so one bad text does not discard the other.
    const exam = Exam.fromJson({ start: '25:00', end: 'noon' });
    expect([exam.toJson().start, exam.toJson().end]).toEqual(['09:00', '11:00']);
  });

  it.each([
    ['a number for the name', { name: 5 }],
    ['a text for the colour', { color: 'red' }],
    ['a number for the date', { date: 20250105 }],
  ])('throws for %s', (_, json) => {
    expect(() => Exam.fromJson(json)).toThrow(JsonFieldError);
  });

  it('round-trips, writing every key in order and the colour unsigned', () => {
    const json = {
      id: 'exam-1-0',
      name: '高等数学',
      date: '2026-01-12',
      start: '14:00',
      end: '16:00',
      room: '教三 201',
      note: '带计算器',
      color: -10_000_000,
    };
    const written = Exam.fromJson(json).toJson();
    // Compares the order too, so the keys of `json` above must stay in the order `toJson` writes
    // them.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual({ ...json, color: -10_000_000 >>> 0 });
    expect(Exam.fromJson(written).equals(Exam.fromJson(json))).toBe(true);
  });
});

describe('Exam.epochDay', () => {
  // 23:59 still counts as day 0, and 00:01 as its own local day even where UTC is still on the day
  // before. The last date goes through `setFullYear` because the constructor would read year 99 as
  // 1999.
  it.each([
    [new Date(1970, 0, 1), 0],
    [new Date(1970, 0, 2), 1],
    [new Date(1969, 11, 31), -1],
    [new Date(1970, 0, 1, 23, 59), 0],
    [new Date(2025, 8, 10, 0, 1), 20341],
    [new Date(new Date(2025, 0, 1).setFullYear(99, 11, 31)), -683_004],
  ])('of %s is %i, whatever the time of day and zone', (date, day) => {
    expect(Exam.fromJson({}).copyWith({ date }).epochDay).toBe(day);
  });
});

describe('Exam.ink', () => {
  it('is dark on a light colour and white on a dark one', () => {
    expect(Exam.fromJson({ color: 0xffcaeee0 }).ink).toBe(0xff24453d);
    expect(Exam.fromJson({ color: 0xff2f6640 }).ink).toBe(0xffffffff);
  });
});

describe('Exam.newId', () => {
  it('differs within one microsecond and counts apart from the course ids', () => {
    setClock({ now: () => now, nowMicros: () => 1_757_471_400_000_000 });
    const first = Exam.newId();
    // Drawn in between on purpose: with a shared counter the second exam id would be two ahead,
    // not one.
    Course.newId();
    const second = Exam.newId();
    // The starting number is read from the first id, since earlier tests have already drawn some.
    const [, micros, seq] = /^exam-(\d+)-(\d+)$/.exec(first) ?? [];
    expect(micros).toBe('1757471400000000');
    expect(second).toBe(`exam-${micros}-${Number(seq) + 1}`);
  });
});

describe('compareExams', () => {
  it('orders by day, then start time', () => {
    const on = (day: number, start: string) =>
      Exam.fromJson({ id: `${day}-${start}`, date: `2025-09-${day}`, start });
    // The exam on the 11th comes first despite its late hour; on the 12th the days tie, and 540 -
    // 840 minutes puts 09:00 before 14:00.
    const exams = [on(12, '14:00'), on(12, '09:00'), on(11, '18:00')].sort(compareExams);
    expect(exams.map((exam) => exam.id)).toEqual(['11-18:00', '12-09:00', '12-14:00']);
  });
});
