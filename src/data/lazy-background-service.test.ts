/*
 * Runs the lazily loaded image store against in-memory files and a fake picker, once with its code
 * already loaded by a sweep and once with a pick as the very first call. What differs is when the
 * picker is asked; the stored result is the same.
 */
import { describe, expect, it } from 'vitest';
import { pngBytes } from '../../test/support/image-bytes';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeFilePicker } from '../platform/file-picker/fake-file-picker';
import { MemoryAppFiles } from '../platform/files/memory-app-files';
import { FakeImageCodec } from '../platform/image/fake-image-codec';
import { LazyBackgroundService } from './lazy-background-service';

const DIR = '/data/background';
/**
 * Months count from 0, so this is 8 September 2025, 01:00 UTC.
 */
const NOW = Date.UTC(2025, 8, 8, 1);

function setUp() {
  const files = new MemoryAppFiles();
  const picker = new FakeFilePicker();
  const service = new LazyBackgroundService({
    files,
    picker,
    codec: new FakeImageCodec(),
    clock: new FakeClock(NOW),
  });
  return { files, picker, service };
}

describe('the background-image store loaded on first use', () => {
  it('asks the picker within the call once the sweep after the first frame has loaded it', async () => {
    const { files, picker, service } = setUp();
    await files.put(`${DIR}/background_1.png`);
    // The sweep keeps nothing, so it removes the one file present, and it leaves the code loaded
    // for the pick below.
    expect(await service.sweepOrphans(undefined)).toBe(1);
    picker.willPick('风景.png', pngBytes(40, 30));
    const stored = service.pickAndPersist();
    // Before any wait: a browser opens its picker only inside the tap.
    expect(picker.requests).toHaveLength(1);
    const path = await stored;
    // The name carries the clock's milliseconds times 1000, here 1757293200000000.
    expect(path).toBe(`${DIR}/background_${NOW * 1000}.png`);
    expect(files.files()).toEqual([path]);
    expect(await service.delete(path)).toBe(true);
    expect(files.files()).toEqual([]);
  });

  it('picks and stores on a first call that has to wait for the code', async () => {
    const { files, picker, service } = setUp();
    picker.willPick('风景.png', pngBytes(40, 30));
    const path = await service.pickAndPersist();
    expect(picker.requests).toHaveLength(1);
    expect(files.files()).toEqual([path]);
  });
});
