import type { PrefsStore } from '../../data/prefs-store';
import { type AppScope, useScope } from '../../state/dependency-scope';
import type { ExamController } from '../../state/exam-controller';
import type { ScheduleController } from '../../state/schedule-controller';
import type { SettingsController } from '../../state/settings-controller';

/** What the timetable screens look up in the dependency scope. */
export interface TimetableScope {
  readonly prefs: PrefsStore;
  readonly schedule: ScheduleController;
  readonly settings: SettingsController;
  readonly exams: ExamController;
}

/** The controllers the timetable screens read; start-up publishes them. */
export function useTimetableScope(): TimetableScope {
  const scope = useScope() as AppScope & Partial<TimetableScope>;
  const { prefs, schedule, settings, exams } = scope;
  if (!schedule || !settings || !exams) throw new Error('the scope has no timetable controllers');
  return { prefs, schedule, settings, exams };
}
