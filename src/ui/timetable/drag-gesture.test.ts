/*
 * Checks the long press that lifts a timetable card, and the swallowing of the click that follows
 * a drag, without a browser or real time. Each gesture case feeds pointer events to a
 * `CardPressGesture` wired to a real `GestureArbiter` and a hand-driven clock. The callbacks write
 * strings to one `events` list, so a comparison checks order and coordinates together. The second
 * group adds a card that can refuse to lift until a flag is set.
 */
import { describe, expect, it } from 'vitest';
import type { PressTimers } from '../toolkit/press-timers';
import { CardPressGesture, ClickSwallow, GestureArbiter } from './drag-gesture';

/** Timers moved on by hand. */
class ManualTimers implements PressTimers {
  now = 0;
  private pending = new Map<number, { at: number; callback: () => void }>();
  private next = 1;
  set(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, callback });
    return id;
  }
  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /**
   * Moves the clock first, then fires what is due, so after `advance(600)` a 380 ms timer runs
   * with `now` already at 600. The loop walks a copy of the map, so a timer set by a callback
   * waits for the next call even if it is already due. Due timers fire in the order they were set,
   * not by due time.
   */
  advance(ms: number): void {
    this.now += ms;
    for (const [id, timer] of [...this.pending]) {
      if (timer.at <= this.now) {
        this.pending.delete(id);
        timer.callback();
      }
    }
  }
}

/**
 * Passes no `canLift`, so the time held and the arbiter alone decide whether the card lifts.
 */
function setup() {
  const arbiter = new GestureArbiter();
  const timers = new ManualTimers();
  const events: string[] = [];
  const gesture = new CardPressGesture(
    arbiter,
    {
      onLift: (id, at) => events.push(`lift ${id} ${at.x},${at.y}`),
      onDragMove: (at) => events.push(`move ${at.x},${at.y}`),
      onDrop: (at) => events.push(`drop ${at.x},${at.y}`),
      onDragCancel: () => events.push('cancel'),
    },
    timers,
  );
  return { arbiter, timers, events, gesture };
}

const at = (x: number, y: number) => ({ x, y });

describe('CardPressGesture', () => {
  it('lifts after 380 ms, follows the pointer and drops where it lifts', () => {
    const { timers, events, gesture, arbiter } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    // One millisecond short of `LONG_PRESS_MS`, so the next two steps pin the exact boundary of
    // 380.
    timers.advance(379);
    expect(gesture.lifted).toBe(false);
    timers.advance(1);
    expect(gesture.lifted).toBe(true);
    expect(arbiter.ownerOf(1)).toBe('card');
    gesture.move(1, at(150, 260));
    gesture.up(1, at(160, 270));
    // The lift reports where the press began, while the drop reports where the pointer went up,
    // not the last move.
    expect(events).toEqual(['lift 1 100,200', 'move 150,260', 'drop 160,270']);
    expect(arbiter.ownerOf(1)).toBeUndefined();
    expect(gesture.active).toBe(false);
  });

  // Each action comes at 200 ms, and the further 500 ms pass the 380 ms mark, so a timer left
  // running would show up as a lift. The moves go 9 px on one axis, just over the slop of 8.
  it.each([
    ['a tap shorter than the delay', (g: CardPressGesture) => g.up(1, at(100, 200)), []],
    ['a sideways move past the slop', (g: CardPressGesture) => g.move(1, at(109, 200)), []],
    ['a vertical move past the slop', (g: CardPressGesture) => g.move(1, at(100, 191)), []],
    ['the browser taking the touch', (g: CardPressGesture) => g.cancel(1), []],
  ])('lifts nothing after %s', (_name, before, expected) => {
    const { timers, events, gesture } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    timers.advance(200);
    before(gesture);
    timers.advance(500);
    expect(events).toEqual(expected);
    expect(gesture.lifted).toBe(false);
  });

  it('still lifts after a jitter within the slop', () => {
    const { timers, events, gesture } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    // Exactly 8 px on both axes: the limit is exclusive and checked per axis, so the longer
    // diagonal does not end the press.
    gesture.move(1, at(108, 192));
    timers.advance(380);
    expect(events).toEqual(['lift 1 100,200']);
  });

  it('gives up the press when the pager claims the pointer first', () => {
    const { arbiter, timers, events, gesture } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    timers.advance(100);
    // The gesture hears of this claim through its `onClaim` subscription and clears its timer. Its
    // release as 'card' must leave the pager's ownership in place, which the last check proves.
    expect(arbiter.claim(1, 'pager')).toBe(true);
    timers.advance(400);
    expect(events).toEqual([]);
    expect(arbiter.ownerOf(1)).toBe('pager');
  });

  it('keeps the pointer from the pager once lifted, and every other pointer too', () => {
    const { arbiter, timers, gesture } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    timers.advance(380);
    expect(arbiter.claim(1, 'pager')).toBe(false);
    expect(arbiter.claim(2, 'pager')).toBe(false);
    expect(arbiter.cardLifted).toBe(true);
    gesture.up(1, at(0, 0));
    expect(arbiter.claim(2, 'pager')).toBe(true);
  });

  it('ignores a second finger', () => {
    const { timers, events, gesture } = setup();
    gesture.down(1, 'touch', 0, at(100, 200));
    // Ignored because a press is already held; later events carrying id 2 then fail the pointer id
    // check.
    gesture.down(2, 'touch', 0, at(300, 400));
    timers.advance(380);
    gesture.move(2, at(0, 0));
    gesture.up(2, at(0, 0));
    gesture.move(1, at(120, 220));
    expect(events).toEqual(['lift 1 100,200', 'move 120,220']);
  });

  it.each([
    ['the left mouse button', 0, ['lift 1 10,10']],
    ['the right mouse button', 2, []],
    ['the middle mouse button', 1, []],
  ])('with %s', (_name, button, expected) => {
    const { timers, events, gesture } = setup();
    gesture.down(1, 'mouse', button, at(10, 10));
    timers.advance(380);
    expect(events).toEqual(expected);
  });

  // Both ways share one ending, which reports a cancel only if the card was lifted and frees the
  // pointer in the arbiter.
  it.each([
    ['a cancelled pointer', (g: CardPressGesture) => g.cancel(1)],
    ['the card going away', (g: CardPressGesture) => g.dispose()],
  ])('ends a lifted drag without a drop on %s', (_name, end) => {
    const { arbiter, timers, events, gesture } = setup();
    gesture.down(1, 'touch', 0, at(1, 1));
    timers.advance(380);
    end(gesture);
    expect(events).toEqual(['lift 1 1,1', 'cancel']);
    expect(arbiter.cardLifted).toBe(false);
  });

  it('lifts only one card at a time', () => {
    const { arbiter, timers, events, gesture } = setup();
    const other = new CardPressGesture(
      arbiter,
      {
        onLift: () => events.push('other lift'),
        onDragMove: () => {},
        onDrop: () => {},
        onDragCancel: () => {},
      },
      timers,
    );
    gesture.down(1, 'touch', 0, at(0, 0));
    timers.advance(380);
    // Refused at the press itself, since the shared arbiter already has a lifted card, so no timer
    // is started for it.
    other.down(2, 'touch', 0, at(0, 0));
    timers.advance(380);
    expect(events).toEqual(['lift 1 0,0']);
  });
});

/** A gesture whose card can lift only once `ready` is set (its code has arrived). */
function waitingSetup() {
  const arbiter = new GestureArbiter();
  const timers = new ManualTimers();
  const events: string[] = [];
  const state = { ready: false };
  const gesture = new CardPressGesture(
    arbiter,
    {
      canLift: () => state.ready,
      onLift: (id, at) => events.push(`lift ${id} ${at.x},${at.y}`),
      onDragMove: (at) => events.push(`move ${at.x},${at.y}`),
      onDrop: (at) => events.push(`drop ${at.x},${at.y}`),
      onDragCancel: () => events.push('cancel'),
    },
    timers,
  );
  const arrive = () => {
    // The flag must be set before `ready()`, which asks `canLift` again; the other way round the
    // press would go on waiting with its timer already spent.
    state.ready = true;
    gesture.ready();
  };
  return { arbiter, timers, events, gesture, arrive };
}

describe('CardPressGesture waiting for its card to be able to lift', () => {
  it('lifts as soon as the card can, while the pointer is still down', () => {
    const { arbiter, timers, events, gesture, arrive } = waitingSetup();
    gesture.down(1, 'touch', 0, at(100, 200));
    timers.advance(600);
    expect(gesture.lifted).toBe(false);
    // A waiting press has not claimed its pointer yet, so the pager can still take it.
    expect(arbiter.ownerOf(1)).toBeUndefined();
    gesture.move(1, at(103, 202));
    arrive();
    expect(gesture.lifted).toBe(true);
    expect(arbiter.ownerOf(1)).toBe('card');
    gesture.move(1, at(150, 260));
    gesture.up(1, at(150, 260));
    expect(events).toEqual(['lift 1 100,200', 'move 150,260', 'drop 150,260']);
  });

  it('does not lift before the press is long enough, even when ready early', () => {
    const { timers, events, gesture, arrive } = waitingSetup();
    gesture.down(1, 'touch', 0, at(100, 200));
    // Nothing is due yet, so `ready()` has no effect here and the timer does the lifting at 380
    // ms.
    arrive();
    timers.advance(379);
    expect(events).toEqual([]);
    timers.advance(1);
    expect(events).toEqual(['lift 1 100,200']);
  });

  it.each<[string, (gesture: CardPressGesture, arbiter: GestureArbiter) => void]>([
    ['the pointer lifted', (gesture) => gesture.up(1, at(100, 200))],
    ['the pointer was cancelled', (gesture) => gesture.cancel(1)],
    ['the pointer moved past the slop', (gesture) => gesture.move(1, at(100, 230))],
    ['the pager claimed the pointer', (_, arbiter) => arbiter.claim(1, 'pager')],
  ])('never lifts once %s while it waited', (_, end) => {
    const { arbiter, timers, events, gesture, arrive } = waitingSetup();
    gesture.down(1, 'touch', 0, at(100, 200));
    // The timer has already fired by now, so only dropping the press itself can keep `arrive()`
    // from lifting the card.
    timers.advance(400);
    end(gesture, arbiter);
    arrive();
    expect(gesture.active).toBe(false);
    expect(events).toEqual([]);
    // Not compared with undefined, because in the last case the pager owns the pointer.
    expect(arbiter.ownerOf(1)).not.toBe('card');
  });
});

describe('ClickSwallow', () => {
  it.each([
    ['the click right after a drag', ['arm', 'click'], [true]],
    ['only one click', ['arm', 'click', 'click'], [true, false]],
    ['no click when a new press began first', ['arm', 'down', 'click'], [false]],
    ['no click without a drag', ['click'], [false]],
  ])('swallows %s', (_name, steps, expected) => {
    const swallow = new ClickSwallow();
    const results: boolean[] = [];
    for (const step of steps) {
      if (step === 'arm') swallow.arm();
      else if (step === 'down') swallow.pointerDown();
      else results.push(swallow.click());
    }
    expect(results).toEqual(expected);
  });
});
