/*
 * Builds the preview cases while the module loads, from fixed lessons, exams and clock times, so
 * the same input comes out whatever the day of the run. Lessons pass through the lantern and board
 * composers, and each case stores the finished frame beside the name of its palette. Calendar
 * cases instead carry their exams and a current time. The constants run from top to bottom: the
 * day comes before the lessons, and the lessons before the cases composed from them.
 */
import { WidgetBoardComposer } from '../data/widget-board-composer';
import { WidgetBudget } from '../data/widget-budget';
import { WidgetComposer } from '../data/widget-composer';
import type { BoardFrame } from '../models/board-frame';
import { Exam } from '../models/exam';
import { WidgetFrame } from '../models/widget-frame';
import type { WidgetSize } from '../models/widget-geometry';
import { WidgetLessonPreview } from '../models/widget-lesson-preview';
import { WidgetPalette } from '../models/widget-palette';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { timeOfDay } from '../utils/time-utils';

/**
 * The fixed frames of the widget-preview test page, shared with its browser
 * test: every preview kind in light and dark palettes, with glass on and off,
 * inverted and with exams.
 */

/** Monday 2025-09-08 (teaching week 2). */
const day = (hour: number, minute: number) => new Date(2025, 8, 8, hour, minute);
/**
 * Half an hour before the first lesson at 08:00. `IN_CLASS`, at 09:00, falls inside that lesson,
 * which ends at 09:35.
 */
export const BEFORE_CLASS = day(7, 30);
export const IN_CLASS = day(9, 0);
/**
 * Lessons are placed by offset from this day, so 0 is Monday, 1 Tuesday and 2 Wednesday 10
 * September. Moving `day` moves them all together.
 */
const TODAY = WidgetComposer.epochDayOf(BEFORE_CLASS);

/**
 * The four entries with glass pass true and name its kind; `light` and `dark` pass false, though
 * they still name 'frosted'.
 */
export const PALETTES = {
  light: WidgetPalette.of(0xff6f7d3a, 0xfffbfcf0, false, 'frosted', 0xff3e4a1c, 'light'),
  lightClear: WidgetPalette.of(0xff4c8bf5, 0xfff2f6ff, true, 'clear', 0xff23324a, 'light'),
  lightFrosted: WidgetPalette.of(0xffe0679a, 0xfffdf4f8, true, 'frosted', 0xff4a2b3c, 'light'),
  dark: WidgetPalette.of(0xffbfd088, 0xff1d2321, false, 'frosted', 0xffe9efe4, 'dark'),
  darkFrosted: WidgetPalette.of(0xff5ac7a5, 0xff12161a, true, 'frosted', 0xfff5f7fa, 'dark'),
  darkClear: WidgetPalette.of(0xffef8b5a, 0xff261f1a, true, 'clear', 0xfff0e6d2, 'dark'),
} as const;
/**
 * Taken from the keys above, so a case that names a palette not listed there does not compile.
 */
export type PaletteName = keyof typeof PALETTES;

function lesson(
  days: number,
  start: string,
  end: string,
  name: string,
  periods: [number, number],
  fields: Partial<ConstructorParameters<typeof WidgetLessonPreview>[0]> = {},
): WidgetLessonPreview {
  // `fields` is spread last, so it replaces any default above it. `lesson(1, '08:00', '10:35', …,
  // [1, 3], { room })` lands on Tuesday in periods 1 to 3 with its room, while teacher and content
  // stay empty and the colour stays 0.
  return new WidgetLessonPreview({
    epochDay: TODAY + days,
    start,
    end,
    name,
    room: '',
    teacher: '',
    content: '',
    color: 0,
    startPeriod: periods[0],
    endPeriod: periods[1],
    ...fields,
  });
}

/**
 * Four lessons on Monday, two on Tuesday and one on Wednesday. The Tuesday pair overlaps from
 * 10:00 to 10:35 and shares period 3. A long name, a name starting with 考· and a content text
 * holding tags are there as harder cases to draw.
 */
export const LESSONS: readonly WidgetLessonPreview[] = [
  lesson(0, '08:00', '09:35', '高等数学', [1, 2], {
    room: '教学楼 A203',
    teacher: '王老师',
    color: 0xff4c8bf5,
    content: '第三章 导数与微分；习题 3.1',
  }),
  lesson(0, '09:50', '11:25', '大学英语', [3, 4], { room: '外语楼 301', teacher: 'Smith' }),
  lesson(0, '14:30', '16:05', '线性代数与解析几何（含习题课）', [6, 7], {
    room: '理科楼 105',
    color: 0xff3f9b68,
  }),
  lesson(0, '16:20', '17:55', '大学物理', [8, 9], { room: '实验楼 B2', content: '<b>光学</b>' }),
  lesson(1, '08:00', '10:35', '程序设计基础', [1, 3], { room: '机房 402' }),
  lesson(1, '10:00', '12:00', '考·线性代数', [3, 5], { room: '主楼 101', color: 0xfff6c6c6 }),
  lesson(2, '09:50', '12:15', '概率论与数理统计', [3, 5], { room: '理科楼 201' }),
];

/**
 * Nothing ties `medium`, `size` and `frame` together, so a new case must keep the three in step by
 * hand.
 */
export interface LanternCase {
  readonly id: string;
  readonly title: string;
  readonly palette: PaletteName;
  readonly medium: boolean;
  readonly size: WidgetSize;
  readonly frame: WidgetFrame;
}

const style = WidgetStyleConfig.defaults;
/**
 * `changes` are laid over the default style for this frame only. The default budget is created
 * anew on each call; the scaled glass case passes its own, with 4 instead of 3 as the last number.
 */
const medium = (
  now: Date,
  textScale: number,
  changes = {},
  budget = new WidgetBudget(1, 1, 1, 3),
) => WidgetComposer.medium(budget, LESSONS, now, style.copyWith(changes), textScale);
const small = (now: Date, textScale: number) =>
  WidgetComposer.small(new WidgetBudget(1, 1, 1, 0), LESSONS, now, style, textScale);

/** A lantern whose title is an exam: the badge drops its "考·". */
function examTitle(base: WidgetFrame, titleColor: number): WidgetFrame {
  // Makes a new frame from the fields of `base` and leaves `base` as it was. The overrides must
  // follow the spread, or the composed title, colour and inversion would win.
  return new WidgetFrame({ ...base, title: '考·线性代数', titleColor, inverted: false });
}

const MEDIUM: WidgetSize = { width: 310, height: 155 };
const SMALL: WidgetSize = { width: 148, height: 86 };

/**
 * No case sets inversion directly: those with "inverted" in their id are composed at 09:00, during
 * the first lesson. The ids need to stay unique, since a page or test can tell cases apart by
 * them.
 */
export const LANTERN_CASES: readonly LanternCase[] = [
  {
    id: 'medium-light',
    title: '中 · 浅色 · 课前',
    palette: 'light',
    medium: true,
    size: MEDIUM,
    frame: medium(BEFORE_CLASS, 1),
  },
  {
    id: 'medium-dark-inverted',
    title: '中 · 深色 · 正在上',
    palette: 'dark',
    medium: true,
    size: MEDIUM,
    frame: medium(IN_CLASS, 1),
  },
  {
    id: 'medium-glass-scaled',
    title: '中 · 通透玻璃 · 系统字体 115% · 内容',
    palette: 'lightClear',
    medium: true,
    size: { width: 330, height: 200 },
    frame: medium(BEFORE_CLASS, 1.15, { showContent: true }, new WidgetBudget(1, 1, 1, 4)),
  },
  {
    id: 'medium-dark-glass-inverted',
    title: '中 · 深色毛玻璃 · 正在上',
    palette: 'darkFrosted',
    medium: true,
    size: MEDIUM,
    frame: medium(IN_CLASS, 1),
  },
  {
    id: 'small-light',
    title: '小 · 浅色',
    palette: 'light',
    medium: false,
    size: SMALL,
    frame: small(BEFORE_CLASS, 1),
  },
  {
    id: 'small-exam-light',
    title: '小 · 考试 · 无颜色',
    palette: 'lightFrosted',
    medium: false,
    size: SMALL,
    frame: examTitle(small(BEFORE_CLASS, 1), 0),
  },
  {
    id: 'small-exam-dark',
    title: '小 · 考试 · 深色通透',
    palette: 'darkClear',
    medium: false,
    size: SMALL,
    frame: examTitle(small(BEFORE_CLASS, 1.3), 0xfff6c6c6),
  },
  {
    id: 'small-dark-inverted',
    title: '小 · 深色 · 正在上',
    palette: 'dark',
    medium: false,
    size: SMALL,
    frame: small(IN_CLASS, 1),
  },
];

export interface BoardCase {
  readonly id: string;
  readonly title: string;
  readonly palette: PaletteName;
  readonly scale: number;
  readonly frame: BoardFrame;
}

/**
 * Index 0 is period 1, so these must agree with the lessons above: period 3 starts at 09:50,
 * period 6 at 14:30 and period 8 at 16:20.
 */
const STARTS = ['08:00', '08:50', '09:50', '10:40', '11:30', '14:30', '15:20', '16:20', '17:10'];

/**
 * The time decides how many lessons are left today. At 07:30 all four Monday lessons are still
 * ahead; at 16:30 the first three have ended, the last of them at 16:05, and only 大学物理 runs on
 * until 17:55.
 */
export const BOARD_CASES: readonly BoardCase[] = [
  {
    id: 'week-light',
    title: '周视图 · 浅色 · 0.72',
    palette: 'light',
    scale: 0.72,
    frame: WidgetBoardComposer.large(LESSONS, IN_CLASS, STARTS, 2),
  },
  {
    id: 'week-dark-glass',
    title: '周视图 · 深色毛玻璃 · 0.72',
    palette: 'darkFrosted',
    scale: 0.72,
    frame: WidgetBoardComposer.large(LESSONS, BEFORE_CLASS, STARTS, 2),
  },
  {
    id: 'today-light',
    title: '今日剩余 · 浅色 · 四张',
    palette: 'light',
    scale: 1,
    frame: WidgetBoardComposer.small(LESSONS, BEFORE_CLASS, 2),
  },
  {
    id: 'today-dark-one',
    title: '今日剩余 · 深色通透 · 一张',
    palette: 'darkClear',
    scale: 1,
    frame: WidgetBoardComposer.small(LESSONS, day(16, 30), 2),
  },
  {
    id: 'three-day-light-glass',
    title: '未来三日 · 浅色通透',
    palette: 'lightClear',
    scale: 1,
    frame: WidgetBoardComposer.threeDay(LESSONS, BEFORE_CLASS, STARTS, 2),
  },
  {
    id: 'three-day-dark',
    title: '未来三日 · 深色 · 正在上',
    palette: 'dark',
    scale: 1,
    frame: WidgetBoardComposer.threeDay(LESSONS, IN_CLASS, STARTS, 2),
  },
  {
    id: 'today-empty',
    title: '今日剩余 · 没有课',
    palette: 'lightFrosted',
    scale: 1,
    frame: WidgetBoardComposer.small([], BEFORE_CLASS, 2),
  },
];

/**
 * The id doubles as the name, so two exams in one list need different names. Each lasts two hours:
 * a start of 9 ends at 11:00, and a start above 21 would run past the end of the day.
 */
function exam(id: string, date: Date, start: number, color: number): Exam {
  return new Exam({
    id,
    name: id,
    date,
    start: timeOfDay(start, 0),
    end: timeOfDay(start + 2, 0),
    room: '',
    note: '',
    color,
  });
}

export interface CalendarCase {
  readonly id: string;
  readonly title: string;
  readonly palette: PaletteName;
  readonly exams: readonly Exam[];
  readonly now: Date;
}

/**
 * Not in date order: on 19 September the 14:00 exam is listed before the 08:00 one, and the exam
 * of 3 September comes last although it is already over at `BEFORE_CLASS`. Code that shows them
 * cannot rely on the list order.
 */
export const EXAMS: readonly Exam[] = [
  exam('高等数学', new Date(2025, 8, 12), 9, 0xfff6c6c6),
  exam('大学英语', new Date(2025, 8, 19), 14, 0xff3156a3),
  exam('线性代数', new Date(2025, 8, 19), 8, 0xff3f9b68),
  exam('马克思主义基本原理', new Date(2025, 8, 3), 9, 0xffd39b2a),
];

/**
 * The second case moves the clock to 07:00 on 12 September, two hours before 高等数学 begins, so that
 * exam falls on the current day. The other two keep Monday 07:30, one of them with no exams at
 * all.
 */
export const CALENDAR_CASES: readonly CalendarCase[] = [
  {
    id: 'calendar-light',
    title: '考试日历 · 浅色',
    palette: 'light',
    exams: EXAMS,
    now: BEFORE_CLASS,
  },
  {
    id: 'calendar-dark-glass',
    title: '考试日历 · 深色毛玻璃 · 考试今天',
    palette: 'darkFrosted',
    exams: EXAMS,
    now: new Date(2025, 8, 12, 7, 0),
  },
  {
    id: 'calendar-empty',
    title: '考试日历 · 没有考试',
    palette: 'lightClear',
    exams: [],
    now: BEFORE_CLASS,
  },
];
