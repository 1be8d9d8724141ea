import type { ImportConflictReport } from '../../data/import/detect-import-conflicts';
import {
  type ImportedCourse,
  importedCourseEndTime,
  importedCourseStartTime,
  importedCourseWeekPattern,
} from '../../data/import/imported-course';
import type { ImportedTimetable } from '../../data/import/imported-timetable';
import type { LessonTime } from '../../models/lesson-time';
import { WeekPattern } from '../../models/week-pattern';
import { minutesOf, type TimeOfDay, TimeUtils } from '../../utils/time-utils';
import { isBlank, trimText } from '../../utils/trim-text';
import { type IconData, Icons } from '../toolkit/icons';
import { ImportIcons } from './import-icons';
import { ImportTexts } from './import-texts';

/** The configured lesson times, as the settings controller answers them. */
export interface LessonTimes {
  /** Period `period`, from 1; none past the configured ones. */
  lessonTimeAt(period: number): LessonTime | undefined;
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const CONTENT_BREAK = /[\r\n;；]+/;
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

/** "周一" … "周日" for 0 to 6; "未知星期" for anything else. */
export function weekdayLabel(day: number): string {
  return WEEKDAYS[day] ?? '未知星期';
}

/**
 * The first non-empty piece of a content text, split at line breaks and
 * semicolons. Pages give contents with HTML entities, each of which ends in
 * a semicolon, so they are decoded before the split, not after it.
 */
export function firstContentLine(text: string): string {
  let decoded = text;
  for (const [entity, character] of ENTITIES) decoded = decoded.replaceAll(entity, character);
  for (const piece of decoded.split(CONTENT_BREAK)) {
    const line = trimText(piece);
    if (line !== '') return line;
  }
  return '';
}

/**
 * One line on what a course teaches: the earliest week's first content line
 * with the weeks that have contents, or the course-wide content.
 */
export function contentPreview(course: ImportedCourse): string {
  const weeks = [...course.contentByWeek]
    .filter(([, text]) => !isBlank(text))
    .sort(([a], [b]) => a - b);
  const first = weeks[0];
  if (!first) {
    const line = firstContentLine(course.content);
    return line === '' ? '' : `授课内容：${line}`;
  }
  const last = weeks[weeks.length - 1] as [number, string];
  const span =
    weeks.length === 1 ? `第 ${first[0]} 周` : `第 ${first[0]}-${last[0]} 周（${weeks.length} 周）`;
  return `授课内容 · ${span}：${firstContentLine(first[1])}`;
}

/**
 * The clash lines of row `index`: one per clash it takes part in, naming the
 * other course, the weeks both run in and the shared sections, always "a-b".
 */
export function conflictNote(
  courses: readonly ImportedCourse[],
  report: ImportConflictReport,
  index: number,
): string | undefined {
  const lines: string[] = [];
  for (const conflict of report.involving(index)) {
    const other = courses[conflict.first === index ? conflict.second : conflict.first];
    const weeks = new WeekPattern('all', conflict.weeks).describe();
    lines.push(
      `与「${other?.name ?? ''}」在${weeks}·第 ${conflict.fromSection}-${conflict.toSection} 节重叠`,
    );
  }
  return lines.length === 0 ? undefined : lines.join('\n');
}

function hasActualTime(course: ImportedCourse): boolean {
  return (
    importedCourseStartTime(course) !== undefined || importedCourseEndTime(course) !== undefined
  );
}

/**
 * The time a row shows: the source's own start and end ("--:--" for a side it
 * lacks), else the configured start of the first section and end of the last;
 * "" when the settings have no time for either.
 */
export function previewTimeLabel(course: ImportedCourse, times: LessonTimes): string {
  if (hasActualTime(course)) {
    const start = importedCourseStartTime(course);
    const end = importedCourseEndTime(course);
    return `${TimeUtils.formatOr(start, '--:--')}-${TimeUtils.formatOr(end, '--:--')}`;
  }
  const start = times.lessonTimeAt(course.start)?.start;
  const end = times.lessonTimeAt(course.end)?.end;
  if (!start || !end) return '';
  return `${TimeUtils.format(start)}-${TimeUtils.format(end)}`;
}

/** Whether the source's own start or end differs from the configured one of its section. */
export function hasTimeDiff(course: ImportedCourse, times: LessonTimes): boolean {
  const differs = (actual: TimeOfDay | undefined, configured: TimeOfDay | undefined) =>
    actual !== undefined && configured !== undefined && minutesOf(actual) !== minutesOf(configured);
  return (
    differs(importedCourseStartTime(course), times.lessonTimeAt(course.start)?.start) ||
    differs(importedCourseEndTime(course), times.lessonTimeAt(course.end)?.end)
  );
}

/**
 * `list` with the row at `from` moved to `to` (the index it ends up at once
 * it is taken out, clamped into the list); undefined when nothing moves.
 */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] | undefined {
  if (!Number.isInteger(from) || from < 0 || from >= list.length || from === to) return undefined;
  const target = Math.min(Math.max(Math.trunc(to), 0), list.length - 1);
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved as T);
  return next;
}

/**
 * What the save will try to set of the term, as the summary announces it;
 * the save itself decides (in append mode the lesson times may stay).
 */
export function termNote(
  meta: ImportedTimetable | undefined,
  source: string | undefined,
): string | undefined {
  if (!meta) return undefined;
  const items: string[] = [];
  if (meta.termStart) {
    items.push(`第1周 ${meta.termStart.getMonth() + 1}/${meta.termStart.getDate()} 开始`);
  }
  if (meta.totalWeeks !== undefined) items.push(`共 ${meta.totalWeeks} 周`);
  if (meta.maxSection > 0) items.push(`最多 ${meta.maxSection} 节`);
  const lines: string[] = [];
  if (items.length > 0) lines.push(`将同步学期：${items.join(' · ')}`);
  if (source === ImportTexts.webSource && !meta.termStart && meta.courses.length > 0) {
    lines.push('未读取到可靠开学日期，将保留原设置，请在「设置 → 学期设置」按校历核对。');
  }
  return lines.length === 0 ? undefined : lines.join('\n');
}

/** The summary's subtitle: the source and the term note, a line each. */
export function summarySubtitle(
  source: string | undefined,
  note: string | undefined,
): string | undefined {
  const lines: string[] = [];
  if (source) lines.push(ImportTexts.sourceLine(source));
  if (note) lines.push(note);
  return lines.length === 0 ? undefined : lines.join('\n');
}

/** The week chip's text: the explicit pattern, else the week text read afresh. */
export function weeksLabel(course: ImportedCourse): string {
  return importedCourseWeekPattern(course).describe();
}

/** What the preview shows of each row, worked out once per list, settings and report. */
export interface PreviewRow {
  readonly course: ImportedCourse;
  readonly conflictNote: string | undefined;
  readonly hasTimeDiff: boolean;
  readonly timeLabel: string;
}

export function previewRows(
  courses: readonly ImportedCourse[],
  report: ImportConflictReport,
  times: LessonTimes,
): PreviewRow[] {
  return courses.map((course, index) => ({
    course,
    conflictNote: conflictNote(courses, report, index),
    hasTimeDiff: hasTimeDiff(course, times),
    timeLabel: previewTimeLabel(course, times),
  }));
}

export interface InfoChip {
  readonly icon: IconData;
  readonly label: string;
  readonly highlighted: boolean;
}

/** The chips of a row, in their fixed order; the empty ones left out. */
export function rowChips(course: ImportedCourse, timeLabel: string, timeDiff: boolean): InfoChip[] {
  const chip = (icon: IconData, label: string, highlighted = false): InfoChip => ({
    icon,
    label,
    highlighted,
  });
  const chips = [
    chip(Icons.today, weekdayLabel(course.day)),
    chip(ImportIcons.viewAgenda, `第 ${course.start}-${course.end} 节`),
  ];
  if (timeLabel !== '') chips.push(chip(ImportIcons.scheduleOutlined, timeLabel, timeDiff));
  chips.push(chip(ImportIcons.dateRange, weeksLabel(course)));
  if (course.room !== '') chips.push(chip(Icons.place, course.room));
  if (course.teacher !== '') chips.push(chip(Icons.person, course.teacher));
  return chips;
}
