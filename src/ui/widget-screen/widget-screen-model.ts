import { WidgetBoardComposer } from '../../data/widget-board-composer';
import { WidgetBudget } from '../../data/widget-budget';
import { WidgetComposer } from '../../data/widget-composer';
import type { BoardFrame } from '../../models/board-frame';
import { type WidgetFitCause, WidgetFitReport } from '../../models/widget-fit-report';
import type { WidgetFrame } from '../../models/widget-frame';
import type { WidgetGeometry, WidgetSize } from '../../models/widget-geometry';
import { WidgetLessonPreview } from '../../models/widget-lesson-preview';
import { WidgetLineRoleStyle } from '../../models/widget-line-role-style';
import type { WidgetLineRole, WidgetStyleConfig } from '../../models/widget-style-config';
import type { ExamController } from '../../state/exam-controller';
import type { ScheduleController } from '../../state/schedule-controller';
import type { SettingsController } from '../../state/settings-controller';
import { widgetLessonWindow } from '../../state/system-sync';
import { TimeUtils } from '../../utils/time-utils';

/** The lanterns' sizes while the home screen reports none (dp). */
export const STANDARD_SMALL: WidgetSize = Object.freeze({ width: 148, height: 86 });
export const STANDARD_MEDIUM: WidgetSize = Object.freeze({ width: 310, height: 155 });

/** What the previews are composed from. */
export interface PreviewSources {
  readonly schedule: ScheduleController;
  readonly settings: SettingsController;
  readonly exams: ExamController;
}

/** The widget lesson window of `days` days from `now`, exams included, as the previews see it. */
export function previewLessons(
  { schedule, settings, exams }: PreviewSources,
  now: Date,
  days = 3,
): WidgetLessonPreview[] {
  return widgetLessonWindow(schedule, settings, { days, exams, now }).map(
    WidgetLessonPreview.fromLesson,
  );
}

/** The start of every period of the current lesson times, HH:MM. */
export function periodStarts(settings: SettingsController): string[] {
  return settings.settings.lessonTimes.map((time) => TimeUtils.format(time.start));
}

/** How well today's lessons fit the lanterns of these budgets under `style`. */
export function fitReport(
  style: WidgetStyleConfig,
  lessons: readonly WidgetLessonPreview[],
  medium: WidgetBudget,
  small: WidgetBudget,
  now: Date,
): WidgetFitReport {
  const today = WidgetComposer.epochDayOf(now);
  const todayCount = lessons.filter((lesson) => lesson.epochDay === today).length;
  const { body } = medium;
  const causes: WidgetFitCause[] = [];
  if (style.maxLessons > body) causes.push('lessonCount');
  if (style.fontScale > 1 && body < 3) causes.push('fontScale');
  if (style.showContent && body < 4) causes.push('content');
  if (style.showLogo && style.showDate && style.showRoom && style.showTime && body < 3) {
    causes.push('optionalLines');
  }
  const hidden = Math.min(99, Math.max(0, todayCount - body));
  if (body < 1 || small.title < 1 || medium.title < 1) {
    return new WidgetFitReport('overflowing', causes, hidden);
  }
  const wanted = Math.min(4, Math.max(2, style.maxLessons));
  const level = causes.length > 0 || body < wanted ? 'tight' : 'comfortable';
  return new WidgetFitReport(level, causes, hidden);
}

/** The medium lantern's list took its whole body: its lesson rows (not the "· " detail rows) fill it. */
export function listWasCutShort(frame: WidgetFrame, budget: WidgetBudget): boolean {
  if (budget.body < 1) return false;
  return frame.lines.filter((line) => !line.text.startsWith('· ')).length >= budget.body;
}

/** The two lanterns as the screen previews them now. */
export interface LanternPreviews {
  readonly smallSize: WidgetSize;
  readonly mediumSize: WidgetSize;
  /** The sizes came from the home screen. */
  readonly measured: boolean;
  readonly textScale: number;
  readonly smallBudget: WidgetBudget;
  readonly mediumBudget: WidgetBudget;
  readonly report: WidgetFitReport;
  readonly small: WidgetFrame;
  readonly medium: WidgetFrame;
}

/**
 * The lanterns at the sizes and text scale the home screen reported, else at
 * the standard sizes and the app's own text scale (1 in a browser, which
 * knows no system text size).
 */
export function lanternPreviews(
  style: WidgetStyleConfig,
  lessons: readonly WidgetLessonPreview[],
  geometry: WidgetGeometry | undefined,
  now: Date,
  appTextScale = 1,
): LanternPreviews {
  const smallSize = geometry?.small ?? STANDARD_SMALL;
  const mediumSize = geometry?.medium ?? STANDARD_MEDIUM;
  const textScale = geometry ? geometry.fontScale : appTextScale;
  const smallBudget = WidgetBudget.forBox(false, smallSize, style, textScale);
  const mediumBudget = WidgetBudget.forBox(true, mediumSize, style, textScale);
  return {
    smallSize,
    mediumSize,
    measured: geometry !== undefined,
    textScale,
    smallBudget,
    mediumBudget,
    report: fitReport(style, lessons, mediumBudget, smallBudget, now),
    small: WidgetComposer.small(smallBudget, lessons, now, style, textScale),
    medium: WidgetComposer.medium(mediumBudget, lessons, now, style, textScale),
  };
}

/** The three boards of the 14-day window. */
export interface BoardPreviews {
  readonly large: BoardFrame;
  readonly small: BoardFrame;
  readonly threeDay: BoardFrame;
}

export function boardPreviews(
  lessons: readonly WidgetLessonPreview[],
  now: Date,
  starts: readonly string[],
  week: number,
): BoardPreviews {
  return {
    large: WidgetBoardComposer.large(lessons, now, starts, week),
    small: WidgetBoardComposer.small(lessons, now, week),
    threeDay: WidgetBoardComposer.threeDay(lessons, now, starts, week),
  };
}

/** The lantern card's first line. */
export function lanternStatus(medium: WidgetFrame): string {
  return medium.title === '' && medium.lines.length === 0 && medium.subtitle === ''
    ? '暂时没有课可以显示'
    : '按你的课表实时预览';
}

/** "系统字体 130%" for a home-screen text scale above 1.05; none otherwise. */
export function textScaleLabel(textScale: number): string | undefined {
  return textScale > 1.05 ? `系统字体 ${Math.round(textScale * 100)}%` : undefined;
}

/** The hint under the lanterns: the sizes measured, or the standard ones used. */
export function sizeHint(previews: LanternPreviews, geometry: WidgetGeometry | undefined): string {
  if (previews.measured && geometry) return geometry.summary;
  const { mediumSize: m, smallSize: s } = previews;
  const box = (size: WidgetSize) => `${Math.round(size.width)}×${Math.round(size.height)}`;
  return `桌面上还没有放小组件，先按标准尺寸预览（${box(m)} 与 ${box(s)} dp）`;
}

/** The board card's first line. */
export function boardStatus(boards: BoardPreviews): string {
  return boards.large.cells.length > 0 || boards.small.cells.length > 0
    ? '按你的课表实时预览'
    : '这一周暂时没有课可以显示';
}

/** What fits on each lantern, in words: the body of "桌面能放下多少". */
export function howItFits(small: WidgetBudget, medium: WidgetBudget): string {
  const smallLine =
    '小 2×1：' +
    (small.title >= 1 ? `课名${small.subtitle >= 1 ? '、时间教室' : ''}` : '现在放不下课名') +
    (small.header === 0 ? '（顶上一行已省掉）' : '');
  const mediumLine =
    `中 4×2：列表 ${medium.body} 行` +
    (medium.title === 0 ? '，没有大标题' : '，另有大标题一行') +
    (medium.subtitle >= 1 ? '和一行说明' : '');
  return [
    smallLine,
    mediumLine,
    '放不下的会直接省掉，不会挤成一团或者切掉半行。系统字体调大以后能放的行数会变少。',
  ].join('\n');
}

/** The legend's sample bar of a row role. */
export interface SwatchGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The bar is the primary colour (the focus row's chip); else on-surface. */
  readonly chip: boolean;
  readonly alpha: number;
}

/** The sample of `role`: as indented, tall and faint as the row it stands for, at its third rank. */
export function swatchGeometry(role: WidgetLineRole): SwatchGeometry {
  const style = WidgetLineRoleStyle.forRole(role, 2);
  return {
    left: style.indent * 0.6,
    top: 2,
    width: 44,
    height: Math.min(11, Math.max(5, style.size * 0.62)),
    chip: style.chip,
    alpha: style.chip ? 0.34 : style.alpha,
  };
}

/** The legend of "灯牌怎么排", in order: role, title, description. */
export const ROW_LEGEND: readonly (readonly [WidgetLineRole, string, string])[] = [
  ['focus', '正在上 / 接下来', '课名带着这门课自己的颜色，最大最重，一眼就看到'],
  ['soon', '紧随其后的一节', '正常大小，颜色略浅'],
  ['later', '更后面的课', '一行比一行小、一行比一行淡'],
  ['detail', '授课内容', '缩进的小字，挂在所属那节课下面'],
];
