import { WidgetComposer } from '../../data/widget-composer';
import type { Exam } from '../../models/exam';
import { Argb } from '../../utils/argb';
import { minutesOf } from '../../utils/time-utils';

/** One day slot of the month grid; `day` 0 for the slots before the 1st and after the last. */
export interface ExamCalendarDay {
  readonly day: number;
  /** Its exams, earliest start first. */
  readonly exams: readonly Exam[];
  /** The next exam falls on this day. */
  readonly focus: boolean;
  readonly today: boolean;
}

/** The month of the exam-calendar widget as it stands at one moment. */
export interface ExamCalendarMonth {
  readonly month: number;
  /** Weekday of the 1st, Monday 0 to Sunday 6. */
  readonly offset: number;
  readonly daysInMonth: number;
  readonly rows: number;
  /** rows × 7 slots, row by row. */
  readonly slots: readonly ExamCalendarDay[];
  /** The month's exams, by start time of day. */
  readonly monthExams: readonly Exam[];
  /** The next exam from today on, maybe in a later month. */
  readonly next: Exam | undefined;
}

const startOf = (exam: Exam) => minutesOf(exam.start);

/** The month of `now` with its exams, its next exam and today marked. */
export function examCalendarMonth(exams: readonly Exam[], now: Date): ExamCalendarMonth {
  const year = now.getFullYear();
  const month = now.getMonth();
  const first = new Date(year, month, 1);
  const offset = (first.getDay() + 6) % 7;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const rows = Math.ceil((offset + daysInMonth) / 7);
  const today = WidgetComposer.epochDayOf(now);

  const monthExams = exams
    .filter((exam) => exam.date.getFullYear() === year && exam.date.getMonth() === month)
    .sort((a, b) => startOf(a) - startOf(b));
  let next: Exam | undefined;
  for (const exam of exams) {
    if (exam.epochDay < today) continue;
    if (
      !next ||
      exam.epochDay < next.epochDay ||
      (exam.epochDay === next.epochDay && startOf(exam) < startOf(next))
    ) {
      next = exam;
    }
  }
  const focusDay =
    next && next.date.getFullYear() === year && next.date.getMonth() === month
      ? next.date.getDate()
      : 0;
  const slots = Array.from({ length: rows * 7 }, (_, k): ExamCalendarDay => {
    const day = k + 1 - offset;
    if (day < 1 || day > daysInMonth) return { day: 0, exams: [], focus: false, today: false };
    return {
      day,
      exams: monthExams.filter((exam) => exam.date.getDate() === day),
      focus: day === focusDay,
      today: WidgetComposer.epochDayOf(new Date(year, month, day)) === today,
    };
  });
  return { month: month + 1, offset, daysInMonth, rows, slots, monthExams, next };
}

/** "今天", "明天" or "5天后": days from today to the exam's. */
export function countdown(exam: Exam, now: Date): string {
  const days = exam.epochDay - WidgetComposer.epochDayOf(now);
  if (days <= 0) return '今天';
  if (days === 1) return '明天';
  return `${days}天后`;
}

/** The day number's colour on a day filled with `color`: dark on light fills, white on dark ones. */
export function inkOn(color: number): number {
  const luma =
    (0.2126 * Argb.red(color) + 0.7152 * Argb.green(color) + 0.0722 * Argb.blue(color)) / 255;
  return luma > 0.45 ? 0xff1b2110 : 0xffffffff;
}

/** "6月 · 2场", or "6月 · 无考试". */
export function monthTitle(calendar: ExamCalendarMonth): string {
  const count = calendar.monthExams.length;
  return `${calendar.month}月 · ${count === 0 ? '无考试' : `${count}场`}`;
}

/** "6/18 高等数学". */
export function examDateLine(exam: Exam): string {
  return `${exam.date.getMonth() + 1}/${exam.date.getDate()} ${exam.name}`;
}
