import { logError } from '../../platform/log/log';
import { type Curve, Curves } from '../toolkit/curves';
import { browserFrames, type FrameScheduler } from '../toolkit/frame-scheduler';
import { settleDuration, settlePage } from './pager-physics';

/** What an owner that moves the pager needs of it while it is attached. */
export interface PagerView {
  /** The fractional page, or undefined before the pager knows its size. */
  readonly page: number | undefined;
  /** A drag, a settling slide or a programmatic slide is under way. */
  readonly isMoving: boolean;
  jumpToPage(page: number): void;
  /** Slides to `page`; settles when the slide ends or is taken over by a drag. */
  animateToPage(page: number, durationMs: number): Promise<void>;
}

/** What the pager tells its owner, like a page view's callbacks and scroll notifications. */
export interface PagerListener {
  /** The nearest whole page changed, mid-swipe and during moves too. */
  onPageChanged?(page: number): void;
  /** Movement began; `fromDrag` when a finger (or mouse) started it. */
  onScrollStart?(fromDrag: boolean): void;
  /** The pager came to rest. */
  onScrollEnd?(): void;
}

/** A slide under way: from one position to another along a curve, started at a frame time. */
export interface PagerMotion {
  readonly from: number;
  readonly to: number;
  /** The frame clock's time when it began, in ms. */
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
}

interface Motion extends PagerMotion {
  /** Drawn by the view: the controller only wakes at the page change and the end. */
  coasting: boolean;
  readonly done: () => void;
  /** Settles the caller's promise when the slide stops early (a drag took over). */
  readonly interrupted: () => void;
  cancel: () => void;
}

/**
 * The position of a horizontal pager in pages (fractional while it moves):
 * drags, the settling slide after a release, jumps and programmatic slides.
 * The view draws from `position` and calls the drag methods; the owner
 * listens. Positions are in pages, so a resize keeps the page.
 */
export class PagerController implements PagerView {
  private current: number;
  private reported: number;
  private width = 0;
  private count: number;
  private slide: Motion | undefined;
  private dragStartPage: number | undefined;
  private moving = false;
  private attached = false;
  private drawsSlide: ((motion: PagerMotion) => boolean) | undefined;
  private readonly redraws = new Set<() => void>();

  constructor(
    initialPage: number,
    pageCount: number,
    private readonly listener: PagerListener = {},
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.count = Math.max(pageCount, 1);
    this.current = this.clamp(initialPage);
    this.reported = Math.round(this.current);
  }

  /** The fractional page, or undefined before the view has a width. */
  get page(): number | undefined {
    if (this.width <= 0) return undefined;
    const motion = this.slide;
    return motion?.coasting ? valueAt(motion, this.frames.now()) : this.current;
  }

  /** The position the view draws, known also before the view has a width. */
  get position(): number {
    return this.current;
  }

  get pageCount(): number {
    return this.count;
  }

  get isDragging(): boolean {
    return this.dragStartPage !== undefined;
  }

  /** A drag, a settling slide or a programmatic slide is under way. */
  get isMoving(): boolean {
    return this.moving;
  }

  /**
   * The slide under way, if any (not a drag): the view may hand it whole to
   * the browser's compositor instead of drawing each of its frames.
   */
  get motion(): PagerMotion | undefined {
    return this.slide;
  }

  /** Whether a pager view shows this controller. */
  get hasView(): boolean {
    return this.attached;
  }

  /** The view came (true) or went (false). */
  setAttached(attached: boolean): void {
    this.attached = attached;
    if (!attached) this.width = 0;
  }

  /**
   * The view draws the slides `draws` accepts whole (on the compositor):
   * during those the controller asks for no frames, and wakes only when the
   * nearest page changes and when the slide ends. Its position moves on at
   * those moments; `page` and a drag or move that takes over read where the
   * slide is at the time.
   */
  setSlideDrawer(draws: ((motion: PagerMotion) => boolean) | undefined): void {
    this.drawsSlide = draws;
  }

  /** The view's width in px; 0 while it is not laid out. */
  setWidth(width: number): void {
    this.width = width;
  }

  setPageCount(count: number): void {
    this.count = Math.max(count, 1);
    if (this.current > this.count - 1) this.setPosition(this.count - 1);
  }

  /** Calls `redraw` on every change of the position and when the pager comes to rest; returns the removal. */
  onPosition(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  jumpToPage(page: number): void {
    this.stopMotion();
    this.dragStartPage = undefined;
    this.begin(false);
    this.setPosition(this.clamp(page));
    this.end();
  }

  animateToPage(
    page: number,
    durationMs: number,
    curve: Curve = Curves.easeOutCubic,
  ): Promise<void> {
    this.stopMotion();
    this.dragStartPage = undefined;
    const target = this.clamp(page);
    if (durationMs <= 0 || Math.abs(target - this.current) < 1e-6) {
      this.jumpToPage(target);
      return Promise.resolve();
    }
    this.begin(false);
    return new Promise<void>((resolve) => {
      this.run(
        target,
        durationMs,
        curve,
        () => {
          this.end();
          resolve();
        },
        resolve,
      );
    });
  }

  /** A finger took hold of the pager: any slide stops where it is. */
  dragStart(): void {
    this.stopMotion();
    if (this.moving) this.end();
    this.dragStartPage = this.current;
    this.begin(true);
  }

  /** The finger moved by `dx` px (positive to the right, toward earlier pages). */
  dragUpdate(dx: number): void {
    if (this.dragStartPage === undefined || this.width <= 0) return;
    this.setPosition(this.clamp(this.current - dx / this.width));
  }

  /** The finger let go at `velocity` px per ms (positive to the right). */
  dragEnd(velocity: number): void {
    const start = this.dragStartPage;
    if (start === undefined) return;
    this.dragStartPage = undefined;
    const pageVelocity = -velocity;
    const target = settlePage(start, this.current, pageVelocity, this.count);
    const duration = settleDuration((target - this.current) * this.width, pageVelocity);
    if (duration <= 0) {
      this.setPosition(target);
      this.end();
      return;
    }
    this.run(
      target,
      duration,
      Curves.easeOutCubic,
      () => this.end(),
      () => {},
    );
  }

  dispose(): void {
    this.stopMotion();
    this.redraws.clear();
  }

  private run(
    to: number,
    duration: number,
    curve: Curve,
    done: () => void,
    interrupted: () => void,
  ): void {
    const motion: Motion = {
      from: this.current,
      to,
      start: this.frames.now(),
      duration,
      curve,
      coasting: false,
      done,
      interrupted,
      cancel: () => {},
    };
    const finish = () => {
      this.slide = undefined;
      motion.done();
    };
    const step = (time: number) => {
      if (this.slide !== motion) return;
      const t = Math.min(Math.max((time - motion.start) / motion.duration, 0), 1);
      this.setPosition(valueAt(motion, time));
      if (t >= 1) {
        finish();
        return;
      }
      motion.cancel = this.frames.request(step);
    };
    const after = this.frames.after?.bind(this.frames);
    this.slide = motion;
    if (after && this.width > 0 && this.drawsSlide?.(motion)) {
      motion.coasting = true;
      const cancels: (() => void)[] = [];
      motion.cancel = () => {
        for (const cancel of cancels) cancel();
      };
      const crossing = pageChangeTime(motion);
      if (crossing !== undefined) {
        cancels.push(
          after(crossing, () => {
            if (this.slide === motion) this.setPosition(valueAt(motion, motion.start + crossing));
          }),
        );
      }
      cancels.push(
        after(duration, () => {
          if (this.slide !== motion) return;
          this.setPosition(to);
          finish();
        }),
      );
    } else {
      motion.cancel = this.frames.request(step);
    }
    this.redraw();
  }

  private stopMotion(): void {
    const motion = this.slide;
    if (!motion) return;
    this.slide = undefined;
    motion.cancel();
    // A slide drawn by the view has gone on without the controller.
    if (motion.coasting) this.setPosition(valueAt(motion, this.frames.now()));
    motion.interrupted();
  }

  private begin(fromDrag: boolean): void {
    this.moving = true;
    this.safely(() => this.listener.onScrollStart?.(fromDrag));
  }

  private end(): void {
    if (!this.moving) return;
    this.moving = false;
    this.safely(() => this.listener.onScrollEnd?.());
    this.redraw();
  }

  private redraw(): void {
    for (const redraw of [...this.redraws]) this.safely(redraw);
  }

  private setPosition(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.redraw();
    const nearest = Math.round(page);
    if (nearest !== this.reported) {
      this.reported = nearest;
      this.safely(() => this.listener.onPageChanged?.(nearest));
    }
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.count - 1);
  }

  private safely(action: () => void): void {
    try {
      action();
    } catch (error) {
      logError('pager listener failed: ', error);
    }
  }
}

/** Where `motion` is at frame-clock `time`. */
function valueAt(motion: PagerMotion, time: number): number {
  const t = Math.min(Math.max((time - motion.start) / motion.duration, 0), 1);
  return motion.from + (motion.to - motion.from) * motion.curve.transform(t);
}

/**
 * How long into `motion` its nearest whole page first changes, in ms (the
 * curve rises steadily); undefined when it never does.
 */
function pageChangeTime(motion: PagerMotion): number | undefined {
  const startPage = Math.round(motion.from);
  if (Math.round(motion.to) === startPage) return undefined;
  let low = 0;
  let high = motion.duration;
  for (let i = 0; i < 40 && high - low > 0.01; i++) {
    const mid = (low + high) / 2;
    if (Math.round(valueAt(motion, motion.start + mid)) === startPage) low = mid;
    else high = mid;
  }
  return high;
}
