/*
 * Checks that the work waits for a task queued from the frame callback, and that a cancel holds at
 * either stage. The stubs keep frame callbacks in `frames` until `runFrame` fires them, while fake
 * timers hold the task until `vi.runAllTimers`, so a test can stop between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  let frames: Map<number, () => void>;
  const runFrame = () => {
    // Copied before the clear, so a callback requested while these run waits for the next
    // `runFrame`.
    const callbacks = [...frames.values()];
    frames.clear();
    for (const callback of callbacks) callback();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work in a task after the frame, not inside it', () => {
    const work = vi.fn();
    afterNextPaint(work);
    runFrame();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the task', () => runFrame()],
  ])('runs nothing when cancelled %s', (_when, advance) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    advance();
    // Before the frame this removes the stored callback; after it, only clearing the timer can
    // stop the work.
    cancel();
    runFrame();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
