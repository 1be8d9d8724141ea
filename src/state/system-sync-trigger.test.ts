/*
 * Checks that system sync loads its code on demand, recovers after a failed load and then reuses
 * one pass object. The './system-sync' module is mocked first to throw, then to supply a class
 * that records its constructor arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { LazySystemSync, type SystemSyncSources } from './system-sync-trigger';

afterEach(() => {
  vi.doUnmock('./system-sync');
});

function listening(extra: object = {}) {
  return { addListener: () => {}, ...extra };
}

const sources = {
  notifications: {},
  schedule: listening({ contentVersion: 0 }),
  settings: listening(),
  theme: listening({ themeMode: 'light' }),
  widgetStyle: listening(),
  exams: listening(),
} as unknown as SystemSyncSources;

describe('LazySystemSync', () => {
  it('fails the pass whose code failed to load, and loads it again for the next one', async () => {
    const platform = {
      lifecycle: new FakeAppLifecycle(),
      brightness: new FakePlatformBrightness(),
    };
    const sync = new LazySystemSync(sources, platform);
    // doMock is not hoisted and affects later imports only, so the module must not be loaded
    // before sync is called.
    vi.doMock('./system-sync', () => {
      throw new Error('chunk failed');
    });
    await expect(sync.sync()).rejects.toThrow();
    const made: unknown[][] = [];
    const run = vi.fn(async () => {});
    vi.doMock('./system-sync', () => ({
      SystemSyncPass: class {
        constructor(...args: unknown[]) {
          made.push(args);
        }
        run = run;
      },
    }));
    await sync.sync();
    await sync.sync();
    expect(run).toHaveBeenCalledTimes(2);
    // Two runs but one construction: the second sync reuses the pass made by the first successful
    // one.
    expect(made).toEqual([[sources, platform]]);
  });
});
