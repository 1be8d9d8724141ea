/*
 * Builds the preference store that widget tests start from, as a record of string values.
 * `widgetPrefs` takes a base store from `seedPrefs`, then lays exams, widget style and theme
 * changes over it as JSON, under one key each. `exam` shortens the making of records for the exam
 * list.
 */
import { Exam } from '../src/models/exam';
import { defaultPeriodTimes } from '../src/models/lesson-time';
import type { WidgetStyleConfig } from '../src/models/widget-style-config';
import { timeOfDay } from '../src/utils/time-utils';
import { course, seedPrefs } from './timetable-seed';

export const WIDGET_CHANNEL = 'com.vaskor.orvane/widget';

/** Five lessons on Monday, more later in the week, on twelve single periods. */
export const WEEK_COURSES = [
  course('m1', '高等数学', 0, 1, 2, { room: '教学楼 A203', teacher: '王老师' }),
  course('m2', '大学英语', 0, 3, 4, { room: '外语楼 301', teacher: 'Smith' }),
  course('m3', '线性代数', 0, 6, 7, { room: '理科楼 105' }),
  course('m4', '大学物理', 0, 8, 9, { room: '实验楼 B2' }),
  course('m5', '体育', 0, 10, 11, { room: '东操场' }),
  course('t1', '程序设计基础', 1, 1, 3, { room: '机房 402' }),
  course('t2', '中国近现代史纲要', 1, 6, 8, { room: '文科楼 210' }),
  course('w1', '概率论与数理统计', 2, 3, 5, { room: '理科楼 201' }),
  course('h1', '数据结构', 3, 1, 2, { room: '机房 402' }),
  course('f1', '思想道德与法治', 4, 6, 7, { room: '文科楼 101' }),
];

/**
 * Each time is a pair spread into `timeOfDay`, so its two numbers must stand in that function's
 * argument order.
 */
export function exam(
  id: string,
  name: string,
  date: Date,
  start: [number, number],
  end: [number, number],
  color: number,
  room = '',
): Exam {
  return new Exam({
    id,
    name,
    date,
    start: timeOfDay(...start),
    end: timeOfDay(...end),
    room,
    note: '',
    color,
  });
}

export interface WidgetSeed {
  readonly courses?: typeof WEEK_COURSES;
  readonly exams?: readonly Exam[];
  readonly style?: WidgetStyleConfig;
  readonly dark?: boolean;
  /** Theme fields to change from the first run's. */
  readonly theme?: Record<string, unknown>;
}

/** The store of a term on twelve periods with these courses, exams, widget style and theme. */
export function widgetPrefs({
  courses = WEEK_COURSES,
  exams = [],
  style,
  dark = false,
  theme,
}: WidgetSeed = {}): Record<string, string> {
  const prefs = seedPrefs(courses, { dark, lessonTimes: defaultPeriodTimes });
  // Written even without exams, as `[]`; the style key below is touched only when a style is
  // given.
  prefs['orvane.exams.v1'] = JSON.stringify(exams.map((e) => e.toJson()));
  if (style) prefs['orvane.widget.style.v1'] = JSON.stringify(style.toJson());
  if (theme) {
    // `seedPrefs` must have stored a theme, as `JSON.parse` throws on undefined.
    const stored = JSON.parse(prefs['orvane.theme.v2'] as string) as Record<string, unknown>;
    // Later keys win, so `theme` overrides the stored fields and the rest stay. The merge is
    // shallow: a nested object is replaced whole.
    prefs['orvane.theme.v2'] = JSON.stringify({ ...stored, ...theme });
  }
  return prefs;
}
