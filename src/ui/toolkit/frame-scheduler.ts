/** Where animations get their frames from; a manual one drives them in tests. */
export interface FrameScheduler {
  /** Calls `callback` with the frame's time in ms before the next paint; returns the cancel. */
  request(callback: (time: number) => void): () => void;
  /**
   * Calls `callback` once `ms` have passed, without asking for frames in
   * between; returns the cancel. For a wait whose frames someone else draws.
   */
  after?(ms: number, callback: () => void): () => void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  now: () => performance.now(),
};

/** Frames on demand: `advance(ms)` moves time on and runs the frames due. */
export class ManualFrames implements FrameScheduler {
  private time = 0;
  private nextId = 1;
  private readonly pending = new Map<number, (time: number) => void>();
  private readonly timers = new Map<number, { due: number; callback: () => void }>();

  request(callback: (time: number) => void): () => void {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return () => this.pending.delete(id);
  }

  after(ms: number, callback: () => void): () => void {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + ms, callback });
    return () => this.timers.delete(id);
  }

  now(): number {
    return this.time;
  }

  get hasPending(): boolean {
    return this.pending.size > 0 || this.timers.size > 0;
  }

  /** Moves time on by `ms` in steps of at most `step` ms, running one frame per step. */
  advance(ms: number, step = 16): void {
    let left = ms;
    while (left > 0) {
      const delta = Math.min(step, left);
      left -= delta;
      this.time += delta;
      this.frame();
    }
    if (ms === 0) this.frame();
  }

  /** Runs frames until nothing asks for another (an animation settles). */
  settle(step = 16, limit = 10_000): void {
    let spent = 0;
    while (this.hasPending && spent < limit) {
      this.time += step;
      spent += step;
      this.frame();
    }
  }

  private frame(): void {
    for (const [id, timer] of [...this.timers].sort((a, b) => a[1].due - b[1].due)) {
      if (timer.due > this.time || !this.timers.has(id)) continue;
      this.timers.delete(id);
      timer.callback();
    }
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }
}

/**
 * Runs `callback` in the browser's next quiet moment after it has painted
 * what is pending (at the latest `timeout` ms on); returns the cancel. For
 * work the screen does not need for the frame at hand.
 */
export function whenIdle(callback: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => callback(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 50);
  return () => clearTimeout(id);
}
