import { memo } from 'react';
import type { Exam } from '../../models/exam';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { VDate } from '../../utils/v-date';
import { cssColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { TimetableMetrics } from './timetable-metrics';
import './exam-strip.css';

export interface ExamStripProps {
  /** Monday of the page's week, at local midnight. */
  readonly weekStart: Date;
  /** The teaching week, from 1. */
  readonly week: number;
  /** Weekdays 0..6 of the week that have exams: the header and the grid show the same columns. */
  readonly forcedDays: ReadonlySet<number>;
  /** Opens the exam schedule on a day. */
  readonly onOpenExams?: (date: Date) => void;
}

/**
 * A chip under each weekday of the week that has exams, column by column
 * with the day header above. A week without exams has no strip at all.
 */
export const ExamStrip = memo(function ExamStrip({
  weekStart,
  week,
  forcedDays,
  onOpenExams,
}: ExamStripProps) {
  const { schedule, exams } = useScope();
  const { courses } = useSelect(schedule, (controller) => controller.weekSlice(week));
  useWatch(exams);
  const days = TimetableMetrics.visibleWeekdays(courses, forcedDays).map((day) => {
    const date = VDate.addDays(weekStart, day);
    return { day, date, exams: exams.examsForDate(date) };
  });
  if (!days.some((day) => day.exams.length > 0)) return null;
  return (
    <div className="tt-exam-strip" data-testid="exam-strip">
      <div className="tt-exam-strip-spacer" />
      {days.map(({ day, date, exams: dayExams }) => (
        <div key={day} className="tt-exam-strip-cell">
          {dayExams.length > 0 ? (
            <ExamChip date={date} exams={dayExams} onOpen={onOpenExams} />
          ) : null}
        </div>
      ))}
    </div>
  );
});

export interface ExamChipProps {
  readonly date: Date;
  /** The day's exams, earliest start first; never empty. */
  readonly exams: readonly Exam[];
  readonly onOpen?: (date: Date) => void;
}

/** The first exam of a day and how many more there are. */
export function ExamChip({ date, exams, onOpen }: ExamChipProps) {
  const theme = useBuiltTheme();
  const first = exams[0];
  if (!first) return null;
  const colors = CoursePalette.resolve(first.color, theme);
  const fill = cssColor(colors.fill);
  const ink = cssColor(colors.ink);
  return (
    <button
      type="button"
      className="tt-exam-chip tk-ripple-host"
      style={{
        background: `color-mix(in srgb, ${fill} 12%, transparent)`,
        borderLeftColor: fill,
        color: ink,
      }}
      aria-label={`${date.getMonth() + 1}月${date.getDate()}日 有 ${exams.length} 场考试，打开考试日程`}
      onClick={() => onOpen?.(date)}
    >
      <Ripple />
      <span className="tt-exam-chip-badge" style={{ background: fill }} aria-hidden>
        考
      </span>
      <span className="tt-exam-chip-name" aria-hidden>
        {first.name}
      </span>
      {exams.length > 1 ? (
        <span className="tt-exam-chip-more" aria-hidden>
          +{exams.length - 1}
        </span>
      ) : null}
    </button>
  );
}
