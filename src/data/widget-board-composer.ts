import {
  BoardCell,
  type BoardCellState,
  BoardFrame,
  type BoardRowLabel,
} from '../models/board-frame';
import type { WidgetLessonPreview } from '../models/widget-lesson-preview';
import { CoursePalette } from '../theme/course-palette';
import { VDate } from '../utils/v-date';
import { WidgetComposer } from './widget-composer';

const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const SMALL_BOARD_CARDS = 4;
const THREE_DAY_ROWS = 8;
const WEEK_ROWS = 12;

/** The moment a board is composed at. */
interface Moment {
  readonly now: Date;
  readonly today: number;
  readonly nowMinutes: number;
}

function momentOf(now: Date): Moment {
  return {
    now,
    today: WidgetComposer.epochDayOf(now),
    nowMinutes: now.getHours() * 60 + now.getMinutes(),
  };
}

const minutes = (text: string) => WidgetComposer.minutes(text);

/** Over, by its end when valid, else by its start; today's without any valid time never is. */
function isPast(lesson: WidgetLessonPreview, { today, nowMinutes }: Moment): boolean {
  if (lesson.epochDay !== today) return lesson.epochDay < today;
  const end = minutes(lesson.end);
  if (end >= 0) return nowMinutes >= end;
  const start = minutes(lesson.start);
  return start >= 0 && start < nowMinutes;
}

function running(
  lessons: readonly WidgetLessonPreview[],
  { today, nowMinutes }: Moment,
): WidgetLessonPreview | undefined {
  return lessons.find((lesson) => {
    if (lesson.epochDay !== today) return false;
    const start = minutes(lesson.start);
    const end = minutes(lesson.end);
    return start >= 0 && start < end && start <= nowMinutes && nowMinutes < end;
  });
}

/** The running lesson, else the earliest one still to start; of two at once, the first listed. */
function focus(
  lessons: readonly WidgetLessonPreview[],
  moment: Moment,
): WidgetLessonPreview | undefined {
  const now = running(lessons, moment);
  if (now) return now;
  let best: WidgetLessonPreview | undefined;
  for (const lesson of lessons) {
    const start = minutes(lesson.start);
    const ahead =
      lesson.epochDay > moment.today ||
      (lesson.epochDay === moment.today && start >= 0 && start >= moment.nowMinutes);
    if (!ahead) continue;
    if (
      !best ||
      lesson.epochDay < best.epochDay ||
      (lesson.epochDay === best.epochDay && start < minutes(best.start))
    ) {
      best = lesson;
    }
  }
  return best;
}

function courseColor(lesson: WidgetLessonPreview): number {
  return lesson.color !== 0 ? lesson.color : CoursePalette.forName(lesson.name);
}

/** How a board draws its lessons: which one runs and which comes next. */
class Emphasis {
  constructor(
    private readonly moment: Moment,
    private readonly runningLesson: WidgetLessonPreview | undefined,
    private readonly focusLesson: WidgetLessonPreview | undefined,
  ) {}

  get hasRunning(): boolean {
    return this.runningLesson !== undefined;
  }

  stateOf(lesson: WidgetLessonPreview): BoardCellState {
    if (this.runningLesson) {
      if (lesson === this.runningLesson) return 'running';
    } else if (lesson === this.focusLesson) {
      return 'upcoming';
    }
    return isPast(lesson, this.moment) ? 'past' : 'normal';
  }
}

/** `running` over the board's own lessons, `focus` over every lesson given. */
function emphasis(
  shown: readonly WidgetLessonPreview[],
  all: readonly WidgetLessonPreview[],
  moment: Moment,
): Emphasis {
  return new Emphasis(moment, running(shown, moment), focus(all, moment));
}

function header(now: Date, week: number, hasRunning: boolean): string {
  const parts = [WidgetComposer.dateLabel(now)];
  if (week >= 1) parts.push(`第${week}周`);
  if (hasRunning) parts.push('正在上');
  return parts.join(' · ');
}

function rowCountOf(window: readonly WidgetLessonPreview[], cap: number): number {
  let rows = 1;
  for (const lesson of window) if (lesson.endPeriod > rows) rows = lesson.endPeriod;
  return Math.min(cap, rows);
}

function rowLabelsOf(rowCount: number, periodStarts: readonly string[]): BoardRowLabel[] {
  return Array.from({ length: rowCount }, (_, i) => [i + 1, periodStarts[i] ?? ''] as const);
}

/** The cells of one grid column: lessons before the first period get none. */
function gridCells(
  dayLessons: readonly WidgetLessonPreview[],
  column: number,
  rowCount: number,
  marks: Emphasis,
): BoardCell[] {
  const cells: BoardCell[] = [];
  for (const lesson of dayLessons) {
    if (!(lesson.startPeriod >= 1)) continue;
    const row = Math.min(lesson.startPeriod - 1, rowCount - 1);
    const rowEnd = Math.min(rowCount - 1, Math.max(row, lesson.endPeriod - 1));
    cells.push(
      new BoardCell({
        column,
        row,
        rowEnd,
        name: lesson.name,
        room: lesson.room,
        start: '',
        end: '',
        teacher: '',
        color: courseColor(lesson),
        state: marks.stateOf(lesson),
      }),
    );
  }
  return cells;
}

interface GridLayout {
  /** The epoch day of each column. */
  readonly days: readonly number[];
  readonly columnLabels: readonly string[];
  readonly todayColumn: number;
  readonly maxRows: number;
  readonly weekView: boolean;
  readonly emptyText: string;
  /** First and last day of the board's lessons; the columns' first and last day by default. */
  readonly windowDays?: readonly [number, number];
}

/** A period grid over the days of `layout`: running and past over its window, the focus over all. */
function gridBoard(
  lessons: readonly WidgetLessonPreview[],
  now: Date,
  periodStarts: readonly string[],
  week: number,
  layout: GridLayout,
): BoardFrame {
  const moment = momentOf(now);
  const [first, last] = layout.windowDays ?? [
    layout.days[0] ?? moment.today,
    layout.days.at(-1) ?? moment.today,
  ];
  const window = lessons.filter((lesson) => lesson.epochDay >= first && lesson.epochDay <= last);
  const rowCount = rowCountOf(window, layout.maxRows);
  const marks = emphasis(window, lessons, moment);
  const cells = layout.days.flatMap((day, column) =>
    gridCells(
      window.filter((lesson) => lesson.epochDay === day),
      column,
      rowCount,
      marks,
    ),
  );
  return new BoardFrame({
    weekView: layout.weekView,
    header: header(now, week, marks.hasRunning),
    columnLabels: layout.columnLabels,
    todayColumn: layout.todayColumn,
    rowLabels: rowLabelsOf(rowCount, periodStarts),
    rowCount,
    cells,
    threeDayView: !layout.weekView,
    emptyText: window.length > 0 ? '' : layout.emptyText,
  });
}

/**
 * The three board widgets (巧板): today's remaining lessons as cards, and
 * period grids of three days and of the current week. Pure; never fails.
 */
export const WidgetBoardComposer = {
  /** Up to four of today's lessons not yet over, as cards: one column, or two from three on. */
  small(lessons: readonly WidgetLessonPreview[], now: Date, week: number): BoardFrame {
    const moment = momentOf(now);
    // Array.prototype.sort is stable: lessons starting together keep their order.
    const remaining = lessons
      .filter((lesson) => lesson.epochDay === moment.today && !isPast(lesson, moment))
      .sort((a, b) => minutes(a.start) - minutes(b.start));
    const shown = remaining.slice(0, SMALL_BOARD_CARDS);
    const marks = emphasis(shown, lessons, moment);
    const twoColumns = shown.length >= 3;
    const cells = shown.map((lesson, i) => {
      const row = twoColumns ? Math.floor(i / 2) : i;
      return new BoardCell({
        column: twoColumns ? i % 2 : 0,
        row,
        rowEnd: row,
        name: lesson.name,
        room: lesson.room,
        start: lesson.start,
        end: lesson.end,
        teacher: lesson.teacher,
        color: courseColor(lesson),
        state: marks.stateOf(lesson),
      });
    });
    return new BoardFrame({
      weekView: false,
      header: header(now, week, marks.hasRunning),
      columnLabels: twoColumns ? ['', ''] : ['今天'],
      todayColumn: twoColumns ? -1 : 0,
      rowLabels: [],
      rowCount: twoColumns ? 2 : shown.length,
      cells,
      threeDayView: false,
      emptyText: remaining.length > 0 ? '' : '今天没有剩余课程',
    });
  },

  /** Today, tomorrow and the day after as a grid of up to 8 periods. */
  threeDay(
    lessons: readonly WidgetLessonPreview[],
    now: Date,
    periodStarts: readonly string[],
    week: number,
  ): BoardFrame {
    const today = WidgetComposer.epochDayOf(now);
    return gridBoard(lessons, now, periodStarts, week, {
      days: [today, today + 1, today + 2],
      columnLabels: ['今天', '明天', '后天'],
      todayColumn: 0,
      maxRows: THREE_DAY_ROWS,
      weekView: false,
      emptyText: '这三天没有课',
    });
  },

  /** The current week, Monday to Friday and the weekend days that have lessons, up to 12 periods. */
  large(
    lessons: readonly WidgetLessonPreview[],
    now: Date,
    periodStarts: readonly string[],
    week: number,
  ): BoardFrame {
    const todayIndex = VDate.weekdayIndex(now);
    const monday = WidgetComposer.epochDayOf(now) - todayIndex;
    const hasLessonOn = (weekday: number) =>
      lessons.some((lesson) => lesson.epochDay === monday + weekday);
    const weekdays = [0, 1, 2, 3, 4];
    if (hasLessonOn(5)) weekdays.push(5);
    if (hasLessonOn(6)) weekdays.push(6);
    return gridBoard(lessons, now, periodStarts, week, {
      days: weekdays.map((weekday) => monday + weekday),
      columnLabels: weekdays.map((weekday) => WEEKDAY_LABELS[weekday] as string),
      todayColumn: weekdays.indexOf(todayIndex),
      maxRows: WEEK_ROWS,
      weekView: true,
      emptyText: '本周没有课',
      windowDays: [monday, monday + 6],
    });
  },
};
