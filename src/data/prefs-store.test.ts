/*
 * Runs PrefsStore over an in-memory backend, covering reads with fallbacks, JSON decoding, write
 * order and the one-time migration. The cases seed the backend with raw stored texts, open a store
 * on it, then compare the store's answers or look underneath at the backend's values and write
 * log. The store shows a write before the backend has it, so cases await the write or flush before
 * they look there. Keys are spelled out as literals, so changing a key constant makes cases here
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { PrefsStore } from './prefs-store';

// Texts as the first generation left them, in our store's text encoding.
const list = (...entries: string[]) => JSON.stringify(entries);

/**
 * Values are the stored texts, so a bool is given as 'true' and a number as '12'. The backend is
 * returned as well, because the store alone cannot show what was persisted.
 */
async function storeWith(values: Record<string, string>) {
  const backend = new MemoryPrefsBackend(values);
  return { backend, store: await PrefsStore.open(backend) };
}

describe('PrefsStore reads', () => {
  it('gives fallbacks for absent keys', async () => {
    const { store } = await storeWith({});
    expect(store.getInt('x')).toBe(0);
    expect(store.getBool('x')).toBe(false);
    expect(store.getBool('x', true)).toBe(true);
    expect(store.readJson('x')).toBeUndefined();
    expect(store.readJsonList('x')).toBeUndefined();
  });

  // Both readers decode the same text and differ only in the final type check, so no row fills
  // both columns. 'null' and '42' are valid JSON but neither object nor list; the empty and the
  // cut-off text give undefined instead of throwing.
  it.each([
    ['', undefined, undefined],
    ['[]', undefined, []],
    ['{}', {}, undefined],
    ['null', undefined, undefined],
    ['42', undefined, undefined],
    ['{"a":1', undefined, undefined],
    ['{"a":1}', { a: 1 }, undefined],
  ])('stored %j reads as object %j and list %j', async (text, object, array) => {
    const { store } = await storeWith({ k: text });
    expect(store.readJson('k')).toEqual(object);
    expect(store.readJsonList('k')).toEqual(array);
  });

  it('shows a write at once and persists it in order', async () => {
    const { store, backend } = await storeWith({});
    const first = store.setInt('n', 1);
    const second = store.setInt('n', 2);
    // Neither write has been awaited yet, so the value must come from memory.
    expect(store.getInt('n')).toBe(2);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // Both writes arrive, '1' before '2': the second neither replaces nor overtakes the first.
    expect(backend.log.map((entry) => entry.value)).toEqual(['1', '2']);
    await store.writeJson('j', { b: [1, 2] });
    expect(backend.values.get('j')).toBe('{"b":[1,2]}');
    await store.setBool('flag', true);
    expect(backend.values.get('flag')).toBe('true');
  });

  it('refuses a value that has no JSON text and keeps what is stored', async () => {
    const { store, backend } = await storeWith({ k: '{"a":1}' });
    // JSON.stringify(undefined) gives undefined, not a text, so writeJson returns false before it
    // reaches setString.
    expect(await store.writeJson('k', undefined)).toBe(false);
    expect(store.readJson('k')).toEqual({ a: 1 });
    // Without the flush, a write queued by mistake could land after the check below and go
    // unnoticed.
    await store.prefs.flush();
    expect(backend.values.get('k')).toBe('{"a":1}');
  });

  it('reports a failed write as false and keeps the value in memory', async () => {
    const { store, backend } = await storeWith({});
    // A refused write resolves to false instead of rejecting, and memory then holds a value the
    // backend lacks.
    backend.failWrites = true;
    expect(await store.writeJson('k', { a: 1 })).toBe(false);
    expect(store.readJson('k')).toEqual({ a: 1 });
  });
});

describe('PrefsStore.migrateIfNeeded', () => {
  it('builds nothing for an empty store and marks it migrated', async () => {
    const { store, backend } = await storeWith({});
    expect(store.migrateIfNeeded()).toBeUndefined();
    // migrateIfNeeded starts the flag write without returning its promise; flush is the way to
    // wait for it.
    await store.prefs.flush();
    expect(backend.values.get('orvane.migrated.v2')).toBe('true');
  });

  // These three are read only when a theme seed, a dark flag, a course or a lesson time is stored
  // too.
  it.each(['theme_background', 'theme_radius', 'theme_font_scale'])(
    'does not migrate for %s alone',
    async (key) => {
      const { store } = await storeWith({ [key]: '12' });
      expect(store.migrateIfNeeded()).toBeUndefined();
    },
  );

  // One trigger per row. For the theme keys presence counts, not the value, so theme_dark 'false'
  // is enough.
  it.each([
    [{ theme_dark: 'false' }],
    [{ theme_seed: '4284139429' }],
    [{ courses: list('{"name":"高数"}') }],
    [{ lesson_times: list('08:00|08:45') }],
  ])('migrates when %j is stored', async (values) => {
    const { store } = await storeWith(values);
    expect(store.migrateIfNeeded()).toBeDefined();
  });

  it('reads every first-generation value, skipping broken entries one by one', async () => {
    const { store } = await storeWith({
      courses: list('{"name":"高等数学","day":1}', '[1,2]', 'not json', '{"name":"线性代数"}'),
      lesson_times: list('08:00|08:45', '08:00|08:45|x', '08:00', '08:00|'),
      theme_dark: 'true',
      theme_seed: '4284139429',
      theme_background: '4294967295',
      theme_radius: '22.5',
      theme_font_scale: '1.1',
    });
    // '[1,2]' parses but is no object and 'not json' throws, so two courses remain, in order.
    // Splitting at '|' gives three parts, then one, for the two dropped lesson times; '08:00|'
    // gives two and stays with an empty end.
    expect(store.migrateIfNeeded()).toEqual({
      courses: [{ name: '高等数学', day: 1 }, { name: '线性代数' }],
      lessonTimes: [
        ['08:00', '08:45'],
        ['08:00', ''],
      ],
      themeDark: true,
      themeSeed: 4284139429,
      themeBackground: 4294967295,
      themeRadius: 22.5,
      themeFontScale: 1.1,
    });
  });

  it('runs again when the flag is stored false, never when it is true', async () => {
    const again = await storeWith({ 'orvane.migrated.v2': 'false', theme_dark: 'false' });
    // Only a stored true stops the migration. The false here is the theme value that was read,
    // distinct from undefined for an absent key.
    expect(again.store.migrateIfNeeded()?.themeDark).toBe(false);
    const done = await storeWith({ 'orvane.migrated.v2': 'true', theme_dark: 'false' });
    expect(done.store.migrateIfNeeded()).toBeUndefined();
    await done.store.prefs.flush();
    // A finished migration returns before the flag write, so nothing is written at all.
    expect(done.backend.log).toEqual([]);
  });

  it('never changes the first-generation keys', async () => {
    // The '{}' course counts as an entry, so this takes the full migration path and not the empty
    // one.
    const { store, backend } = await storeWith({ theme_seed: '1', courses: list('{}') });
    store.migrateIfNeeded();
    await store.prefs.flush();
    expect(backend.values.get('theme_seed')).toBe('1');
    expect(backend.values.get('courses')).toBe(list('{}'));
  });
});
