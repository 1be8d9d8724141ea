import { compareExams, type Exam } from '../../models/exam';
import { VDate } from '../../utils/v-date';
import { isSameMonth } from './exam-calendar';

/**
 * The order of every exam list of the schedule: by calendar day, then start
 * time; two exams starting together on one day have no order of their own.
 */
export const byDate: (a: Exam, b: Exam) => number = compareExams;

/** What the exam schedule lists, from the exams and what the page shows. */
export interface ExamSchedule {
  /** The first exam of today or later; today's counts the whole day, ended or not. */
  readonly next: Exam | undefined;
  /** The exams of the selected day; undefined with no day selected. */
  readonly dayExams: readonly Exam[] | undefined;
  /** The first three exams to come, less those of the selected day. */
  readonly nextThree: readonly Exam[];
  /** The exams before today, the latest first. */
  readonly past: readonly Exam[];
  /** Exams in today's month, past ones too. */
  readonly thisMonthCount: number;
  readonly upcomingCount: number;
  readonly pastCount: number;
  /** The exams in the calendar's month, in the given order. */
  readonly monthExams: readonly Exam[];
}

export function examSchedule(
  exams: readonly Exam[],
  today: Date,
  selectedDay: Date | undefined,
  month: Date,
): ExamSchedule {
  const todayNumber = VDate.epochDay(today);
  const selected = selectedDay === undefined ? undefined : VDate.epochDay(selectedDay);
  const upcoming = exams.filter((exam) => exam.epochDay >= todayNumber).sort(byDate);
  const past = exams
    .filter((exam) => exam.epochDay < todayNumber)
    .sort(byDate)
    .reverse();
  const rest =
    selected === undefined ? upcoming : upcoming.filter((exam) => exam.epochDay !== selected);
  return {
    next: upcoming[0],
    dayExams:
      selected === undefined
        ? undefined
        : exams.filter((exam) => exam.epochDay === selected).sort(byDate),
    nextThree: rest.slice(0, 3),
    past,
    thisMonthCount: exams.filter((exam) => isSameMonth(exam.date, today)).length,
    upcomingCount: upcoming.length,
    pastCount: past.length,
    monthExams: exams.filter((exam) => isSameMonth(exam.date, month)),
  };
}
