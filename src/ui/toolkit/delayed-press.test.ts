/*
 * Checks DelayedPress by playing scripted pointer events against fake timers and comparing the
 * callbacks that fired, in order. Each table row holds a name, the steps and the expected log; a
 * separate test follows the pending flag, which the log does not show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedPress, PRESS_TIMEOUT_MS } from './delayed-press';

/**
 * One scripted event. After the name, a down takes pointer id, pointer type, x and y; a move takes
 * id, x and y; a wait takes milliseconds.
 */
type Step =
  | ['down', number, string, number, number]
  | ['move', number, number, number]
  | ['up', number]
  | ['cancel', number]
  | ['drop']
  | ['wait', number];

/**
 * Plays the steps on a fresh DelayedPress and returns a log such as "show 1" or "tapped 1", where
 * the number is the id of the pointer that went down.
 */
function run(steps: readonly Step[]): string[] {
  const press = new DelayedPress();
  const seen: string[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'down': {
        const [, id, type, x, y] = step;
        press.down(
          id,
          type,
          { x, y },
          {
            show: () => seen.push(`show ${id}`),
            tapped: () => seen.push(`tapped ${id}`),
          },
        );
        break;
      }
      case 'move':
        press.move(step[1], { x: step[2], y: step[3] });
        break;
      case 'up':
        press.up(step[1]);
        break;
      case 'cancel':
        press.cancel(step[1]);
        break;
      case 'drop':
        press.drop();
        break;
      case 'wait':
        vi.advanceTimersByTime(step[1]);
        break;
    }
  }
  // Runs well past the 100 ms timeout, so a press still waiting shows here. An empty log therefore
  // means the press was really given up, not merely late.
  vi.advanceTimersByTime(1000);
  return seen;
}

describe('DelayedPress', () => {
  // Timers must be faked before a press starts, or its timeout would run on the real clock and the
  // waits would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Step[], string[]]>([
    ['a mouse press shows at once', [['down', 1, 'mouse', 10, 10]], ['show 1']],
    [
      'a resting finger shows after the tap timeout, not before',
      [
        ['down', 1, 'touch', 10, 10],
        ['wait', PRESS_TIMEOUT_MS - 1],
        ['up', 9],
      ],
      ['show 1'],
    ],
    [
      'a finger lifted within the timeout is a quick tap, shown once',
      [
        ['down', 1, 'touch', 10, 10],
        ['wait', 40],
        ['up', 1],
        ['up', 1],
      ],
      ['tapped 1'],
    ],
    [
      'a finger moving within the slop is still a press',
      [
        ['down', 1, 'touch', 10, 10],
        ['move', 1, 18, 2],
      ],
      ['show 1'],
    ],
    [
      'a finger that scrolls past the slop shows nothing, even when it lifts',
      [
        ['down', 1, 'touch', 10, 10],
        ['move', 1, 10, 19],
        ['up', 1],
      ],
      [],
    ],
    [
      'a swipe past the slop shows nothing',
      [
        ['down', 1, 'pen', 10, 10],
        ['move', 1, -10, 12],
      ],
      [],
    ],
    [
      'a cancelled pointer shows nothing',
      [
        ['down', 1, 'touch', 10, 10],
        ['cancel', 1],
      ],
      [],
    ],
    ['a dropped press shows nothing', [['down', 1, 'touch', 10, 10], ['drop']], []],
    [
      'other pointers are not this press',
      [
        ['down', 1, 'touch', 10, 10],
        ['move', 2, 90, 90],
        ['cancel', 2],
        ['up', 2],
      ],
      ['show 1'],
    ],
    [
      'a second press replaces the first, which never shows',
      [
        ['down', 1, 'touch', 10, 10],
        ['wait', 60],
        ['down', 2, 'touch', 50, 50],
      ],
      ['show 2'],
    ],
    [
      'a lift after the press showed is the press’s own end',
      [
        ['down', 1, 'touch', 10, 10],
        ['wait', PRESS_TIMEOUT_MS],
        ['up', 1],
      ],
      ['show 1'],
    ],
  ])('%s', (_, steps, expected) => {
    // The moves in the table sit close to the slop: from (10, 10) to (18, 2) is 8 px each way and
    // still a press, while 9 px down to (10, 19) is a scroll.
    expect(run(steps)).toEqual(expected);
  });

  it('waits only while a finger’s press is pending', () => {
    const press = new DelayedPress();
    const callbacks = { show: () => {}, tapped: () => {} };
    press.down(1, 'mouse', { x: 0, y: 0 }, callbacks);
    // A mouse press shows inside down() itself, so nothing is left waiting.
    expect(press.pending).toBe(false);
    press.down(1, 'touch', { x: 0, y: 0 }, callbacks);
    expect(press.pending).toBe(true);
    // Reaching the timeout exactly is enough to fire the timer, which clears the waiting press
    // before it shows.
    vi.advanceTimersByTime(PRESS_TIMEOUT_MS);
    expect(press.pending).toBe(false);
  });
});
