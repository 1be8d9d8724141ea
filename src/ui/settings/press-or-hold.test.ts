/*
 * Replays short scripts of pointer, click and context-menu steps against a `PressOrHold` and
 * counts how often its action runs. The timer is fired by hand, so a script decides where the long
 * press falls among the other steps. Each row builds a new timer and press, so no held state
 * carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import type { PressTimers } from '../toolkit/press-timers';
import { LONG_PRESS_MS, PressOrHold } from './press-or-hold';

class ManualTimers implements PressTimers {
  private due: (() => void) | undefined;
  set(callback: () => void, ms: number) {
    expect(ms).toBe(LONG_PRESS_MS);
    this.due = callback;
    return 1;
  }
  clear() {
    this.due = undefined;
  }
  fire() {
    // Emptied before the call, as a one-shot timer is. With nothing due it does nothing, so `wait`
    // after a slide adds no count.
    const due = this.due;
    this.due = undefined;
    due?.();
  }
}

type Step = (press: PressOrHold, timers: ManualTimers) => void;
const down: Step = (p) => p.down(100, 100);
const wait: Step = (_, t) => t.fire();
const up: Step = (p) => p.up();
const click: Step = (p) => p.click();
const contextMenu: Step = (p) => p.contextMenu();
/**
 * A distance of 30 passes the slop of 10 and clears the timer; the jiggle is hypot(4, 3) = 5 and
 * leaves it running.
 */
const slide: Step = (p) => p.move(100, 130);
const jiggle: Step = (p) => p.move(104, 103);

describe('PressOrHold', () => {
  it.each<[string, Step[], number]>([
    ['a tap', [down, up, click], 1],
    ['a click without pointer events (keyboard)', [click], 1],
    ['a resting finger, then its click', [down, wait, up, click], 1],
    ['a resting finger that jiggles a little', [down, jiggle, wait, up, click], 1],
    ['a resting finger and the platform long press', [down, wait, contextMenu, up, click], 1],
    ['the platform long press before the timer', [down, contextMenu, wait, up, click], 1],
    ['a mouse right click', [contextMenu], 1],
    ['a finger that slides away to scroll', [down, slide, wait, up], 0],
    ['two taps', [down, up, click, down, up, click], 2],
    ['a long press, then a tap', [down, wait, up, click, down, up, click], 2],
  ])('%s opens %i time(s)', (_, steps, opened) => {
    let count = 0;
    const timers = new ManualTimers();
    const press = new PressOrHold(() => count++, timers);
    for (const step of steps) step(press, timers);
    expect(count).toBe(opened);
  });
});
