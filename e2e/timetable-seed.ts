import { AppSettings } from '../src/models/app-settings';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { Course, type CourseFields } from '../src/models/course';
import { defaultSectionTimes, type LessonTime } from '../src/models/lesson-time';
import { ReminderSettings } from '../src/models/reminder-settings';
import { Semester } from '../src/models/semester';
import { CoursePalette } from '../src/theme/course-palette';

/** The term of the browser tests: from Monday 2025-09-01, 20 weeks, the six default sections. */
export const TERM_START = new Date(2025, 8, 1);

/** Monday of teaching week 2, 09:00 in Shanghai. */
export const MONDAY_WEEK_2 = '2025-09-08T09:00:00+08:00';

/**
 * The store's text encoding of the settings and courses, for `openApp`'s
 * `prefs`; the day's periods and the reminder options can be other than the
 * defaults.
 */
export function seedPrefs(
  courses: readonly Course[] = [],
  {
    totalWeeks = 20,
    dark = false,
    lessonTimes = defaultSectionTimes,
    reminder = new ReminderSettings(),
    termStart = TERM_START,
  }: {
    totalWeeks?: number;
    dark?: boolean;
    lessonTimes?: readonly LessonTime[];
    reminder?: ReminderSettings;
    termStart?: Date;
  } = {},
): Record<string, string> {
  const settings = new AppSettings(lessonTimes, new Semester(termStart, totalWeeks), reminder);
  return {
    'orvane.settings.v2': JSON.stringify(settings.toJson()),
    'orvane.courses.v2': JSON.stringify(courses.map((course) => course.toJson())),
    'orvane.onboarded': 'true',
    'orvane.release_notes.last_seen_build': '3101',
    'orvane.theme.v2': JSON.stringify(
      AppThemeConfig.firstRun.copyWith({ mode: dark ? 'dark' : 'light' }).toJson(),
    ),
  };
}

export function course(
  id: string,
  name: string,
  day: number,
  start: number,
  end: number,
  fields: Partial<CourseFields> = {},
): Course {
  return Course.create({
    id,
    name,
    day,
    start,
    end,
    color: CoursePalette.forName(name),
    ...fields,
  });
}
