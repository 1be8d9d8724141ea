/*
 * Builds model objects with fixed sample values for tests to use. The parameters cover what a test
 * may need to vary, such as ids and names for several distinct courses or exams, the number of
 * weeks, or the image path; the other values stay the same from call to call.
 */
import { AppSettings } from '../src/models/app-settings';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { Course } from '../src/models/course';
import { Exam } from '../src/models/exam';
import { defaultSectionTimes } from '../src/models/lesson-time';
import { ReminderSettings } from '../src/models/reminder-settings';
import { Semester } from '../src/models/semester';
import { WeekPattern } from '../src/models/week-pattern';
import { WidgetStyleConfig } from '../src/models/widget-style-config';
import { timeOfDay } from '../src/utils/time-utils';

/** A course with Chinese texts and a week pattern, as an import leaves them. */
export function sampleCourse(id = 'c-1', name = '高等数学（上）'): Course {
  // The pattern text names the odd weeks from 1 to 16, and the contentByWeek key 3 is one of them.
  return Course.create({
    id,
    name,
    room: '教学楼 A201',
    teacher: '王建国',
    content: '极限与连续',
    contentByWeek: new Map([[3, '导数']]),
    day: 0,
    start: 1,
    end: 2,
    color: 0xffcaeee0,
    weekPattern: WeekPattern.parse('1-16单'),
  });
}

export function sampleExam(id = 'exam-1', name = '高等数学期中'): Exam {
  // Months count from 0, so this is 12 November at local midnight; the times of day are held apart
  // from the date.
  return new Exam({
    id,
    name,
    date: new Date(2025, 10, 12),
    start: timeOfDay(9, 0),
    end: timeOfDay(11, 0),
    room: '综合楼 101',
    note: '带计算器',
    color: 0xfff6c6c6,
  });
}

export function sampleSettings(totalWeeks = 18): AppSettings {
  // The semester starts on 1 September 2025, a Monday. Every call passes the same
  // defaultSectionTimes value.
  return new AppSettings(
    defaultSectionTimes,
    new Semester(new Date(2025, 8, 1), totalWeeks),
    new ReminderSettings({ enabled: true, leadMinutes: 20 }),
  );
}

/** A theme with a background image of this device, switched on. */
export function sampleTheme(path = '/data/background/background_1757300000000000.png') {
  // Fields not named here keep their firstRun values. The path is only a string: no file is
  // created for it.
  return AppThemeConfig.firstRun.copyWith({
    preset: 'sakura',
    mode: 'dark',
    radius: 22,
    backgroundImagePath: path,
    backgroundImageEnabled: true,
    backgroundImageOpacity: 0.6,
  });
}

export function sampleWidgetStyle(): WidgetStyleConfig {
  // Only these three fields are given; the rest is left to the constructor.
  return new WidgetStyleConfig({ colorSource: 'custom', accent: 0xffffd600, maxLessons: 4 });
}
