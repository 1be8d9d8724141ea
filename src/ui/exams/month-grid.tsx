/*
 * Lays one month out as whole weeks of seven cells, blank outside the month, and reports a tapped
 * day through `onSelectDay`. Exams are first grouped by day, then each day's cell takes its state,
 * spoken label and dots from that group. Days are compared as the numbers `epochDay` gives, so the
 * time of day in `today` or `selectedDay` matters only if that function lets it through.
 */
import type { Exam } from '../../models/exam';
import { VDate } from '../../utils/v-date';
import { cssColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { examMonthRows } from './exam-calendar';
import './month-calendar.css';

export interface MonthGridProps {
  /** The first day of the month shown. */
  readonly month: Date;
  /** The height of one week row, px. */
  readonly cellHeight: number;
  /** The month's exams in their stored order; a day shows a dot for each of its first three. */
  readonly exams?: readonly Exam[];
  /**
   * Undefined leaves no day filled, since no day number equals undefined.
   */
  readonly selectedDay?: Date;
  readonly today: Date;
  readonly onSelectDay: (date: Date) => void;
  readonly epochDay: (date: Date) => number;
}

const MAX_DOTS = 3;

/** One month from Monday: today ringed, the selected day filled, a dot per exam. */
export function MonthGrid({
  month,
  cellHeight,
  exams,
  selectedDay,
  today,
  onSelectDay,
  epochDay,
}: MonthGridProps) {
  // Keyed by day of the month alone, so `exams` must belong to this month: one on the 5th of
  // another month would land on this 5th.
  const byDay = new Map<number, Exam[]>();
  for (const exam of exams ?? []) {
    const list = byDay.get(exam.date.getDate());
    if (list) list.push(exam);
    else byDay.set(exam.date.getDate(), [exam]);
  }
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // Blank cells before the 1st. With a lead of 2, cells 0 and 1 give days -1 and 0 and stay blank,
  // and cell 2 is day 1.
  const lead = VDate.weekdayIndex(VDate.fromParts(year, monthIndex, 1));
  // Day 0 of the next month is the last day of this one, so its day number is the month's length.
  const days = VDate.fromParts(year, monthIndex + 1, 0).getDate();
  const rows = examMonthRows(month);
  const todayNumber = epochDay(today);
  const selected = selectedDay === undefined ? undefined : epochDay(selectedDay);

  const cells = [];
  for (let k = 0; k < rows * 7; k++) {
    const day = k - lead + 1;
    if (day < 1 || day > days) {
      cells.push(<span key={k} className="ex-month-cell" />);
      continue;
    }
    const date = VDate.fromParts(year, monthIndex, day);
    const e = epochDay(date);
    const isSelected = e === selected;
    const isToday = e === todayNumber;
    const dayExams = byDay.get(day) ?? [];
    // Selection wins over today in the styling, yet `aria-current` still marks today when it is
    // selected.
    const state = isSelected
      ? 'selected'
      : isToday
        ? 'today'
        : e < todayNumber
          ? 'before'
          : 'after';
    // Speaks the full count, although at most three dots are drawn.
    const label =
      dayExams.length > 0
        ? `${monthIndex + 1}月${day}日，${dayExams.length} 场考试`
        : `${monthIndex + 1}月${day}日`;
    cells.push(
      <span key={k} className="ex-month-cell">
        <button
          type="button"
          className="ex-day tk-ripple-host"
          data-state={state}
          data-exams={dayExams.length > 0 || undefined}
          aria-label={label}
          aria-pressed={isSelected}
          aria-current={isToday ? 'date' : undefined}
          onClick={() => onSelectDay(date)}
        >
          <Ripple />
          <span className="ex-day-circle">{day}</span>
          <span className="ex-day-dots">
            {dayExams.slice(0, MAX_DOTS).map((exam) => (
              <span
                key={exam.id}
                className="ex-day-dot"
                style={isSelected ? undefined : { background: cssColor(exam.color) }}
              />
            ))}
          </span>
        </button>
      </span>,
    );
  }
  return (
    <div
      className="ex-month-grid"
      data-testid="month-grid"
      style={{ gridTemplateRows: `repeat(${rows}, ${cellHeight}px)` }}
    >
      {cells}
    </div>
  );
}
