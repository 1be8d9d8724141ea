import type { AppSettings } from '../../models/app-settings';
import { sectionLessonTimes } from '../../models/lesson-time';
import { Semester } from '../../models/semester';
import { VDate } from '../../utils/v-date';
import { type ImportedTimetable, importedLessonTimes } from './imported-timetable';

/**
 * The settings a save of `meta` leaves, from `current`: the term from its
 * start (the Monday of that week) and week count, and the lesson times, which
 * a replace always rewrites when the source names any section and an append
 * only ever grows. Answers `current` itself when nothing is to change, and a
 * new value whenever a rule applied, equal or not: the caller writes exactly
 * then.
 */
export function settingsForImport(
  current: AppSettings,
  meta: ImportedTimetable,
  replace: boolean,
): AppSettings {
  let next = current;
  const semester = current.semester;
  if (meta.termStart) {
    next = next.copyWith({
      semester: new Semester(
        VDate.mondayOf(meta.termStart),
        meta.totalWeeks ?? semester.totalWeeks,
      ),
    });
  } else if (meta.totalWeeks !== undefined) {
    next = next.copyWith({ semester: semester.copyWith({ totalWeeks: meta.totalWeeks }) });
  }

  const count = current.lessonTimes.length;
  const periods = importedLessonTimes(meta);
  if (periods && periods.length > 0 && (replace || count < periods.length)) {
    next = next.copyWith({ lessonTimes: periods });
  } else if (meta.maxSection >= 1 && (replace || count < meta.maxSection)) {
    next = next.copyWith({ lessonTimes: sectionLessonTimes(meta.maxSection) });
  }
  return next;
}
