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
    const moment = momentOf(now);
    const window = lessons.filter(
      (lesson) => lesson.epochDay >= moment.today && lesson.epochDay <= moment.today + 2,
    );
    const rowCount = rowCountOf(window, THREE_DAY_ROWS);
    const marks = emphasis(window, lessons, moment);
    const cells = [0, 1, 2].flatMap((column) =>
      gridCells(
        window.filter((lesson) => lesson.epochDay === moment.today + column),
        column,
        rowCount,
        marks,
      ),
    );
    return new BoardFrame({
      weekView: false,
      header: header(now, week, marks.hasRunning),
      columnLabels: ['今天', '明天', '后天'],
      todayColumn: 0,
      rowLabels: rowLabelsOf(rowCount, periodStarts),
      rowCount,
      cells,
      threeDayView: true,
      emptyText: window.length > 0 ? '' : '这三天没有课',
    });
  },

  /** The current week, Monday to Friday and the weekend days that have lessons, up to 12 periods. */
  large(
    lessons: readonly WidgetLessonPreview[],
    now: Date,
    periodStarts: readonly string[],
    week: number,
  ): BoardFrame {
    const moment = momentOf(now);
    const todayIndex = VDate.weekdayIndex(now);
    const monday = moment.today - todayIndex;
    const window = lessons.filter(
      (lesson) => lesson.epochDay >= monday && lesson.epochDay <= monday + 6,
    );
    const hasLessonOn = (weekday: number) =>
      window.some((lesson) => lesson.epochDay === monday + weekday);
    const weekdays = [0, 1, 2, 3, 4];
    if (hasLessonOn(5)) weekdays.push(5);
    if (hasLessonOn(6)) weekdays.push(6);
    const rowCount = rowCountOf(window, WEEK_ROWS);
    const marks = emphasis(window, lessons, moment);
    const cells = weekdays.flatMap((weekday, column) =>
      gridCells(
        window.filter((lesson) => lesson.epochDay === monday + weekday),
        column,
        rowCount,
        marks,
      ),
    );
    return new BoardFrame({
      weekView: true,
      header: header(now, week, marks.hasRunning),
      columnLabels: weekdays.map((weekday) => WEEKDAY_LABELS[weekday] as string),
      todayColumn: weekdays.indexOf(todayIndex),
      rowLabels: rowLabelsOf(rowCount, periodStarts),
      rowCount,
      cells,
      threeDayView: false,
      emptyText: window.length > 0 ? '' : '本周没有课',
    });
  },
};
