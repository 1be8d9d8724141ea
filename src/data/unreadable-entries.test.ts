/*
 * Pins how list entries that could not be read are put aside: which of them bounded keeps when
 * they outgrow the side key, and how UnreadableEntries saves them before the list is replaced. The
 * bounded cases run on plain arrays; the last case goes through a real PrefsStore over an
 * in-memory backend, so it also covers the lazily loaded code that builds the side key's value.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { PrefsStore } from './prefs-store';
import { bounded, type KeptEntry, MAX_KEPT_CHARS, UnreadableEntries } from './unreadable-entries';

const kept = (entry: string, keptAt = '2025-09-08T09:00:00.000'): KeptEntry => ({ keptAt, entry });
const size = (items: readonly KeptEntry[]) => JSON.stringify(items).length;

describe('bounded', () => {
  it('keeps everything that fits', () => {
    const items = [kept('{"a":1}'), kept('{"b":2}')];
    expect(bounded(items)).toEqual(items);
  });

  it('drops the oldest entries first, newest last', () => {
    // Each entry takes about 400,000 characters, so two fit in the 1,048,576 allowed and three do
    // not. Index 2 of the text `{"a":…` is the letter that names the entry.
    const items = ['a', 'b', 'c', 'd'].map((name) => kept(`{"${name}":"${'x'.repeat(400_000)}"}`));
    const result = bounded(items);
    expect(result.map((item) => item.entry[2])).toEqual(['c', 'd']);
    expect(size(result)).toBeLessThanOrEqual(MAX_KEPT_CHARS);
  });

  it('cuts an entry that alone is longer than the bound', () => {
    // Quotes and backslashes double in the list's text, so the cut must allow for escapes.
    const huge = kept(`{"content":"${'\\"'.repeat(900_000)}"}`);
    const [only, ...rest] = bounded([kept('{}'), huge]);
    expect(rest).toEqual([]);
    expect(only?.cut).toBe(true);
    expect(huge.entry.startsWith(only?.entry ?? 'x')).toBe(true);
    expect(size([only as KeptEntry])).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    // The lower bound keeps the cut tight: a cut that threw away far more text than needed would
    // pass every other check here.
    expect(size([only as KeptEntry])).toBeGreaterThan(MAX_KEPT_CHARS - 100);
  });
});

describe('UnreadableEntries', () => {
  it('keeps the stored list whole when an entry is nested too deep to write out', async () => {
    const depth = 200_000;
    // JSON.parse copes with this depth but JSON.stringify runs out of stack, which sends noteEntry
    // to its fallback of noting the stored text of the whole list.
    const text = `[{"name":${'['.repeat(depth)}${']'.repeat(depth)}}]`;
    const backend = new MemoryPrefsBackend({ list: text });
    const store = await PrefsStore.open(backend);
    const entries = new UnreadableEntries(store, 'list', 'side');
    const [entry] = store.readJsonList('list') ?? [];
    entries.noteEntry(entry);
    // The second call notes the same whole-list text, which the set holds once, hence the single
    // side entry below.
    entries.noteEntry(entry);
    const log = captureLog();
    await expect(entries.beforeReplacing(() => store.setString('list', '[]'))).resolves.toBe(true);
    log.stop();
    const side = JSON.parse(backend.values.get('side') ?? '[]');
    expect(side).toHaveLength(1);
    expect(side[0].entry).toBe(text);
  });
});
