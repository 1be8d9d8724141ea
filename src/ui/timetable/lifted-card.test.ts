/*
 * Drives the lifted card by hand-stepped frames to check that moves are merged into one transform
 * per frame, while listeners hear only of showing and hiding.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { LiftedCardController } from './lifted-card';

function element() {
  // The controller touches nothing of the element but `style.transform`.
  return { style: { transform: '' } } as unknown as HTMLElement;
}

describe('LiftedCardController', () => {
  it('moves the card once per frame, to the latest position, without telling its listeners', () => {
    const frames = new ManualFrames();
    const lifted = new LiftedCardController(frames);
    let changes = 0;
    lifted.addListener(() => changes++);
    const layer = element();
    lifted.show({ width: 60, height: 169, card: null }, 10, 20);
    // `show` had no element to place yet, so attaching it sets the first transform.
    lifted.attach(layer);
    expect(layer.style.transform).toBe('translate3d(10px, 20px, 0) scale(1.06)');
    lifted.moveTo(11, 21);
    lifted.moveTo(30, 40);
    expect(layer.style.transform).toBe('translate3d(10px, 20px, 0) scale(1.06)');
    frames.advance(16);
    expect(layer.style.transform).toBe('translate3d(30px, 40px, 0) scale(1.06)');
    expect(changes).toBe(1);
    lifted.moveTo(50, 60);
    // Hiding cancels the frame requested for (50, 60), so the transform stays at (30, 40).
    lifted.hide();
    frames.advance(16);
    expect(layer.style.transform).toBe('translate3d(30px, 40px, 0) scale(1.06)');
    expect([lifted.content, changes]).toEqual([undefined, 2]);
  });
});
