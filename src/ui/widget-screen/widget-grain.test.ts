/*
 * Exercises the grain texture with mock decoders: repeated `prepare` calls share one decode, and a
 * failed decode leaves room for another try. The texture and its decoder are module state, so each
 * test installs its own decoder through `resetForTests`, and the hook after each test puts the
 * browser one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log/capture-log';
import { grainPixels } from '../../theme/seeded-grain-random';
import { WidgetGrain } from './widget-grain';

afterEach(() => WidgetGrain.resetForTests());

/**
 * Waits one timer turn; pending promise callbacks run before a timer does, so an already settled
 * mock decode has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WidgetGrain', () => {
  it('decodes the spread-62 tile once and bumps the revision', async () => {
    const image = { width: 96 } as unknown as CanvasImageSource;
    const decode = vi.fn(async () => image);
    WidgetGrain.resetForTests(decode);
    // Kept as a baseline, so the test holds whatever count the revision starts from.
    const before = WidgetGrain.revision.value;
    const revisions: number[] = [];
    const stop = WidgetGrain.revision.subscribe(() => revisions.push(WidgetGrain.revision.value));
    WidgetGrain.prepare();
    WidgetGrain.prepare();
    expect(WidgetGrain.image).toBeUndefined();
    await settle();
    WidgetGrain.prepare();
    stop();
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode.mock.calls[0]).toEqual([grainPixels(62), 96]);
    expect(WidgetGrain.image).toBe(image);
    expect(revisions).toEqual([before + 1]);
  });

  it('starts again on the next prepare after a failure, without a revision', async () => {
    const log = captureLog();
    const image = {} as CanvasImageSource;
    const decode = vi
      .fn<(pixels: Uint8ClampedArray, size: number) => Promise<CanvasImageSource>>()
      .mockRejectedValueOnce(new Error('no decoder'))
      .mockResolvedValueOnce(image);
    WidgetGrain.resetForTests(decode);
    const before = WidgetGrain.revision.value;
    WidgetGrain.prepare();
    await settle();
    // The rejected decode must leave both values alone; the second `prepare` then consumes the
    // mock's resolved result.
    expect([WidgetGrain.image, WidgetGrain.revision.value]).toEqual([undefined, before]);
    WidgetGrain.prepare();
    await settle();
    expect([WidgetGrain.image, WidgetGrain.revision.value]).toEqual([image, before + 1]);
    expect(decode).toHaveBeenCalledTimes(2);
    expect(log.lines.join('\n')).toContain('widget grain failed: ');
    log.stop();
  });
});
