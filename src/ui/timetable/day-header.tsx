import { memo } from 'react';
import type { Exam } from '../../models/exam';
import { clock } from '../../platform/clock/clock';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { VDate } from '../../utils/v-date';
import { cssColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { TimetableMetrics, weekdayChar } from './timetable-metrics';
import './day-header.css';

export interface DayHeaderProps {
  /** Monday of the page's week. */
  readonly monday: Date;
  readonly week: number;
  /** Weekdays 0..6 of the week that have exams. */
  readonly examDays: ReadonlySet<number>;
  /** Opens the exam schedule on a day; days with exams react to taps only when it is given. */
  readonly onOpenExams?: (date: Date) => void;
}

/** One cell per shown weekday: the weekday, the date, today filled, a mark on exam days. */
export const DayHeader = memo(function DayHeader({
  monday,
  week,
  examDays,
  onOpenExams,
}: DayHeaderProps) {
  const { schedule, exams } = useScope();
  const { courses } = useSelect(schedule, (controller) => controller.weekSlice(week));
  useWatch(exams);
  const today = VDate.dateOnly(clock.now());
  const days = TimetableMetrics.visibleWeekdays(courses, examDays);
  return (
    <div className="tt-day-header" data-testid="day-header">
      <div className="tt-day-header-spacer" />
      {days.map((day) => {
        const date = VDate.addDays(monday, day);
        return (
          <DayCell
            key={day}
            letter={weekdayChar(day)}
            date={date}
            isToday={VDate.isSameDay(date, today)}
            exams={exams.examsForDate(date)}
            onTap={onOpenExams ? () => onOpenExams(date) : undefined}
          />
        );
      })}
    </div>
  );
});

export interface DayCellProps {
  /** 一 … 日. */
  readonly letter: string;
  readonly date: Date;
  readonly isToday: boolean;
  readonly exams: readonly Exam[];
  readonly onTap?: () => void;
}

export function DayCell({ letter, date, isToday, exams, onTap }: DayCellProps) {
  const theme = useBuiltTheme();
  const first = exams[0];
  const examColor = first ? cssColor(CoursePalette.resolve(first.color, theme).fill) : undefined;
  const content = (
    <>
      <span
        style={textStyle('labelMedium', {
          weight: 700,
          color: isToday ? 'var(--v-color-primary)' : 'var(--v-color-on-surface)',
        })}
      >
        {letter}
      </span>
      <span
        className="tt-day-circle"
        style={{
          // A hair short of opaque: a page drawn anew for the week that holds
          // today then repaints this circle in place, where an opaque fill
          // coming or going rebuilds every layer of the screen.
          background: isToday
            ? 'color-mix(in srgb, var(--v-color-primary) 99%, transparent)'
            : 'transparent',
          border: examColor && !isToday ? `1px solid ${examColor}` : undefined,
        }}
      >
        <span
          style={textStyle('labelSmall', {
            weight: 600,
            // Figures of one width: a page drawn anew for another week
            // mostly covers the same boxes, which leaves the layers alone.
            tabularFigures: true,
            color: isToday
              ? 'var(--v-color-on-primary)'
              : 'var(--v-color-on-surface-variant, var(--v-color-on-surface))',
          })}
        >
          {date.getDate()}
        </span>
      </span>
      <span className="tt-day-dot-slot">
        {examColor ? <span className="tt-day-dot" style={{ background: examColor }} /> : null}
      </span>
    </>
  );
  if (exams.length === 0 || !onTap) {
    return (
      <div className="tt-day-cell" data-today={isToday || undefined}>
        {content}
      </div>
    );
  }
  const label = `${letter} ${date.getMonth() + 1}月${date.getDate()}日，有${exams.length}场考试，打开考试日程`;
  return (
    <button
      type="button"
      className="tt-day-cell tk-ripple-host"
      data-testid={`exam-date-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      data-today={isToday || undefined}
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <Ripple />
      {content}
    </button>
  );
}
