import { Exam } from '../../models/exam';
import { CoursePalette } from '../../theme/course-palette';
import { minutesOf, type TimeOfDay, timeOfDay } from '../../utils/time-utils';
import { trimText } from '../../utils/trim-text';
import { VDate } from '../../utils/v-date';

/** The days the editor's date picker offers. */
export const EXAM_DATE_RANGE = Object.freeze({
  first: VDate.fromParts(2020, 0, 1),
  last: VDate.fromParts(2035, 0, 1),
});

/**
 * The colours an exam can take besides the theme's: the ten course colours,
 * then ten deeper ones.
 */
export const EXAM_SWATCHES: readonly number[] = Object.freeze([
  ...CoursePalette.colors,
  0xffa9d7c2,
  0xffa9c3d2,
  0xffe8c98a,
  0xfff0b3c0,
  0xffc3b4e8,
  0xff9fd0d9,
  0xffe3a97e,
  0xffbfd08a,
  0xffd8a7c8,
  0xff9ec3a6,
]);

/** What the editor holds until it saves. */
export interface ExamEditForm {
  readonly name: string;
  readonly room: string;
  readonly note: string;
  /** Local midnight of the exam's day. */
  readonly date: Date;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  /** 32-bit ARGB; undefined follows the theme. */
  readonly customColor: number | undefined;
}

/** The form of an exam to edit, or of a new one on `initialDate` (else `today`), 09:00–11:00. */
export function openExamEditForm(
  exam: Exam | undefined,
  initialDate: Date | undefined,
  today: Date,
): ExamEditForm {
  if (exam) {
    return {
      name: exam.name,
      room: exam.room,
      note: exam.note,
      date: VDate.dateOnly(exam.date),
      start: exam.start,
      end: exam.end,
      customColor: exam.color,
    };
  }
  return {
    name: '',
    room: '',
    note: '',
    date: VDate.dateOnly(initialDate ?? today),
    start: timeOfDay(9, 0),
    end: timeOfDay(11, 0),
    customColor: undefined,
  };
}

/**
 * A start picked: an end no longer after it moves to two hours after the
 * start, past midnight wrapping round (22:30 gives 00:30).
 */
export function withPickedStart(form: ExamEditForm, start: TimeOfDay): ExamEditForm {
  const end =
    minutesOf(start) >= minutesOf(form.end)
      ? timeOfDay((start.hour + 2) % 24, start.minute)
      : form.end;
  return { ...form, start, end };
}

/** An end picked is taken as it is, even at or before the start. */
export function withPickedEnd(form: ExamEditForm, end: TimeOfDay): ExamEditForm {
  return { ...form, end };
}

/** Whether a swatch is the chosen colour, alpha included. */
export function isChosenColor(form: ExamEditForm, color: number): boolean {
  return form.customColor !== undefined && form.customColor >>> 0 === color >>> 0;
}

/**
 * The exam to store, or undefined when the name is blank. Following the theme
 * stores the theme's primary colour of this moment as the exam's own.
 */
export function examFromForm(form: ExamEditForm, id: string, primary: number): Exam | undefined {
  const name = trimText(form.name);
  if (name === '') return undefined;
  return new Exam({
    id,
    name,
    date: form.date,
    start: form.start,
    end: form.end,
    room: trimText(form.room),
    note: trimText(form.note),
    color: form.customColor ?? primary,
  });
}

/** "2025 年 6 月 12 日 周四". */
export function examDateLine(date: Date): string {
  return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日 ${VDate.weekdayName(date)}`;
}
