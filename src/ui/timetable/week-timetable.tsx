import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Course } from '../../models/course';
import { logError } from '../../platform/log/log';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import type { ScheduleController } from '../../state/schedule-controller';
import type { SettingsController } from '../../state/settings-controller';
import type { BuiltTheme } from '../../theme/theme-builder';
import { useBuiltTheme } from '../../theme/theme-root';
import { VStatus } from '../../theme/v-tokens';
import { countRender } from '../../utils/count-render';
import { TimeUtils } from '../../utils/time-utils';
import { addIcon } from '../toolkit/core-icons';
import { cssColor, type VColor, withAlpha } from '../toolkit/css-color';
import { Curves, Durations } from '../toolkit/curves';
import { whenIdle } from '../toolkit/frame-scheduler';
import { Icon } from '../toolkit/icon';
import { useNavigator } from '../toolkit/navigator-context';
import { textStyle } from '../toolkit/typography';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { VGlassLayer } from '../widgets/v-glass-surface';
import { usePageOnScreen } from '../widgets/week-pager';
import { CourseCard, PlacedCards } from './course-card';
import { GridDropSide, useGridCardPresses } from './course-drag-source';
import {
  boxStyle,
  type ColumnBox,
  cardBox,
  cellAt,
  gridRows,
  type StackedCourse,
  slotBox,
  stackedCourses,
} from './stacked-courses';
import { ROW_HEIGHT, TimetableMetrics } from './timetable-metrics';
import './week-timetable.css';
import './timetable-text.css';

export interface WeekTimetableProps {
  /** The teaching week, from 1. */
  readonly week: number;
  readonly onOpen: (course: Course, week: number) => void;
  /** A tapped empty cell: the week, the weekday (0 = Monday) and the period (from 1). */
  readonly onAddAt: (week: number, day: number, period: number) => void;
  /** A dropped card: the course, the week, the target weekday and first period. */
  readonly onMove?:
    | ((course: Course, week: number, day: number, start: number) => void)
    | undefined;
  /** Weekdays of this week that have exams; they show their columns even without courses. */
  readonly examDays: ReadonlySet<number>;
}

/** A press on an empty cell that moves further than this is a scroll or a swipe, not a tap. */
const TAP_SLOP = 6;

/**
 * Cards a grid mounted off screen adds per quiet moment: laying out a whole
 * week of cards at once would hold the page up for several frames.
 */
const CARDS_PER_STEP = 5;
/**
 * Where glass cards' shadows can show past the columns: over the time axis,
 * into the bottom padding of the scroller, and up to its side padding (12 px)
 * on the right, which no scroll range then grows by.
 */
const GLASS_LAYER_OUTSET = '-48px -12px -48px -48px';

/**
 * One teaching week as a grid: a time axis, one column per shown weekday and
 * one 86-px row per period. Courses of the very same cell are stacked with a
 * count pill and open a chooser; a tap on an empty cell opens the editor there.
 * Cards are placed in shares of the grid's width, so nothing waits for it to
 * be measured; the grid draws again only when its week's courses or the
 * settings change.
 */
export const WeekTimetable = memo(function WeekTimetable({
  week,
  onOpen,
  onAddAt,
  onMove,
  examDays,
}: WeekTimetableProps) {
  countRender(`WeekTimetable:${week}`);
  const { schedule, settings, theme } = useScope();
  const { courses, conflicts } = useSelect(schedule, (controller) => controller.weekSlice(week));
  useWatch(settings);
  const navigator = useNavigator();
  const reducedMotion = useReducedMotion();
  const mounted = useMounted();
  const builtTheme = useBuiltTheme();

  const days = useMemo(
    () => TimetableMetrics.visibleWeekdays(courses, examDays),
    [courses, examDays],
  );
  const columns = days.length;
  const placed = useMemo(
    () => stackedCourses(courses, new Map(days.map((day, column) => [day, column]))),
    [courses, days],
  );
  const rows = gridRows(settings.periodCount, courses);
  const drag = useGridDrag(schedule, week, { days, rows, courses }, onMove);

  const [litCell, setLitCell] = useState<{ column: number; row: number } | undefined>();
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);

  const openCell = useCallback(
    (course: Course, group: readonly Course[]) => {
      if (group.length < 2) {
        onOpen(course, week);
        return;
      }
      // The chooser is loaded on first use.
      import('./cell-courses-sheet')
        .then(({ openCellChooser }) =>
          openCellChooser({ navigator, glass: theme.config.liquidGlass }, group, course),
        )
        .then((chosen) => {
          if (chosen && mounted.current) onOpen(chosen, week);
        })
        .catch((error: unknown) => logError('cell chooser failed: ', error));
    },
    [navigator, theme, onOpen, week, mounted],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const cell = cellAt(
      event.clientX - box.left,
      event.clientY - box.top,
      box.width / columns,
      columns,
      rows,
    );
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    setLitCell(cell);
  };
  const cancelPress = () => {
    press.current = undefined;
    setLitCell(undefined);
  };
  // A touch stays captured by the layer it went down on until just after it
  // lifts; a capture lost before the lift means the pager took the finger.
  const onLostPointerCapture = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === event.pointerId) cancelPress();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) cancelPress();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = undefined;
    if (!start || start.id !== event.pointerId || !litCell) return;
    const lit = litCell;
    const day = days[lit.column];
    if (day !== undefined) onAddAt(week, day, lit.row);
    // The light stays while the editor opens.
    setTimeout(() => {
      if (mounted.current) setLitCell((current) => (current === lit ? undefined : current));
    }, Durations.medium);
  };

  useGridCardPresses(drag.stack, {
    cardOf: (element) => placedCardOf(placed, element),
    onTap: (entry) => openCell(entry.course, entry.group),
    drag: drag.moves,
    liftedCard: (entry, width, height) => (
      <CourseCard
        course={entry.course}
        timeText={timeTextOf(schedule, entry.course)}
        conflict={conflicts.has(entry.course.id)}
        width={width}
        height={height}
      />
    ),
    reducedMotion,
  });

  return (
    <div className="tt-grid-scroll" data-week={week} ref={drag.scroller}>
      <div className="tt-grid-content" style={{ height: rows * ROW_HEIGHT }}>
        <TimeAxis rows={rows} settings={settings} />
        <div className={`tt-columns tt-columns-${columns}`} ref={drag.stack}>
          <GridLines rows={rows} columns={columns} />
          <div
            className="tt-tap-layer"
            data-testid="empty-cells"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={cancelPress}
            onLostPointerCapture={onLostPointerCapture}
          />
          {litCell ? (
            <GhostCell
              color="var(--v-color-primary)"
              icon
              box={slotBox(litCell.column, litCell.row, 1)}
              columns={columns}
            />
          ) : null}
          <GridCards
            placed={placed}
            schedule={schedule}
            week={week}
            conflicts={conflicts}
            columns={columns}
            reducedMotion={reducedMotion}
            theme={builtTheme}
          />
          <DropGhost drag={drag.grid} days={days} columns={columns} />
        </div>
      </div>
    </div>
  );
});

interface GridCardsProps {
  readonly placed: readonly StackedCourse[];
  readonly schedule: ScheduleController;
  readonly week: number;
  readonly conflicts: ReadonlySet<string>;
  readonly columns: number;
  readonly reducedMotion: boolean;
  readonly theme: BuiltTheme;
}

/**
 * The cards of a grid, on their glass layer. Off screen (a neighbour mounted
 * ahead of time) they come a few at a time; on screen, or once the page
 * slides in, all at once. Each step draws only this part, not the grid; it
 * draws with the grid, whose settings (the periods' times) its cards show.
 */
function GridCards({ placed, ...values }: GridCardsProps) {
  const visibility = usePageOnScreen();
  const [cardsShown, setCardsShown] = useState(() =>
    visibility?.value === false ? 0 : Number.POSITIVE_INFINITY,
  );
  const complete = cardsShown >= placed.length;
  // A full grid no longer listens to whether it is on screen.
  const onScreen = useSyncExternalStore(
    visibility?.subscribe ?? noSubscription,
    () => complete || (visibility?.value ?? true),
  );
  if (onScreen && !complete) setCardsShown(Number.POSITIVE_INFINITY);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one step per cards shown.
  useEffect(() => {
    if (complete || onScreen) return;
    return whenIdle(() => startTransition(() => setCardsShown((shown) => shown + CARDS_PER_STEP)));
  }, [complete, onScreen, cardsShown]);

  const drawn = useRef<PlacedCards>(undefined);
  drawn.current ??= new PlacedCards();
  const shown = complete || onScreen ? placed : placed.slice(0, cardsShown);
  return (
    <VGlassLayer outset={GLASS_LAYER_OUTSET}>
      {placedCards(drawn.current, shown, values)}
    </VGlassLayer>
  );
}

/**
 * The cards of a week's grid. Apart from the grid's own draw, so that only
 * this loop, run for every card, becomes hot code; the grid's body, run a
 * few times at start, stays interpreted.
 */
function placedCards(
  drawn: PlacedCards,
  shown: readonly StackedCourse[],
  { schedule, week, conflicts, columns, reducedMotion, theme }: Omit<GridCardsProps, 'placed'>,
): ReactNode[] {
  const keys = new Set<string>();
  const cards: ReactNode[] = [];
  for (const entry of shown) {
    let key = schedule.motionIdentityFor(entry.course, week);
    while (keys.has(key)) key = `${key}+`;
    keys.add(key);
    const box = cardBox(entry);
    cards.push(
      drawn.card(key, {
        course: entry.course,
        timeText: timeTextOf(schedule, entry.course),
        conflict: conflicts.has(entry.course.id),
        box: placedStyle(box, columns, reducedMotion),
        height: box.height,
        index: entry.index,
        size: entry.size,
        theme,
      }),
    );
  }
  drawn.finish();
  return cards;
}

const noSubscription = () => () => {};

type MoveAction = (course: Course, week: number, day: number, start: number) => void;

/**
 * The drop side of a grid's drags. It reads the grid on screen only while a
 * card is dragged; what the grid shows is kept from its latest draw.
 */
function useGridDrag(
  schedule: ScheduleController,
  week: number,
  shown: { days: readonly number[]; rows: number; courses: readonly Course[] },
  onMove: MoveAction | undefined,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const stack = useRef<HTMLDivElement>(null);
  const latest = useRef({ shown, onMove, week });
  latest.current = { shown, onMove, week };
  const [grid] = useState(
    () =>
      new GridDropSide({
        stackRect: () => stack.current?.getBoundingClientRect(),
        scroller: () => {
          const element = scroller.current;
          if (!element) return undefined;
          return {
            rect: element.getBoundingClientRect(),
            position: element.scrollTop,
            max: element.scrollHeight - element.clientHeight,
          };
        },
        scrollTo: (position) => {
          if (scroller.current) scroller.current.scrollTop = position;
        },
        layout: () => latest.current.shown,
        movingIds: (course) => new Set(schedule.coursesForMove(course).map(({ id }) => id)),
        onMove: (course, day, start) =>
          latest.current.onMove?.(course, latest.current.week, day, start),
      }),
  );
  useEffect(() => () => grid.end(), [grid]);
  return { grid, moves: onMove ? grid : undefined, scroller, stack };
}

/** Where a dragged card would land, in the danger colour over another course of the week. */
function DropGhost({
  drag,
  days,
  columns,
}: {
  drag: GridDropSide;
  days: readonly number[];
  columns: number;
}) {
  const theme = useBuiltTheme();
  const target = useSyncExternalStore(drag.target.subscribe, () => drag.target.value);
  const day = target && days[target.column];
  if (!target || day === undefined) return null;
  return (
    <GhostCell
      color={target.conflict ? VStatus.danger(theme) : 'var(--v-color-primary)'}
      label={drag.label(day, target.start, target.span)}
      box={slotBox(target.column, target.start, target.span)}
      columns={columns}
      danger={target.conflict}
    />
  );
}

function timeTextOf(schedule: ScheduleController, course: Course): string {
  const start = schedule.resolvedStart(course);
  const end = schedule.resolvedEnd(course);
  return start && end ? `${TimeUtils.format(start)}-${TimeUtils.format(end)}` : '';
}

/** The placed card an element of the grid (`.tt-placed`) draws, by its marks. */
function placedCardOf(
  placed: readonly StackedCourse[],
  element: HTMLElement,
): StackedCourse | undefined {
  const { courseId, day, start } = element.dataset;
  return placed.find(
    ({ course }) =>
      course.id === courseId && String(course.day) === day && String(course.start) === start,
  );
}

const boxTransition = (ms: number) =>
  ['left', 'top', 'width', 'height']
    .map((property) => `${property} ${ms}ms ${Curves.easeOutCubic.css}`)
    .join(', ');
const SLIDING_BOX = boxTransition(Durations.medium);
const STILL_BOX = boxTransition(0);

/**
 * The style of a card's box: it slides to a new box over 280 ms. Cards of
 * equal boxes (the same slot in every week) share one.
 */
const placedStyles = new Map<string, CSSProperties>();

function placedStyle(box: ColumnBox, columns: number, reducedMotion: boolean): CSSProperties {
  const key = `${columns}/${box.column}/${box.left}/${box.top}/${box.inset}/${box.height}/${reducedMotion}`;
  let style = placedStyles.get(key);
  if (!style) {
    style = { ...boxStyle(box, columns), transition: reducedMotion ? STILL_BOX : SLIDING_BOX };
    placedStyles.set(key, style);
  }
  return style;
}

/** The period labels: the number and the period's start time, or nothing for an unset period. */
export function TimeAxis({ rows, settings }: { rows: number; settings: SettingsController }) {
  const cells: ReactNode[] = [];
  for (let period = 1; period <= rows; period++) {
    const start = settings.lessonTimeAt(period)?.start;
    cells.push(
      <div className="tt-axis-cell" key={period}>
        <span style={textStyle('labelMedium', { weight: 700 })}>{period}</span>
        <span
          className="tt-axis-time"
          style={{
            ...textStyle('labelSmall', {
              color: 'var(--v-color-on-surface-variant, var(--v-color-on-surface))',
            }),
            fontSize: 10,
            marginTop: 2,
          }}
        >
          {start ? TimeUtils.format(start) : ''}
        </span>
      </div>,
    );
  }
  return (
    <div className="tt-axis" aria-hidden>
      {cells}
    </div>
  );
}

/**
 * The background lines: one at the top of every row (none under the last)
 * and one between neighbouring columns (no outer lines).
 */
export const GridLines = memo(function GridLines({
  rows,
  columns,
}: {
  rows: number;
  columns: number;
}) {
  if (rows <= 0 || columns <= 0) return null;
  const lines: ReactNode[] = [];
  for (let i = 0; i < rows; i++) {
    const y = `${(i * 100) / rows}%`;
    lines.push(<line key={`r${i}`} x1="0" x2="100%" y1={y} y2={y} strokeWidth={0.6} />);
  }
  for (let i = 1; i < columns; i++) {
    const x = `${(i * 100) / columns}%`;
    lines.push(<line key={`c${i}`} x1={x} x2={x} y1="0" y2="100%" strokeWidth={0.4} />);
  }
  return (
    <svg className="tt-grid-lines" aria-hidden stroke="var(--v-grid-line)">
      {lines}
    </svg>
  );
});

export interface GhostCellProps {
  readonly color: VColor;
  readonly label?: string;
  /** Shows the add icon instead of the label. */
  readonly icon?: boolean;
  readonly box: ColumnBox;
  /** How many columns the grid shows. */
  readonly columns: number;
  /** A drop target over another course. */
  readonly danger?: boolean;
}

/** The translucent placeholder of a lit empty cell or of a drag's drop target. */
export function GhostCell({ color, label, icon, box, columns, danger }: GhostCellProps) {
  const reducedMotion = useReducedMotion();
  const motion = reducedMotion ? 0 : Durations.short;
  return (
    <div
      className="tt-ghost"
      data-testid="ghost-cell"
      data-danger={danger || undefined}
      style={{
        ...boxStyle(box, columns),
        background: withAlpha(color, 0.1),
        border: `1.4px solid ${withAlpha(color, 0.75)}`,
        transition: ['background-color', 'border-color', 'color']
          .map((p) => `${p} ${motion}ms ${Curves.easeOutCubic.css}`)
          .join(', '),
        color: cssColor(color),
      }}
    >
      {icon ? (
        <Icon icon={addIcon} size={22} />
      ) : (
        <span
          style={textStyle('labelSmall', { color: cssColor(color), weight: 800, lineHeight: 1.2 })}
        >
          {label ?? ''}
        </span>
      )}
    </div>
  );
}

/** A ref that is true while the component is mounted, for work that finishes after a wait. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
