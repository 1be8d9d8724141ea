/*
 * Moves a value linearly between 0 and 1, frame by frame, and tells listeners when the value or
 * its status changes. Starting a run records where and when it began and requests a frame; each
 * frame then sets the value and requests the next until the end is reached. A new run, a jump or
 * disposal first stops the run in progress, which resolves its promise. The proxy has no clock: it
 * relays a source that can be swapped while its own listeners stay attached.
 */
import { logError } from '../../platform/log/log';
import { clamp } from './curves';
import { browserFrames, type FrameScheduler } from './frame-scheduler';

/** dismissed = at 0 at rest; completed = at 1 at rest; forward/reverse = moving (or held) that way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value between 0 and 1 that changes over time, with its status. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(listener: () => void): () => void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/**
 * Walks a copy of the set, so listeners may add or remove others during the round; one removed
 * midway is still called this time. A listener that throws is logged and the rest still run.
 */
function notify<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      logError('animation listener failed: ', error);
    }
  }
}

export interface AnimationControllerOptions {
  value?: number;
  /** ms for a full run from 0 to 1. */
  duration: number;
  /** ms for a full run from 1 to 0; `duration` when absent. */
  reverseDuration?: number;
  frames?: FrameScheduler;
}

/**
 * A linear 0..1 value moved by frames. A run that starts part-way takes the
 * matching share of its duration, so a page pushed back from 0.6 leaves in
 * 60 % of the closing time.
 */
export class AnimationController implements Animation {
  duration: number;
  reverseDuration: number;
  private current: number;
  private currentStatus: AnimationStatus;
  /**
   * The last direction asked for; it names the status while a run moves and when the value rests
   * between the ends.
   */
  private direction: 'forward' | 'reverse' = 'forward';
  private readonly frames: FrameScheduler;
  private cancelFrame: (() => void) | undefined;
  /**
   * Set only while frames move the value. `start` is on the clock of `frames.now()`, and `length`
   * is in ms, already scaled to the distance left.
   */
  private run: { from: number; to: number; start: number; length: number } | undefined;
  /**
   * Resolves the promise of the run in progress.
   */
  private settleRun: (() => void) | undefined;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.frames = options.frames ?? browserFrames;
    this.current = clamp01(options.value ?? 0);
    this.currentStatus = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value`, stopping any run; the status follows the last direction. */
  set value(value: number) {
    // Stopping comes first: a pending frame would overwrite the new value, and updateStatus would
    // still see a run. A jump to 0.5 after a reverse reports 'reverse'.
    this.stop();
    this.setValue(clamp01(value));
    this.updateStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1; resolves when it gets there or is stopped. */
  forward(): Promise<void> {
    // Must be set before animate, whose updateStatus reads it.
    this.direction = 'forward';
    return this.animate(1, this.duration);
  }

  /** Runs to 0; resolves when it gets there or is stopped. */
  reverse(): Promise<void> {
    this.direction = 'reverse';
    return this.animate(0, this.reverseDuration);
  }

  /**
   * Leaves value and status as they are: a run halted at 0.4 on its way up still reports
   * 'forward'. Its promise resolves rather than rejects, so a waiter can't tell a stop from an
   * arrival.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.run = undefined;
    const settle = this.settleRun;
    this.settleRun = undefined;
    settle?.();
  }

  /**
   * Waiters are released before the listeners are dropped. Later runs jump straight to their
   * target without requesting frames.
   */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animate(target: number, fullDuration: number): Promise<void> {
    this.stop();
    // With a duration of 300, going forward from 0.75 takes 75 ms. At the target already, or with
    // a duration of 0, the length is 0 and no frame is needed.
    const length = fullDuration * Math.abs(target - this.current);
    if (length <= 0 || this.disposed) {
      this.setValue(target);
      this.updateStatus();
      return Promise.resolve();
    }
    // Recorded before updateStatus, which would otherwise see a value at rest and keep 'dismissed'
    // when starting from 0.
    this.run = { from: this.current, to: target, start: this.frames.now(), length };
    this.updateStatus();
    const done = new Promise<void>((resolve) => {
      this.settleRun = resolve;
    });
    this.cancelFrame = this.frames.request(this.tick);
    return done;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the scheduler.
   */
  private readonly tick = (time: number): void => {
    const run = this.run;
    if (!run) return;
    // For a start of 1000 and a length of 200, time 1050 gives 0.25. A time before the start
    // counts as 0, a late one as 1.
    const t = Math.min(1, Math.max(0, (time - run.start) / run.length));
    const finished = t >= 1;
    if (finished) {
      this.run = undefined;
      this.cancelFrame = undefined;
    } else {
      // Requested before listeners hear of the value, so a listener that calls stop cancels this
      // frame too.
      this.cancelFrame = this.frames.request(this.tick);
    }
    // The last step takes the target itself, not a computed sum, so the value lands exactly on 0
    // or 1.
    this.setValue(finished ? run.to : run.from + (run.to - run.from) * t);
    if (finished) {
      this.updateStatus();
      const settle = this.settleRun;
      this.settleRun = undefined;
      settle?.();
    }
  };

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    notify(this.valueListeners, undefined);
  }

  private updateStatus(): void {
    let next: AnimationStatus;
    if (this.run) next = this.direction;
    else if (this.current >= 1) next = 'completed';
    else if (this.current <= 0) next = 'dismissed';
    else next = this.direction;
    // Listeners hear only real changes; reversing midway through a forward run goes directly from
    // 'forward' to 'reverse'.
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    notify(this.statusListeners, next);
  }
}

function clamp01(value: number): number {
  return clamp(value, 0, 1);
}

/** An animation that shows whichever animation it is pointed at (none: at rest at 0). */
export class ProxyAnimation implements Animation {
  private source: Animation | undefined;
  private unsubscribe: (() => void)[] = [];
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  get parent(): Animation | undefined {
    return this.source;
  }

  set parent(next: Animation | undefined) {
    if (next === this.source) return;
    // Read before the swap, because both getters look through to the current source.
    const before = this.value;
    const beforeStatus = this.status;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.source = next;
    if (next) {
      this.unsubscribe.push(
        next.addListener(() => notify(this.valueListeners, undefined)),
        next.addStatusListener((status) => notify(this.statusListeners, status)),
      );
    }
    // Swapping between two sources that both rest at 1 as 'completed' notifies nobody; going from
    // 0.3 to no source reports the drop to 0.
    if (this.value !== before) notify(this.valueListeners, undefined);
    if (this.status !== beforeStatus) notify(this.statusListeners, this.status);
  }

  get value(): number {
    return this.source?.value ?? 0;
  }

  get status(): AnimationStatus {
    return this.source?.status ?? 'dismissed';
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
}
