/*
 * Checks byDate and examSchedule on a small fixed set of exams around 10 June 2025. Helpers build
 * exams and days from text, and ids double as names, so expectations read as lists of ids. Today,
 * the selected day and the shown month are plain arguments, so no clock has to be set.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../../models/exam';
import { timeOfDay } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';
import { byDate, examSchedule } from './exam-schedule';

/**
 * The end lies two hours after the start and wraps at midnight: 20:00 ends at 22:00, and 23:00
 * would end at 01:00.
 */
function exam(id: string, date: string, start = '09:00'): Exam {
  // The cast fixes the length that split cannot promise, so the text must have all three parts.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = start.split(':').map(Number) as [number, number];
  return new Exam({
    id,
    name: id,
    date: VDate.fromParts(y, m - 1, d),
    start: timeOfDay(h, min),
    end: timeOfDay((h + 2) % 24, min),
    room: '',
    note: '',
    color: 0xfff6c6c6,
  });
}

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  // The text counts months from 1 and fromParts from 0, so "06" is passed as 5.
  return VDate.fromParts(y, m - 1, d);
};
/**
 * Passes undefined through, so a list that is absent does not look like an empty one.
 */
const ids = (list: readonly Exam[] | undefined) => list?.map((item) => item.id);

// Opened on Tuesday 2025-06-10, in the controller's order.
const EXAMS = [
  exam('old', '2025-05-20', '14:00'),
  exam('june1-am', '2025-06-01', '08:00'),
  exam('june1-pm', '2025-06-01', '14:00'),
  exam('today-early', '2025-06-10', '07:00'),
  exam('math', '2025-06-12', '09:00'),
  exam('english', '2025-06-12', '14:00'),
  exam('physics', '2025-06-20', '09:00'),
  exam('july', '2025-07-02', '09:00'),
];
const TODAY = day('2025-06-10');
const JUNE = day('2025-06-01');

describe('byDate', () => {
  // The last row guards the day's construction: the Date constructor reads the years 0 to 99 as
  // 1900 to 1999, so year 99 would become 1999 and the two days would compare equal.
  it.each([
    [
      'an earlier day first, whatever the start',
      exam('a', '2025-06-01', '20:00'),
      exam('b', '2025-06-02', '08:00'),
      -1,
    ],
    [
      'on one day the earlier start first',
      exam('a', '2025-06-01', '08:05'),
      exam('b', '2025-06-01', '08:00'),
      1,
    ],
    ['the same day and start compare equal', exam('a', '2025-06-01'), exam('b', '2025-06-01'), 0],
    ['a year below 100 is that year', exam('a', '0099-03-01'), exam('b', '1999-03-01'), -1],
  ])('%s', (_, a, b, sign) => {
    // Compares signs only, since a comparator may return any positive or negative number.
    expect(Math.sign(byDate(a, b))).toBe(sign);
  });
});

describe('examSchedule', () => {
  it('lists what is ahead from today, an exam earlier today included, and what is past, latest first', () => {
    const lists = examSchedule(EXAMS, TODAY, undefined, JUNE);
    // Comes first although it starts at 07:00, because examSchedule compares day numbers and is
    // given no time of day.
    expect(lists.next?.id).toBe('today-early');
    expect(lists.dayExams).toBeUndefined();
    expect(ids(lists.nextThree)).toEqual(['today-early', 'math', 'english']);
    expect(ids(lists.past)).toEqual(['june1-pm', 'june1-am', 'old']);
    // Six exams fall in June, the two of 1 June included; five lie on or after 10 June, July's
    // among them; three lie before it.
    expect([lists.thisMonthCount, lists.upcomingCount, lists.pastCount]).toEqual([6, 5, 3]);
    expect(ids(lists.monthExams)).toEqual([
      'june1-am',
      'june1-pm',
      'today-early',
      'math',
      'english',
      'physics',
    ]);
  });

  it('lists a selected day apart and skips it in what comes next', () => {
    const lists = examSchedule(EXAMS, TODAY, day('2025-06-12'), JUNE);
    expect(lists.next?.id).toBe('today-early');
    expect(ids(lists.dayExams)).toEqual(['math', 'english']);
    // With 12 June selected, math and english drop out before the cut to three, so physics and
    // july move up.
    expect(ids(lists.nextThree)).toEqual(['today-early', 'physics', 'july']);
  });

  it('lists the exams of a selected past day, and an empty list for a day without any', () => {
    expect(ids(examSchedule(EXAMS, TODAY, day('2025-06-01'), JUNE).dayExams)).toEqual([
      'june1-am',
      'june1-pm',
    ]);
    // A selected day without exams gives an empty list, while undefined is kept for no selection.
    expect(examSchedule(EXAMS, TODAY, day('2025-06-11'), JUNE).dayExams).toEqual([]);
  });

  it('sorts a list given out of order', () => {
    // Copied before reversing, because reverse works in place and the other tests share EXAMS.
    const lists = examSchedule([...EXAMS].reverse(), TODAY, day('2025-06-12'), JUNE);
    expect(ids(lists.dayExams)).toEqual(['math', 'english']);
    expect(ids(lists.past)).toEqual(['june1-pm', 'june1-am', 'old']);
    expect(lists.next?.id).toBe('today-early');
  });

  it('has nothing ahead when every exam is past, and nothing at all without exams', () => {
    // Today moves to 1 August, which puts all the exams in the past; july is the latest of them
    // and so leads the list.
    const onlyPast = examSchedule(EXAMS, day('2025-08-01'), undefined, day('2025-08-01'));
    expect(onlyPast.next).toBeUndefined();
    expect(onlyPast.nextThree).toEqual([]);
    expect(onlyPast.past[0]?.id).toBe('july');
    expect(onlyPast.monthExams).toEqual([]);
    const none = examSchedule([], TODAY, undefined, JUNE);
    expect([none.next, none.nextThree.length, none.past.length]).toEqual([undefined, 0, 0]);
  });
});
