import type { Course } from '../../models/course';
import { logError, logLine } from '../../platform/log/log';
import { SaveFailedError } from '../../state/save-failed-error';
import { loadCourseMoves, type ScheduleController } from '../../state/schedule-controller';
import type { SnackBarHost } from '../toolkit/snack-bar-host';
import {
  courseSlotText,
  MOVE_NOT_SAVED,
  movedText,
  overlapQuestion,
  slotText,
  UNDO_NOT_SAVED,
} from './move-texts';

/** Whether a dropped course of several weeks moves in the week shown only or in all of them. */
export type MoveScope = 'thisWeek' | 'allWeeks';

/** What the scope sheet shows. */
export interface MoveScopeRequest {
  readonly course: Course;
  /** Where the course is now, "周一 第 1-2 节". */
  readonly currentSlot: string;
  readonly targetSlot: string;
  /** The week shown. */
  readonly week: number;
  /** How many weeks the courses moving together run in. */
  readonly weekCount: number;
}

type MoveSchedule = Pick<
  ScheduleController,
  | 'courses'
  | 'weeksForMove'
  | 'overlapsAt'
  | 'moveCourse'
  | 'restore'
  | 'addListener'
  | 'removeListener'
>;

export interface CourseMoveDeps {
  readonly schedule: MoveSchedule;
  /** Shows the scope sheet; nothing when it was closed without an answer. */
  askScope(request: MoveScopeRequest): Promise<MoveScope | undefined>;
  /** Asks whether to move onto courses already there; true only for "仍然移动". */
  confirmOverlap(title: string, content: string): Promise<boolean | undefined>;
  /** The home screen is still there. */
  isMounted(): boolean;
  /** Taken before any wait: the screen may be gone when the move is saved. */
  readonly snackBars: SnackBarHost;
}

/** The title of the question before a move onto other courses. */
export const OVERLAP_TITLE = '时间有重叠';
/** Notices last this long, in ms. */
const NOTICE_MS = 4000;

/**
 * A dropped card: asks for the scope when the course runs in two or more
 * weeks, confirms a move onto other courses, moves, and offers the undo.
 * Note the argument order: the grid hands over (week, day), the controller
 * takes (day, week).
 */
export async function moveCourseFlow(
  deps: CourseMoveDeps,
  course: Course,
  week: number,
  day: number,
  start: number,
): Promise<void> {
  await loadCourseMoves();
  const { schedule } = deps;
  const targetSlot = slotText(day, start, start + (course.end - course.start));
  const weeks = schedule.weeksForMove(course);
  let moveWeek: number | undefined;
  if (weeks.length >= 2) {
    const scope = await deps.askScope({
      course,
      currentSlot: courseSlotText(course),
      targetSlot,
      week,
      weekCount: weeks.length,
    });
    if (scope === undefined || !deps.isMounted()) return;
    moveWeek = scope === 'thisWeek' ? week : undefined;
  }
  const overlaps = schedule.overlapsAt(course, day, moveWeek, start);
  if (overlaps.length > 0) {
    const go = await deps.confirmOverlap(OVERLAP_TITLE, overlapQuestion(targetSlot, overlaps));
    if (go !== true || !deps.isMounted()) return;
  }
  const { snackBars } = deps;
  const moving = schedule.moveCourse(course, day, moveWeek, start);
  // The list is replaced before the write is awaited.
  const produced = schedule.courses;
  let previous: readonly Course[];
  try {
    previous = await moving;
  } catch (error) {
    if (!(error instanceof SaveFailedError)) throw error;
    logError('course move save failed: ', error);
    if (schedule.courses === produced) {
      const restored = await schedule.restore(error.previous as readonly Course[]);
      if (!restored) logLine('course move rollback failed: the store refused the write');
    }
    snackBars.clear();
    snackBars.show({ content: MOVE_NOT_SAVED, duration: NOTICE_MS });
    return;
  }
  snackBars.clear();
  offerUndo(schedule, snackBars, produced, previous, movedText(course.name, targetSlot, moveWeek));
}

/**
 * The persistent "撤销" snack bar. The undo puts back the whole list from
 * before the move, so it stays on offer only while the list is still the one
 * the move produced: any other change (an edit, an add, a delete, an import,
 * a restore, another move) withdraws it, and a tap that comes too late
 * changes nothing. Selecting another week leaves the list alone.
 */
export function offerUndo(
  schedule: MoveSchedule,
  snackBars: SnackBarHost,
  produced: readonly Course[],
  previous: readonly Course[],
  text: string,
): MoveUndo {
  const undo = new MoveUndo(schedule, produced, previous);
  const handle = snackBars.show({
    content: text,
    persist: true,
    action: {
      label: '撤销',
      onPressed: () => {
        undo
          .take()
          .then((saved) => {
            if (saved !== false) return;
            logLine('course move undo failed: the store refused the write');
            snackBars.show({ content: UNDO_NOT_SAVED, duration: NOTICE_MS });
          })
          .catch((error: unknown) => logError('course move undo failed: ', error));
      },
    },
  });
  undo.onWithdrawn = () => handle.close();
  handle.closed
    .then(() => undo.dispose())
    .catch((error: unknown) => logError('course move undo failed: ', error));
  return undo;
}

/** The undo of one move, live while the course list is the one the move produced. */
export class MoveUndo {
  /** Called once when another change of the list takes the offer back. */
  onWithdrawn: (() => void) | undefined;
  private listening = true;

  constructor(
    private readonly schedule: MoveSchedule,
    private readonly produced: readonly Course[],
    private readonly previous: readonly Course[],
  ) {
    schedule.addListener(this.onScheduleChanged);
  }

  /** The list is still the one the move produced. */
  get live(): boolean {
    return this.schedule.courses === this.produced;
  }

  /**
   * Puts the list from before the move back; resolves the store's answer, or
   * nothing when the offer is no longer live.
   */
  async take(): Promise<boolean | undefined> {
    const live = this.live;
    this.dispose();
    if (!live) return undefined;
    return this.schedule.restore(this.previous);
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.schedule.removeListener(this.onScheduleChanged);
  }

  private readonly onScheduleChanged = (): void => {
    if (this.live) return;
    this.dispose();
    this.onWithdrawn?.();
  };
}
