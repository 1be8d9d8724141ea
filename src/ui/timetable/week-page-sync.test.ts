/*
 * Runs WeekPageSync between a fake schedule and a fake pager and checks that the selected week and
 * the shown page follow each other without echoing back. Weeks count from 1 and pages from 0, so
 * week 3 sits on page 2. Nothing moves on by itself: slides end when a test calls finish or fail,
 * and frame and paint callbacks wait in queues until runFrame or runPaint. A test can therefore
 * stop between any two steps, such as a slide that has started and the selection that follows its
 * paint.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../state/change-notifier';
import { type PagerView, WeekPageSync } from './week-page-sync';

/** The schedule's week selection: clamps and notifies only on a change, synchronously. */
class FakeSchedule extends ChangeNotifier {
  selectedWeek: number;
  readonly selections: number[] = [];
  constructor(
    week: number,
    readonly totalWeeks = 20,
  ) {
    super();
    this.selectedWeek = week;
  }
  selectWeek(week: number): void {
    const limited = Math.min(Math.max(week, 1), this.totalWeeks);
    // Recorded before the equality check, so a repeated selection of the current week shows up
    // here although it notifies nobody.
    this.selections.push(limited);
    if (limited === this.selectedWeek) return;
    this.selectedWeek = limited;
    this.notifyListeners();
  }
  /** A course edit: a notification without a week change. */
  touch(): void {
    this.notifyListeners();
  }
}

interface Slide {
  from: number;
  to: number;
  ms: number;
  finish(): void;
  fail(error: Error): void;
}

/** A pager that reports its nearest whole page like the real one and lets the test run slides. */
class FakePager implements PagerView {
  page: number | undefined;
  isMoving = false;
  /**
   * The last whole page told to onPageChanged; comparing with it gives one report per change,
   * however many fractional moves lie between.
   */
  private reported: number;
  readonly jumps: number[] = [];
  readonly slides: Slide[] = [];
  onPageChanged: (page: number) => void = () => {};

  constructor(page: number) {
    this.page = page;
    this.reported = page;
  }

  /** Moves to a fractional page, reporting a new nearest whole page. */
  moveTo(page: number): void {
    this.page = page;
    const nearest = Math.round(page);
    if (nearest !== this.reported) {
      this.reported = nearest;
      this.onPageChanged(nearest);
    }
  }

  jumpToPage(page: number): void {
    this.jumps.push(page);
    // A jump reports its page too. On the way from week 3 to 15 the jump to page 13 would select
    // week 14 if the sync did not ignore reports during its own moves.
    this.moveTo(page);
  }

  animateToPage(page: number, ms: number): Promise<void> {
    const from = this.page ?? page;
    // The executor runs synchronously, so the slide is already in the list when animateToPage
    // returns and tests can read lastSlide straight after a selection. The promise stays pending
    // until finish or fail is called.
    return new Promise((resolve, reject) => {
      this.slides.push({
        from,
        to: page,
        ms,
        finish: () => {
          // Stops halfway so that a page report can come mid-slide: from 2 to 3 the midpoint 2.5
          // rounds to 3 and reports before the slide has ended.
          this.moveTo((from + page) / 2);
          this.moveTo(page);
          resolve();
        },
        fail: reject,
      });
    });
  }

  get lastSlide(): Slide {
    const slide = this.slides[this.slides.length - 1];
    if (!slide) throw new Error('no slide');
    return slide;
  }
}

/**
 * Wires both directions, schedule to sync and pager to sync, starting with the pager on the page
 * of the given week.
 */
function setup(week = 3, options: { reducedMotion?: boolean; attached?: boolean } = {}) {
  const schedule = new FakeSchedule(week);
  const pager = new FakePager(week - 1);
  const frames: (() => void)[] = [];
  const paints: (() => void)[] = [];
  let attached = options.attached ?? true;
  const sync = new WeekPageSync({
    schedule,
    // Reads the flag on each call, so detach() takes effect on a sync that already exists.
    pager: () => (attached ? pager : undefined),
    reducedMotion: () => options.reducedMotion ?? false,
    afterFrame: (callback) => frames.push(callback),
    afterPaint: (callback) => paints.push(callback),
  });
  schedule.addListener(sync.onScheduleChanged);
  pager.onPageChanged = sync.onPageChanged;
  const runFrame = () => {
    // Empties the queue before running it; a callback queued meanwhile waits for the next run.
    for (const callback of frames.splice(0)) callback();
  };
  const runPaint = () => {
    for (const callback of paints.splice(0)) callback();
  };
  return { schedule, pager, sync, runFrame, runPaint, detach: () => (attached = false) };
}

/**
 * A timer task runs after the pending promise callbacks, so the cleanup that follows an awaited
 * slide is done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeekPageSync', () => {
  it('opens on the selected week’s page', () => {
    expect(setup(7).sync.initialPage).toBe(6);
  });

  it('follows a week button with one 280-ms slide and no second selection', async () => {
    const { schedule, pager, sync } = setup(3);
    schedule.selectWeek(4);
    expect(pager.slides.map(({ from, to, ms }) => [from, to, ms])).toEqual([[2, 3, 280]]);
    expect(pager.jumps).toEqual([]);
    pager.lastSlide.finish();
    await settle();
    // The slide reports page 3 on its way; a second 4 here would mean that report had been taken
    // for a swipe.
    expect(schedule.selections).toEqual([4]);
    expect(sync.animatingToWeek).toBeUndefined();
  });

  // Weeks 3 to 15 are pages 2 to 14: more than one page apart, so the pager jumps to 13, next to
  // the target on the near side, and slides the last page. The way back jumps to 3 and slides to
  // 2.
  it.each([
    [3, 15, 13, 14],
    [15, 3, 3, 2],
  ])('from week %i to week %i jumps to page %i and slides to page %i', (from, to, jump, page) => {
    const { schedule, pager } = setup(from);
    schedule.selectWeek(to);
    expect(pager.jumps).toEqual([jump]);
    expect(pager.lastSlide.to).toBe(page);
    expect(schedule.selections).toEqual([to]);
  });

  it('does not move the pager for a notification that keeps the week', () => {
    const { schedule, pager } = setup(3);
    schedule.touch();
    expect(pager.jumps).toEqual([]);
    expect(pager.slides).toEqual([]);
  });

  it('jumps without animations, and when already within 0.001 of the page', () => {
    const reduced = setup(3, { reducedMotion: true });
    reduced.schedule.selectWeek(9);
    expect(reduced.pager.jumps).toEqual([8]);
    expect(reduced.pager.slides).toEqual([]);
    expect(reduced.sync.animatingToWeek).toBeUndefined();

    const near = setup(3);
    // Set directly rather than through moveTo, so no page is reported and week 3 stays selected.
    // Week 5 is page 4, which is 0.0005 away and under the threshold.
    near.pager.page = 3.9995;
    near.schedule.selectWeek(5);
    expect(near.pager.jumps).toEqual([4]);
    expect(near.pager.slides).toEqual([]);
  });

  it('selects the weeks a swipe crosses and the page it settles on', () => {
    const { schedule, pager, sync } = setup(3);
    sync.onDragStart();
    pager.moveTo(2.4);
    // 2.4 still rounds to page 2 and reports nothing; 2.6 rounds to page 3 and selects week 4
    // while the drag goes on.
    pager.moveTo(2.6);
    expect(schedule.selectedWeek).toBe(4);
    pager.moveTo(3);
    sync.onScrollEnd();
    // The first 4 comes from crossing the midpoint, the second from settling on page 3, which
    // selects again without a change.
    expect(schedule.selections).toEqual([4, 4]);
    expect(pager.slides).toEqual([]);
    expect(sync.userDragging).toBe(false);
  });

  it('tells of every rest after the drag is settled, whatever a listener throws, until removed', () => {
    const { schedule, pager, sync } = setup(3);
    const heard: string[] = [];
    const stopFirst = sync.onRest(() => {
      // Records the state at the moment of the call: the week is already 4 because the drag is
      // settled before listeners run. The throw must not keep the second listener from its turn.
      heard.push(`first at week ${schedule.selectedWeek}, at rest ${sync.atRest}`);
      throw new Error('listener broke');
    });
    sync.onRest(() => heard.push('second'));
    sync.onDragStart();
    pager.isMoving = true;
    expect(sync.atRest).toBe(false);
    pager.moveTo(3.2);
    pager.isMoving = false;
    sync.onScrollEnd();
    // A slide or a jump of the sync's own ends the same way, with no drag to settle.
    stopFirst();
    sync.onScrollEnd();
    expect(heard).toEqual(['first at week 4, at rest true', 'second', 'second']);
  });

  it('parks a week chosen during a drag and applies it after the frame', () => {
    const { schedule, pager, sync, runFrame } = setup(5);
    sync.onDragStart();
    pager.moveTo(4.3);
    // "回到本周" while the finger is still down.
    schedule.selectWeek(2);
    expect(sync.pendingWeek).toBe(2);
    expect(pager.slides).toEqual([]);
    // The page the drag settles on is not selected over the parked week.
    pager.moveTo(4);
    // Only queues the move to the parked week. Without the parked branch, settling on page 4 would
    // select week 5 over week 2.
    sync.onScrollEnd();
    expect(schedule.selectedWeek).toBe(2);
    expect(pager.slides).toEqual([]);
    runFrame();
    // From page 4 to page 1 is three pages, hence the jump to 2 before the slide.
    expect(pager.jumps).toEqual([2]);
    expect(pager.lastSlide.to).toBe(1);
  });

  it('drops a parked week when a new drag begins before the frame', () => {
    const { schedule, pager, sync, runFrame } = setup(5);
    sync.onDragStart();
    schedule.selectWeek(2);
    sync.onScrollEnd();
    sync.onDragStart();
    // The queued callback still runs, but finds a finger on the pager and the parked week cleared,
    // so it moves nothing.
    runFrame();
    expect(pager.jumps).toEqual([]);
    expect(pager.slides).toEqual([]);
    expect(sync.pendingWeek).toBeUndefined();
  });

  it('lets the latest week parked during a drag win', () => {
    const { schedule, pager, sync, runFrame } = setup(5);
    sync.onDragStart();
    schedule.selectWeek(2);
    // Overwrites the parked week 2; the end of the drag reads the value only then, so just week 9
    // is applied.
    schedule.selectWeek(9);
    sync.onScrollEnd();
    runFrame();
    expect(pager.lastSlide.to).toBe(8);
  });

  it('keeps a late-finishing slide from clearing a newer move', async () => {
    const { schedule, pager, sync } = setup(3);
    schedule.selectWeek(4);
    const first = pager.lastSlide;
    schedule.selectWeek(5);
    const second = pager.lastSlide;
    first.finish();
    await settle();
    // The first slide's cleanup sees that the generation has moved on and leaves the state of the
    // move to week 5 alone.
    expect(sync.animatingToWeek).toBe(5);
    second.finish();
    await settle();
    expect(sync.animatingToWeek).toBeUndefined();
    expect(schedule.selections).toEqual([4, 5]);
  });

  it('hands a drag the pager: the move it interrupts no longer holds it', async () => {
    const { schedule, pager, sync } = setup(3);
    schedule.selectWeek(4);
    const slide = pager.lastSlide;
    sync.onDragStart();
    expect(sync.animatingToWeek).toBeUndefined();
    pager.moveTo(3.6);
    // Page 3.6 rounds to 4, hence week 5. The report counts only because the drag cleared
    // animatingToWeek, which would otherwise mute it.
    expect(schedule.selectedWeek).toBe(5);
    slide.finish();
    await settle();
    expect(sync.userDragging).toBe(true);
  });

  it('clears the move state when a slide fails, and passes the error on', async () => {
    const { pager, sync } = setup(3);
    // Called directly to get hold of the promise; moves started by a schedule notification catch
    // and log the error instead.
    const moving = sync.syncPageToWeek(6);
    pager.lastSlide.fail(new Error('detached'));
    await expect(moving).rejects.toThrow('detached');
    expect(sync.animatingToWeek).toBeUndefined();
  });

  it('does nothing without an attached pager or after disposal', async () => {
    const { schedule, pager, sync, detach } = setup(3);
    detach();
    schedule.selectWeek(8);
    // The week is remembered even without a pager, so a later notification for week 8 is not taken
    // as a change.
    expect(sync.lastSelectedWeek).toBe(8);
    expect(pager.slides).toEqual([]);

    const other = setup(3);
    other.sync.dispose();
    await other.sync.syncPageToWeek(8);
    expect(other.pager.slides).toEqual([]);
  });
});

describe('WeekPageSync.requestWeek (a press in the week bar)', () => {
  it('starts the slide at once and selects the week only after the frame is painted', () => {
    const { schedule, pager, sync, runPaint } = setup(3);
    sync.requestWeek(4);
    expect(pager.lastSlide).toMatchObject({ from: 2, to: 3 });
    expect(schedule.selections).toEqual([]);
    expect(sync.shownWeek).toBe(4);
    // The paint callback clears the request and selects week 4. requestWeek had already stored 4
    // as lastSelectedWeek, so the notification is seen as no change.
    runPaint();
    expect(schedule.selectedWeek).toBe(4);
    // The notification of that selection starts no second move.
    expect(pager.slides).toHaveLength(1);
    expect(pager.jumps).toEqual([]);
  });

  it('goes on from a week asked for and not yet selected, and clamps to the term', () => {
    const { schedule, pager, sync, runPaint } = setup(19);
    sync.requestWeek(sync.shownWeek + 1);
    // 19 + 1 is already shown as 20; this asks for 21, is clamped to 20, equals the shown week and
    // returns before starting a slide.
    sync.requestWeek(sync.shownWeek + 1);
    expect(sync.shownWeek).toBe(20);
    expect(pager.slides.map((slide) => slide.to)).toEqual([19]);
    runPaint();
    expect(schedule.selections).toEqual([20]);
  });

  it('leaves the week to a finger that takes the pager before the paint', () => {
    const { schedule, pager, sync, runPaint } = setup(3);
    sync.requestWeek(4);
    sync.onDragStart();
    // The drag cleared the request, so the callback no longer finds the week it was queued for and
    // selects nothing.
    runPaint();
    expect(schedule.selections).toEqual([]);
    pager.moveTo(2);
    sync.onScrollEnd();
    expect(schedule.selectedWeek).toBe(3);
    expect(sync.shownWeek).toBe(3);
  });

  it('lets a week selected elsewhere in the meantime win', () => {
    const { schedule, sync, runPaint } = setup(3);
    sync.requestWeek(4);
    // Week 9 differs from week 3, which was selected when the press came, so the request for 4 is
    // dropped.
    schedule.selectWeek(9);
    runPaint();
    expect(schedule.selectedWeek).toBe(9);
    expect(sync.shownWeek).toBe(9);
  });

  it('keeps the request through a notification that changes no week', () => {
    const { schedule, sync, runPaint } = setup(3);
    sync.requestWeek(4);
    // The week is still the one the press started from, which tells this notification from a
    // selection made elsewhere.
    schedule.touch();
    runPaint();
    expect(schedule.selectedWeek).toBe(4);
  });

  it('selects at once while the pager is not attached', () => {
    const { schedule, pager, sync, detach } = setup(3);
    detach();
    // With no slide to give a head start there is nothing to wait for, so no paint callback has to
    // run.
    sync.requestWeek(5);
    expect(schedule.selectedWeek).toBe(5);
    expect(pager.slides).toEqual([]);
  });
});
