/*
 * Checks HomeGuide, the state behind the home screen's tour, and the order of the steps it walks.
 * A stand-alone guide runs on a fake store that records each write and gives a preset answer, so
 * the tests can follow the step index, the active flag and the stored flag without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log/capture-log';
import { guideSteps } from './home-feature-tour';
import { HomeGuide } from './home-guide';

/**
 * With a step count of 3 the index runs from 0 to 2, and the third advance finishes the tour.
 * `saved` is the store's answer; false stands for a refused write.
 */
function setup(showGuide: boolean, saved = true) {
  const writes: string[] = [];
  const guide = new HomeGuide(showGuide, 3, async () => {
    writes.push('orvane.onboarded');
    return saved;
  });
  return { guide, writes };
}

describe('HomeGuide', () => {
  it('walks the three steps on first run and stores that it was seen', async () => {
    const { guide, writes } = setup(true);
    expect([guide.active, guide.step]).toEqual([true, 0]);
    guide.advance();
    guide.advance();
    expect([guide.active, guide.step]).toEqual([true, 2]);
    guide.advance();
    expect(guide.active).toBe(false);
    await Promise.resolve();
    expect(writes).toEqual(['orvane.onboarded']);
    // Advancing an ended tour returns early because the guide is inactive, so no second write
    // follows.
    guide.advance();
    expect(writes).toEqual(['orvane.onboarded']);
  });

  it('is not shown once seen, until a replay starts it again at the first step', async () => {
    const { guide, writes } = setup(false);
    expect(guide.active).toBe(false);
    guide.restart();
    expect([guide.active, guide.step]).toEqual([true, 0]);
    // Leaves step 0 first, so that the restart has an index to reset.
    guide.advance();
    guide.restart();
    expect(guide.step).toBe(0);
    guide.finish();
    expect(guide.active).toBe(false);
    await Promise.resolve();
    expect(writes).toEqual(['orvane.onboarded']);
    guide.restart();
    expect([guide.active, guide.step]).toEqual([true, 0]);
  });

  it('logs a flag the store refused', async () => {
    const { guide } = setup(true, false);
    const log = captureLog();
    guide.finish();
    // The refusal is logged in a promise callback. A zero timer runs after pending promise
    // callbacks, so the line is written before the capture stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toEqual(['tour flag not saved: the store refused the write']);
  });

  it('lights the week bar, the next-lesson card and the add button, in that order', () => {
    const anchors = {
      weekBar: { current: null },
      card: { current: null },
      addButton: { current: null },
    };
    const steps = guideSteps(anchors);
    expect(steps.map((step) => step.anchor)).toEqual([
      anchors.weekBar,
      anchors.card,
      anchors.addButton,
    ]);
    expect(steps.map((step) => step.title)).toEqual([
      '这一整行是周次',
      '下一节课就在这里',
      '添加课程',
    ]);
  });
});
