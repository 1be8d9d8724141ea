import { logError } from '../../platform/log/log';
import type { PagerView } from '../widgets/pager-controller';

export type { PagerView };

/** Programmatic page moves take this long (ease-out-cubic). */
export const PAGE_MOVE_MS = 280;

/** The selected week as the schedule holds it. */
export interface WeekSelection {
  readonly selectedWeek: number;
  readonly totalWeeks: number;
  selectWeek(week: number): void;
}

export interface WeekPageSyncHost {
  readonly schedule: WeekSelection;
  /** The pager's view; undefined while the pager is not attached. */
  pager(): PagerView | undefined;
  /** The platform asks for no animations. */
  reducedMotion(): boolean;
  /** Runs `callback` after the current frame. */
  afterFrame(callback: () => void): void;
  /** Runs `callback` in a task after the next frame is painted. */
  afterPaint(callback: () => void): void;
}

/**
 * Keeps the schedule's selected week and the week pager's page in step. A
 * swipe selects the week it crosses into; a week selected anywhere else moves
 * the pager with one jump and one slide; a week selected while the finger is
 * still on the pager waits for the drag to end. `syncGeneration` lets only the
 * latest move (or drag) clear the move state, whatever finishes late.
 */
export class WeekPageSync {
  pageDrivenSelect = false;
  userDragging = false;
  animatingToWeek: number | undefined;
  pendingWeek: number | undefined;
  lastSelectedWeek: number;
  syncGeneration = 0;
  /** The week a press asked for, selected once the frame that starts its slide is painted. */
  requestedWeek: number | undefined;
  private requestedFrom: number | undefined;
  private mounted = true;
  private readonly restListeners = new Set<() => void>();

  constructor(private readonly host: WeekPageSyncHost) {
    this.lastSelectedWeek = host.schedule.selectedWeek;
  }

  /** The page the pager opens on. */
  get initialPage(): number {
    return this.host.schedule.selectedWeek - 1;
  }

  /** The selected week, or the week a press asked for and the schedule does not hold yet. */
  get shownWeek(): number {
    return this.requestedWeek ?? this.host.schedule.selectedWeek;
  }

  /**
   * A press asks for `week`: the pager starts its slide at once, and the
   * schedule (with all that draws from it) follows in a task after the frame
   * that shows the slide starting, so that frame carries nothing else.
   */
  requestWeek = (week: number): void => {
    const { schedule } = this.host;
    const limited = Math.min(Math.max(Math.trunc(week), 1), schedule.totalWeeks);
    if (limited === this.shownWeek) return;
    if (!this.mounted || !this.host.pager() || this.userDragging) {
      this.requestedWeek = undefined;
      schedule.selectWeek(limited);
      return;
    }
    this.requestedWeek = limited;
    this.requestedFrom = schedule.selectedWeek;
    this.lastSelectedWeek = limited;
    this.syncPageToWeek(limited).catch((error: unknown) => logError('page move failed: ', error));
    this.host.afterPaint(() => {
      if (this.requestedWeek !== limited) return;
      this.requestedWeek = undefined;
      schedule.selectWeek(limited);
    });
  };

  /** The pager is still: no finger on it and no slide under way (or there is no pager). */
  get atRest(): boolean {
    return !(this.host.pager()?.isMoving ?? false);
  }

  /** Calls `listener` each time the pager comes to rest; gives the removal. */
  onRest = (listener: () => void): (() => void) => {
    this.restListeners.add(listener);
    return () => {
      this.restListeners.delete(listener);
    };
  };

  /** The screen is (again) on screen. */
  start(): void {
    this.mounted = true;
  }

  /** The screen is gone: late moves and parked weeks do nothing from now on. */
  dispose(): void {
    this.mounted = false;
  }

  /** The pager's nearest whole page changed (also mid-swipe and during moves). */
  onPageChanged = (page: number): void => {
    if (this.animatingToWeek !== undefined || this.pendingWeek !== undefined) return;
    this.pageDrivenSelect = true;
    try {
      this.host.schedule.selectWeek(page + 1);
    } finally {
      this.pageDrivenSelect = false;
    }
    this.lastSelectedWeek = this.host.schedule.selectedWeek;
  };

  /** Any notification of the schedule. */
  onScheduleChanged = (): void => {
    const week = this.host.schedule.selectedWeek;
    if (this.pageDrivenSelect) return;
    // A week selected elsewhere in the meantime wins over a press not yet applied.
    if (this.requestedWeek !== undefined && week !== this.requestedFrom) {
      this.requestedWeek = undefined;
    }
    if (week === this.lastSelectedWeek) return;
    this.lastSelectedWeek = week;
    if (!this.host.pager()) return;
    if (this.userDragging) {
      this.pendingWeek = week;
    } else {
      this.syncPageToWeek(week).catch((error: unknown) => logError('page move failed: ', error));
    }
  };

  /** A user drag of the pager began; it takes over from any move and drops a parked week. */
  onDragStart = (): void => {
    this.userDragging = true;
    // The finger decides the week now; the end of the drag selects it.
    this.requestedWeek = undefined;
    this.animatingToWeek = undefined;
    this.pendingWeek = undefined;
    this.syncGeneration += 1;
  };

  /** The pager came to rest (after a drag, a slide or a jump). */
  onScrollEnd = (): void => {
    try {
      this.settleDrag();
    } finally {
      for (const listener of [...this.restListeners]) {
        try {
          listener();
        } catch (error) {
          logError('pager rest listener failed: ', error);
        }
      }
    }
  };

  /** After a user drag: selects the week it ended on, or moves on to the week parked meanwhile. */
  private settleDrag(): void {
    if (!this.userDragging) return;
    this.userDragging = false;
    const parked = this.pendingWeek;
    if (parked === undefined) {
      const page = this.host.pager()?.page;
      this.onPageChanged(page === undefined ? 0 : Math.round(page));
      return;
    }
    this.host.afterFrame(() => {
      if (!this.mounted || this.userDragging || this.pendingWeek !== parked) return;
      this.syncPageToWeek(parked).catch((error: unknown) => logError('page move failed: ', error));
    });
  }

  /** Moves the pager to `week`'s page: a jump when close or without animations, else one slide. */
  async syncPageToWeek(week: number): Promise<void> {
    const pager = this.host.pager();
    if (!this.mounted || !pager) return;
    this.pendingWeek = undefined;
    const generation = ++this.syncGeneration;
    const target = week - 1;
    const current = pager.page ?? target;
    this.animatingToWeek = week;
    if (this.host.reducedMotion() || Math.abs(current - target) < 0.001) {
      pager.jumpToPage(target);
      if (this.syncGeneration === generation) this.animatingToWeek = undefined;
      return;
    }
    // A far week shows as a single slide: first jump next to it, on the side
    // the pager comes from.
    if (Math.abs(target - current) > 1) {
      pager.jumpToPage(target > current ? target - 1 : target + 1);
    }
    try {
      await pager.animateToPage(target, PAGE_MOVE_MS);
    } finally {
      if (this.mounted && this.syncGeneration === generation) this.animatingToWeek = undefined;
    }
  }
}
