/*
 * Checks the order, isolation and counting of notifications through a minimal subclass, with
 * listeners that record their calls or throw.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log/capture-log';
import { ChangeNotifier } from './change-notifier';

/**
 * notifyListeners is protected, so a subclass has to expose it.
 */
class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies in registration order over a snapshot of the listeners', () => {
    const counter = new Counter();
    const order: string[] = [];
    const late = () => order.push('late');
    counter.addListener(() => {
      order.push('first');
      counter.addListener(late);
    });
    counter.addListener(() => order.push('second'));
    counter.bump();
    expect(order).toEqual(['first', 'second']);
    // The first listener added late during the first bump, after the snapshot was taken, so it
    // runs from this one on. It is also added a second time here, which a third bump would show.
    counter.bump();
    expect(order.slice(2)).toEqual(['first', 'second', 'late']);
  });

  it('logs a throwing listener and still runs the others', () => {
    const log = captureLog();
    const counter = new Counter();
    let reached = false;
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(() => {
      reached = true;
    });
    counter.bump();
    log.stop();
    expect(reached).toBe(true);
    // The prefix is the subclass's name, taken from the instance's constructor.
    expect(log.lines[0]).toMatch(/^Counter listener failed: Error: boom/);
  });

  it('counts versions and unsubscribes', () => {
    const counter = new Counter();
    let calls = 0;
    const unsubscribe = counter.subscribe(() => calls++);
    counter.bump();
    unsubscribe();
    counter.bump();
    expect(calls).toBe(1);
    // The version counts notifications, not calls, so the bump after unsubscribing still raises
    // it.
    expect(counter.version).toBe(2);
  });
});
