/*
 * Follows the exam editor's form from opening, for a stored or a new exam, through picking times
 * to the Exam that gets stored. The form functions return new objects and leave their input alone,
 * so one opened form can serve several cases. A fixed `TODAY` keeps the default date independent
 * of the clock. The last case covers the date line.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../../models/exam';
import { TimeUtils, timeOfDay } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';
import {
  EXAM_SWATCHES,
  type ExamEditForm,
  examDateLine,
  examFromForm,
  isChosenColor,
  openExamEditForm,
  withPickedEnd,
  withPickedStart,
} from './exam-edit-form';

/**
 * The month is zero-based, so this is 10 June 2025.
 */
const TODAY = VDate.fromParts(2025, 5, 10);
/**
 * A text that does not parse becomes 00:00, so a mistyped input shows up as a wrong time and not
 * as an error.
 */
const time = (text: string) => TimeUtils.tryParse(text) ?? timeOfDay(0, 0);
const times = (form: ExamEditForm) => [TimeUtils.format(form.start), TimeUtils.format(form.end)];

const stored = new Exam({
  id: 'exam-1',
  name: '期末高数',
  date: new Date(2025, 5, 12, 0, 0),
  start: timeOfDay(14, 0),
  end: timeOfDay(16, 0),
  room: 'A101',
  note: '闭卷',
  color: 0xffa9c3d2,
});

describe('opening the exam editor', () => {
  it('takes a stored exam as it is', () => {
    // The 2030 date must leave no trace: with an exam given, neither the initial date nor today is
    // used.
    const form = openExamEditForm(stored, VDate.fromParts(2030, 0, 1), TODAY);
    expect([form.name, form.room, form.note]).toEqual(['期末高数', 'A101', '闭卷']);
    expect(VDate.isoDate(form.date)).toBe('2025-06-12');
    expect(times(form)).toEqual(['14:00', '16:00']);
    expect(form.customColor).toBe(0xffa9c3d2);
  });

  it('proposes the given day, else today, from 09:00 to 11:00 in the theme colour', () => {
    // The 15:30 is there to be cut off, because the form holds its date at local midnight.
    const onDay = openExamEditForm(undefined, new Date(2025, 6, 3, 15, 30), TODAY);
    expect(VDate.isoDate(onDay.date)).toBe('2025-07-03');
    expect(onDay.date.getHours()).toBe(0);
    expect(times(onDay)).toEqual(['09:00', '11:00']);
    // Undefined means the theme is followed; examFromForm fills in an actual colour at saving.
    expect(onDay.customColor).toBeUndefined();
    expect(VDate.isoDate(openExamEditForm(undefined, undefined, TODAY).date)).toBe('2025-06-10');
  });
});

describe('picking times', () => {
  const form = openExamEditForm(undefined, undefined, TODAY);

  // Start and end are compared in minutes, and equal counts as too late. The moved end is (hour +
  // 2) % 24 with the minutes kept: 23:59 gives 25 % 24 = 1, so 01:59. No date goes with it, so an
  // end may read earlier than its start.
  it.each([
    ['an earlier start keeps the end', '10:00', ['10:00', '11:00']],
    ['a start at the end moves it two hours on', '11:00', ['11:00', '13:00']],
    ['a start after the end moves it two hours on', '12:15', ['12:15', '14:15']],
    ['two hours past 22:30 is 00:30', '22:30', ['22:30', '00:30']],
    ['two hours past 23:59 is 01:59', '23:59', ['23:59', '01:59']],
  ])('%s', (_, start, expected) => {
    expect(times(withPickedStart(form, time(start)))).toEqual(expected);
  });

  it('takes an end as it is, even before the start', () => {
    // Picking an end adjusts nothing else, so an end before or equal to the start stays in the
    // form.
    expect(times(withPickedEnd(form, time('08:00')))).toEqual(['09:00', '08:00']);
    expect(times(withPickedEnd(form, time('09:00')))).toEqual(['09:00', '09:00']);
  });
});

describe('saving', () => {
  // Passed as the colour for forms without one of their own. It has to differ from the swatches,
  // or the reopening case below would find a match.
  const PRIMARY = 0xff5ac7a5;

  it('trims the texts and refuses a blank name', () => {
    // U+3000 is the full-width space; trimming has to remove it like a plain one, so this room is
    // stored as an empty string.
    const form = {
      ...openExamEditForm(undefined, undefined, TODAY),
      room: ' \u3000',
      note: ' 带计算器 ',
    };
    expect(examFromForm({ ...form, name: ' \u3000 ' }, 'x', PRIMARY)).toBeUndefined();
    const exam = examFromForm({ ...form, name: ' 英语 ' }, 'exam-2', PRIMARY);
    expect(exam?.toJson()).toEqual({
      id: 'exam-2',
      name: '英语',
      date: '2025-06-10',
      start: '09:00',
      end: '11:00',
      room: '',
      note: '带计算器',
      color: PRIMARY,
    });
  });

  it('stores the theme colour of the moment as a fixed colour, which then reads as chosen', () => {
    const form = openExamEditForm(undefined, undefined, TODAY);
    const exam = examFromForm({ ...form, name: '物理', customColor: undefined }, 'e', PRIMARY);
    expect(exam?.color).toBe(PRIMARY);
    // The undefined does not survive the round trip: saving writes the primary colour into the
    // exam, and reopening copies it into `customColor` like any picked colour.
    const reopened = openExamEditForm(exam, undefined, TODAY);
    expect(reopened.customColor).toBe(PRIMARY);
    expect(EXAM_SWATCHES.filter((color) => isChosenColor(reopened, color))).toEqual([]);
  });

  it('compares swatches by their whole ARGB value', () => {
    const form = { ...openExamEditForm(undefined, undefined, TODAY), customColor: 0xffe8c98a };
    expect(EXAM_SWATCHES.filter((color) => isChosenColor(form, color))).toEqual([0xffe8c98a]);
    // The same RGB with alpha 0x80 instead of 0xff is another colour.
    expect(isChosenColor({ ...form, customColor: 0x80e8c98a }, 0xffe8c98a)).toBe(false);
    // `| 0` makes the value a signed 32-bit number, negative here because the top bit is set. It
    // matches only because isChosenColor applies `>>> 0` to both sides.
    expect(isChosenColor({ ...form, customColor: 0xffe8c98a | 0 }, 0xffe8c98a)).toBe(true);
    expect(EXAM_SWATCHES).toHaveLength(20);
  });
});

it('writes the date line with the weekday', () => {
  expect(examDateLine(VDate.fromParts(2025, 5, 12))).toBe('2025 年 6 月 12 日 周四');
  // Sunday is the last day of a Monday-first week, so this covers the far end of the weekday
  // names.
  expect(examDateLine(VDate.fromParts(2025, 5, 15))).toBe('2025 年 6 月 15 日 周日');
});
