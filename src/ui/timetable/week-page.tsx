import { memo, useMemo } from 'react';
import type { Course } from '../../models/course';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import type { ExamController } from '../../state/exam-controller';
import { VDate } from '../../utils/v-date';
import { DayHeader } from './day-header';
import { ExamStrip } from './exam-strip';
import { WeekTimetable } from './week-timetable';

export interface WeekPageProps {
  /** The teaching week, from 1. */
  readonly week: number;
  readonly onOpen: (course: Course, week: number) => void;
  readonly onAddAt: (week: number, day: number, period: number) => void;
  readonly onMove?: (course: Course, week: number, day: number, start: number) => void;
  /** Opens the exam schedule on a day (a day cell or an exam chip). */
  readonly onOpenExams?: (date: Date) => void;
}

/** Bit d set: weekday d (0 = Monday) of the week from `monday` has an exam. */
function examDayMask(exams: ExamController, monday: Date): number {
  let mask = 0;
  for (let day = 0; day < 7; day++) {
    if (exams.examsForDate(VDate.addDays(monday, day)).length > 0) mask |= 1 << day;
  }
  return mask;
}

/**
 * One page of the pager: the week's day header, its exam strip, a divider and
 * its grid. It draws again only when its own week changes: its courses (the
 * grid and the header watch those), its exam days or the settings.
 */
export const WeekPage = memo(function WeekPage({
  week,
  onOpen,
  onAddAt,
  onMove,
  onOpenExams,
}: WeekPageProps) {
  const { schedule, settings, exams } = useScope();
  // The term's first Monday, and so this week's dates, are settings.
  useWatch(settings);
  const monday = schedule.semesterMondayOf(week);
  const mask = useSelect(exams, (controller) => examDayMask(controller, monday));
  const examDays = useMemo(() => {
    const days = new Set<number>();
    for (let day = 0; day < 7; day++) if (mask & (1 << day)) days.add(day);
    return days;
  }, [mask]);
  return (
    <div className="tt-week-page">
      <DayHeader monday={monday} week={week} examDays={examDays} onOpenExams={onOpenExams} />
      <ExamStrip weekStart={monday} week={week} forcedDays={examDays} onOpenExams={onOpenExams} />
      <div className="tt-week-page-divider" />
      <div className="tt-week-page-grid">
        <WeekTimetable
          week={week}
          onOpen={onOpen}
          onAddAt={onAddAt}
          onMove={onMove}
          examDays={examDays}
        />
      </div>
    </div>
  );
});
