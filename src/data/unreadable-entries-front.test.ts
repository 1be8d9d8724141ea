/*
 * Checks that a list is not overwritten while the entries that failed to read cannot be set aside,
 * here because the module doing that work fails to load. A later save must succeed and still keep
 * those entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { PrefsStore } from './prefs-store';
import { UnreadableEntries } from './unreadable-entries-front';

// Also runs when an assertion fails midway, so the failing module does not leak into another case.
afterEach(() => {
  vi.doUnmock('./unreadable-entries');
});

describe('UnreadableEntries when its code fails to load', () => {
  it('writes no list over the unkept entries, and keeps them at the next save', async () => {
    const backend = new MemoryPrefsBackend({ list: '[{"name":1}]' });
    const store = await PrefsStore.open(backend);
    const entries = new UnreadableEntries(store, 'list', 'side');
    entries.noteEntry({ name: 1 });
    const write = () => store.setString('list', '[]');
    const log = captureLog();
    // vi.doMock is not hoisted and affects only later imports, so it works because the module is
    // loaded on demand inside beforeReplacing.
    vi.doMock('./unreadable-entries', () => {
      throw new Error('chunk failed');
    });
    await expect(entries.beforeReplacing(write)).resolves.toBe(false);
    expect(backend.values.get('list')).toBe('[{"name":1}]');
    expect(backend.values.has('side')).toBe(false);
    expect(log.lines.join('\n')).toContain('could not be kept');
    vi.doUnmock('./unreadable-entries');
    // The same instance is used again: the failed load must not be remembered, and the noted entry
    // must still be there.
    await expect(entries.beforeReplacing(write)).resolves.toBe(true);
    log.stop();
    expect(backend.values.get('list')).toBe('[]');
    expect(JSON.parse(backend.values.get('side') ?? '[]')).toMatchObject([{ entry: '{"name":1}' }]);
  });
});
