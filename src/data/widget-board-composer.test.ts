/*
 * Checks how `WidgetBoardComposer` turns lessons, a moment and a week number into the cells,
 * labels and texts of its three boards. The `lesson` helper places lessons by their day offset
 * from `TODAY`, `WED` supplies the clock, and `cells` reduces a frame to the tuples that the
 * expectations compare. Both helpers count from the same Wednesday, because a lesson is past,
 * running or ahead relative to the epoch day of `now`. Fixed cases pin down order, columns,
 * clipping and states, and a closing property checks cell bounds and running marks on generated
 * input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyLessonPreview } from '../../test/support/widget-arbitraries';
import type { BoardFrame } from '../models/board-frame';
import { WidgetLessonPreview } from '../models/widget-lesson-preview';
import { CoursePalette } from '../theme/course-palette';
import { WidgetBoardComposer } from './widget-board-composer';
import { WidgetComposer } from './widget-composer';

/** Wednesday 2026-03-11 at the given time, `days` later. */
const WED = (hour: number, minute: number, days = 0) => new Date(2026, 2, 11 + days, hour, minute);
/**
 * The base of the `day` offsets in `lesson`. Within this week -2 is Monday, 3 is Saturday and 4 is
 * Sunday, so moving the base to another weekday would break the week board's expected columns.
 */
const TODAY = WidgetComposer.epochDayOf(WED(12, 0));
const PERIODS = ['08:00', '08:55', '10:00', '10:55', '14:00', '14:55', '16:00', '16:55'];

/**
 * Builds a lesson `day` days from `TODAY`. `periods` are 1-based and inclusive, and [0, 0] stands
 * for a lesson outside the periods. `fields` is spread last, so it overrides the values set before
 * it.
 */
function lesson(
  day: number,
  start: string,
  end: string,
  name: string,
  periods: [number, number] = [1, 2],
  fields: Partial<ConstructorParameters<typeof WidgetLessonPreview>[0]> = {},
): WidgetLessonPreview {
  return new WidgetLessonPreview({
    epochDay: TODAY + day,
    start,
    end,
    name,
    room: 'A101',
    teacher: '王老师',
    content: '',
    color: 0xff5ac7a5,
    startPeriod: periods[0],
    endPeriod: periods[1],
    ...fields,
  });
}

/**
 * Rows are 0-based and `rowEnd` is inclusive: periods [5, 6] give row 4 and rowEnd 5.
 */
const cells = (frame: BoardFrame) =>
  frame.cells.map((cell) => [cell.name, cell.column, cell.row, cell.rowEnd, cell.state]);

describe('boards without lessons', () => {
  it('show their empty texts', () => {
    const small = WidgetBoardComposer.small([], WED(9, 0), 2);
    expect(small).toMatchObject({
      columnLabels: ['今天'],
      todayColumn: 0,
      rowCount: 0,
      rowLabels: [],
      cells: [],
      weekView: false,
      threeDayView: false,
      emptyText: '今天没有剩余课程',
      header: '3月11日 周三 · 第2周',
    });
    // An empty grid still has one row, since the row count starts at 1 before any lesson is looked
    // at. The small board above has 0 rows because it counts its cards.
    expect(WidgetBoardComposer.threeDay([], WED(9, 0), PERIODS, 2)).toMatchObject({
      rowCount: 1,
      rowLabels: [[1, '08:00']],
      columnLabels: ['今天', '明天', '后天'],
      todayColumn: 0,
      threeDayView: true,
      emptyText: '这三天没有课',
    });
    // Weekend columns need lessons, so an empty week has five. Wednesday is index 2 counted from
    // Monday.
    expect(WidgetBoardComposer.large([], WED(9, 0), PERIODS, 2)).toMatchObject({
      columnLabels: ['一', '二', '三', '四', '五'],
      todayColumn: 2,
      rowCount: 1,
      weekView: true,
      emptyText: '本周没有课',
    });
  });

  it.each([
    [0, '3月11日 周三'],
    [-3, '3月11日 周三'],
    [1, '3月11日 周三 · 第1周'],
  ])('leave the week out of the header unless it is 1 or more (week %i)', (week, header) => {
    expect(WidgetBoardComposer.small([], WED(9, 0), week).header).toBe(header);
  });
});

describe('the small board', () => {
  // Deliberately not in time order, so the expected order can come only from sorting by start.
  // Five lessons are today's, one more than the board has cards; the sixth is tomorrow's.
  const day = [
    lesson(0, '16:00', '17:35', '晚', [7, 8]),
    lesson(0, '08:00', '09:35', '早'),
    lesson(0, '14:00', '15:35', '午二', [5, 6]),
    lesson(0, '10:00', '11:35', '午一', [3, 4]),
    lesson(0, '19:00', '20:35', '夜', [9, 10]),
    lesson(1, '08:00', '09:35', '明天'),
  ];

  // Card i goes to column i % 2 and row floor(i / 2), so the third card (i = 2) lands at column 0,
  // row 1. The fifth lesson is cut off after sorting, which makes it the latest one.
  it('shows the four earliest of five left today in two columns, left to right', () => {
    const frame = WidgetBoardComposer.small(day, WED(7, 0), 3);
    expect(cells(frame)).toEqual([
      ['早', 0, 0, 0, 'upcoming'],
      ['午一', 1, 0, 0, 'normal'],
      ['午二', 0, 1, 1, 'normal'],
      ['晚', 1, 1, 1, 'normal'],
    ]);
    expect(frame).toMatchObject({ rowCount: 2, columnLabels: ['', ''], todayColumn: -1 });
    expect(frame.cells[0]).toMatchObject({ start: '08:00', end: '09:35', teacher: '王老师' });
  });

  // At 8:30 the 08:00 to 09:35 lesson runs. While a lesson runs, the next one stays 'normal', as
  // 'upcoming' is given only when nothing is running.
  it('marks a running lesson, and nothing as upcoming while it runs', () => {
    const frame = WidgetBoardComposer.small(day, WED(8, 30), 3);
    expect(frame.header).toBe('3月11日 周三 · 第3周 · 正在上');
    expect(frame.cells.map((cell) => cell.state)).toEqual([
      'running',
      'normal',
      'normal',
      'normal',
    ]);
  });

  // At 15:40 the lesson that ended at 15:35 is filtered out and two remain. Two columns start at
  // three cards, so these two are stacked in rows 0 and 1 under the today label.
  it('keeps one column for two lessons and leaves no past card', () => {
    const frame = WidgetBoardComposer.small(day, WED(15, 40), 3);
    expect(cells(frame)).toEqual([
      ['晚', 0, 0, 0, 'upcoming'],
      ['夜', 0, 1, 1, 'normal'],
    ]);
    expect(frame).toMatchObject({ rowCount: 2, columnLabels: ['今天'], todayColumn: 0 });
  });

  it('has no cells once today is over, while the three-day board marks tomorrow', () => {
    expect(WidgetBoardComposer.small(day, WED(21, 0), 3)).toMatchObject({
      cells: [],
      emptyText: '今天没有剩余课程',
    });
    // The focus is searched over all lessons, so with today's over by 20:35 it moves on to
    // tomorrow's, which has a cell in this grid.
    const threeDay = WidgetBoardComposer.threeDay(day, WED(21, 0), PERIODS, 3);
    expect(threeDay.cells.find((cell) => cell.state === 'upcoming')?.name).toBe('明天');
  });

  // Both start at minute 600, so the order rests on the sort being stable. An unstable order could
  // swap cards between two compositions of the same data.
  it('keeps lessons starting together in their list order', () => {
    const shared = [lesson(0, '10:00', '11:35', '甲'), lesson(0, '10:00', '11:35', '乙')];
    expect(WidgetBoardComposer.small(shared, WED(9, 0), 1).cells.map((c) => c.name)).toEqual([
      '甲',
      '乙',
    ]);
  });

  // Cards are placed by their index and not by period, so a start period of 0 does not keep a
  // lesson off this board as it does in the grids.
  it('shows an exam outside the periods', () => {
    const exam = lesson(0, '19:00', '21:00', '考·英语', [0, 0]);
    expect(cells(WidgetBoardComposer.small([exam], WED(9, 0), 1))).toEqual([
      ['考·英语', 0, 0, 0, 'upcoming'],
    ]);
  });
});

describe('when a lesson of today is past', () => {
  // The end is an inclusive limit and the start an exclusive one: an end of 09:35 is past at
  // minute 575, while a bare start of 08:00 is past from minute 481 and not at 480. A lesson
  // without any valid time stays unpast all day.
  it.each([
    ['with an end, at its end', '08:00', '09:35', WED(9, 35), true],
    ['with an end, before its end', '08:00', '09:35', WED(9, 34), false],
    ['without an end, at its start', '08:00', '', WED(8, 0), false],
    ['without an end, a minute after its start', '08:00', '', WED(8, 1), true],
    ['without any time', '--:--', '', WED(23, 59), false],
  ])('%s', (_, start, end, now, past) => {
    const frame = WidgetBoardComposer.threeDay(
      [lesson(0, start, end, '课'), lesson(1, '08:00', '09:35', '明天')],
      now,
      PERIODS,
      1,
    );
    // Cells are built column by column from today on, so index 0 is today's lesson although
    // tomorrow's is in the list too.
    expect(frame.cells[0]?.state === 'past').toBe(past);
  });
});

describe('the grid boards', () => {
  // The empty text depends on the lessons in the window and not on the cells, so a board with just
  // this exam shows neither a cell nor the text. Its end period of 0 leaves the row count at 1.
  it('give an exam outside the periods no cell, yet clear the empty text, without raising the rows', () => {
    const exam = lesson(1, '19:00', '21:00', '考·英语', [0, 0]);
    for (const frame of [
      WidgetBoardComposer.threeDay([exam], WED(9, 0), PERIODS, 1),
      WidgetBoardComposer.large([exam], WED(9, 0), PERIODS, 1),
    ]) {
      expect(frame).toMatchObject({ cells: [], emptyText: '', rowCount: 1 });
    }
  });

  // Periods 1 to 14 are clipped to rows 0 to 7 of eight. A lesson starting below the last row is
  // moved up onto it instead of being dropped: period 10 would be row 9 and becomes row 7.
  it('stop at 8 rows for three days and 12 for the week', () => {
    const long = lesson(1, '08:00', '20:00', '长课', [1, 14]);
    const late = lesson(2, '19:00', '20:35', '晚课', [10, 11]);
    const threeDay = WidgetBoardComposer.threeDay([long, late], WED(9, 0), PERIODS, 1);
    expect(threeDay.rowCount).toBe(8);
    expect(cells(threeDay)).toEqual([
      ['长课', 1, 0, 7, 'upcoming'],
      ['晚课', 2, 7, 7, 'normal'],
    ]);
    const week = WidgetBoardComposer.large([long], WED(9, 0), PERIODS, 1);
    expect(week.rowCount).toBe(12);
    expect(cells(week)).toEqual([['长课', 3, 0, 11, 'upcoming']]);
  });

  // The lesson reaches period 10 while `PERIODS` holds eight starts, so labels 9 and 10 fall back
  // to an empty string.
  it('label rows with their period starts, empty where there are fewer starts', () => {
    const frame = WidgetBoardComposer.large(
      [lesson(0, '08:00', '09:35', '课', [1, 10])],
      WED(7, 0),
      PERIODS,
      1,
    );
    expect(frame.rowLabels.slice(6)).toEqual([
      [7, '16:00'],
      [8, '16:55'],
      [9, ''],
      [10, ''],
    ]);
  });

  // Offsets -1 and 3 lie just outside the window of 0 to 2. Tomorrow has no lesson, yet its column
  // stays, so the lesson two days ahead is in column 2.
  it('place each day in its column and skip days outside the window', () => {
    const lessons = [
      lesson(-1, '08:00', '09:35', '昨天'),
      lesson(0, '14:00', '15:35', '今天', [5, 6]),
      lesson(2, '10:00', '11:35', '后天', [3, 4]),
      lesson(3, '08:00', '09:35', '大后天'),
    ];
    expect(cells(WidgetBoardComposer.threeDay(lessons, WED(9, 0), PERIODS, 1))).toEqual([
      ['今天', 0, 4, 5, 'upcoming'],
      ['后天', 2, 2, 3, 'normal'],
    ]);
  });

  it('run over the board’s own lessons, but find the next one over all of them', () => {
    // Nothing of the window is running; the focus is today's next lesson.
    const frame = WidgetBoardComposer.threeDay(
      [lesson(0, '10:00', '11:35', '下节', [3, 4]), lesson(0, '14:00', '15:35', '再下节', [5, 6])],
      WED(9, 50),
      PERIODS,
      1,
    );
    expect(frame.cells.map((cell) => cell.state)).toEqual(['upcoming', 'normal']);
    expect(frame.header).toBe('3月11日 周三 · 第1周');
  });

  // A color of 0 counts as unset, so the palette color for the name replaces it.
  it('colour a lesson without a colour by its name', () => {
    const plain = lesson(0, '10:00', '11:35', '大学物理', [3, 4], { color: 0 });
    expect(WidgetBoardComposer.threeDay([plain], WED(9, 0), PERIODS, 1).cells[0]?.color).toBe(
      CoursePalette.forName('大学物理'),
    );
  });
});

describe('the week board', () => {
  // Columns are positions in the list of shown weekdays, not weekday numbers: without Saturday,
  // Sunday (weekday 6) moves up to column 5.
  it('adds Sunday alone when only Sunday has lessons', () => {
    const sunday = lesson(4, '08:00', '09:35', '周日课');
    const frame = WidgetBoardComposer.large([sunday], WED(9, 0), PERIODS, 1);
    expect(frame.columnLabels).toEqual(['一', '二', '三', '四', '五', '日']);
    expect(cells(frame)).toEqual([['周日课', 5, 0, 1, 'upcoming']]);
  });

  it('adds Saturday and Sunday with their lessons', () => {
    const frame = WidgetBoardComposer.large(
      [lesson(3, '08:00', '09:35', '周六课'), lesson(4, '08:00', '09:35', '周日课')],
      WED(9, 0),
      PERIODS,
      1,
    );
    expect(frame.columnLabels).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });

  // `now` is the Saturday of the same week. Its weekday 5 is not among the shown days, so the
  // lookup gives -1, and Monday's lesson is past by its day alone.
  it('marks no column as today on a Saturday without Saturday lessons', () => {
    const frame = WidgetBoardComposer.large(
      [lesson(-2, '08:00', '09:35', '周一课')],
      WED(10, 0, 3),
      PERIODS,
      1,
    );
    expect(frame.todayColumn).toBe(-1);
    expect(cells(frame)).toEqual([['周一课', 0, 0, 1, 'past']]);
  });

  // Sunday has index 6, so the Monday is found six days back, at offset -2 from `TODAY`. A week
  // starting on Sunday would lose the Monday lesson.
  it('keeps the week of a Sunday from the Monday before', () => {
    const frame = WidgetBoardComposer.large(
      [lesson(-2, '08:00', '09:35', '周一课'), lesson(4, '08:00', '09:35', '周日课')],
      WED(7, 0, 4),
      PERIODS,
      1,
    );
    expect(frame.todayColumn).toBe(5);
    expect(frame.cells.map((cell) => cell.column)).toEqual([0, 5]);
  });
});

describe('boards of any lessons', () => {
  it('never fail', () => {
    // The dates run from the Sunday before to the end of this week's Sunday, so they cross a week
    // boundary. Period starts are arbitrary strings and may be fewer than the rows, and the week
    // number may be negative.
    fc.assert(
      fc.property(
        fc.array(anyLessonPreview(TODAY, 8), { maxLength: 20 }),
        fc.date({ min: WED(0, 0, -3), max: WED(23, 59, 4), noInvalidDate: true }),
        fc.array(fc.string(), { maxLength: 14 }),
        fc.integer({ min: -5, max: 30 }),
        (lessons, now, starts, week) => {
          const frames = [
            WidgetBoardComposer.small(lessons, now, week),
            WidgetBoardComposer.threeDay(lessons, now, starts, week),
            WidgetBoardComposer.large(lessons, now, starts, week),
          ];
          for (const frame of frames) {
            for (const cell of frame.cells) {
              expect(cell.row).toBeGreaterThanOrEqual(0);
              expect(cell.rowEnd).toBeGreaterThanOrEqual(cell.row);
              // `rowEnd` is inclusive, so it must stay below the row count.
              expect(cell.rowEnd).toBeLessThan(Math.max(frame.rowCount, 1));
              expect(cell.column).toBeLessThan(frame.columnLabels.length);
            }
            // The state goes to the one lesson object found first, so of two overlapping lessons
            // just one is marked.
            expect(
              frame.cells.filter((cell) => cell.state === 'running').length,
            ).toBeLessThanOrEqual(1);
          }
        },
      ),
    );
  });
});
