/*
 * Checks which settings SettingsRepository.load chooses and whether it writes them back. A stored
 * object comes first, then the legacy lesson times that parse, then the defaults. load returns its
 * settings without waiting for the save it may have started, so cases that look at the backend
 * flush the store first.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { PrefsStore } from './prefs-store';
import { SettingsRepository } from './settings-repository';

async function repositoryWith(values: Record<string, string>) {
  const backend = new MemoryPrefsBackend(values);
  const store = await PrefsStore.open(backend);
  return { backend, store, repository: new SettingsRepository(store) };
}

/**
 * Compares times by their JSON form, so expectations can be plain start and end texts.
 */
const times = (settings: { lessonTimes: readonly { toJson(): unknown }[] }) =>
  settings.lessonTimes.map((time) => time.toJson());

describe('SettingsRepository.load', () => {
  it('prefers the stored settings over legacy lesson times', async () => {
    const { repository } = await repositoryWith({
      'orvane.settings.v2': JSON.stringify({
        lessonTimes: [{ start: '07:30', end: '08:15' }],
        semester: { startMonday: '2025-09-01T00:00:00.000', totalWeeks: 18 },
      }),
    });
    // Both sources are present; the legacy 09:00 pair must lose to the stored 07:30.
    const settings = repository.load([['09:00', '09:45']]);
    expect(times(settings)).toEqual([{ start: '07:30', end: '08:15' }]);
    expect(settings.semester.totalWeeks).toBe(18);
  });

  it('falls back to the defaults when the stored object fails to read', async () => {
    const log = captureLog();
    // This is a JSON object, so readJson hands it over, and the failure comes from
    // AppSettings.fromJson. load then returns the defaults without saving, which leaves the stored
    // text in place.
    const { repository } = await repositoryWith({
      'orvane.settings.v2': JSON.stringify({ lessonTimes: 'all day' }),
    });
    expect(repository.load().lessonTimes).toHaveLength(6);
    expect(log.lines[0]).toMatch(/^settings unreadable, using defaults: /);
    log.stop();
  });

  it('migrates the legacy pairs that parse and saves them', async () => {
    const { repository, store, backend } = await repositoryWith({});
    const settings = repository.load([
      ['08:00', '08:45'],
      ['08:00', ''],
      ['9:00', '9:45'],
    ]);
    // A pair needs both ends: the empty end drops the second one whole. '9:00' parses and is
    // written back padded as '09:00'.
    expect(times(settings)).toEqual([
      { start: '08:00', end: '08:45' },
      { start: '09:00', end: '09:45' },
    ]);
    await store.prefs.flush();
    expect(backend.values.has('orvane.settings.v2')).toBe(true);
  });

  it('gives unsaved defaults when no legacy pair parses', async () => {
    const { repository, store, backend } = await repositoryWith({});
    expect(repository.load([['x', 'y']]).lessonTimes).toHaveLength(6);
    await store.prefs.flush();
    // A legacy pair was handed over, even though it is unusable, so the save of the defaults,
    // meant for no pairs at all, is skipped.
    expect(backend.log).toEqual([]);
  });
});

describe('SettingsRepository.load on a store without settings', () => {
  it('stores the defaults, so the default term keeps its first Monday', async () => {
    const { repository, store, backend } = await repositoryWith({});
    const settings = repository.load();
    await store.prefs.flush();
    const saved = JSON.parse(backend.values.get('orvane.settings.v2') ?? 'null');
    // The default term starts in the current week. Unless exactly these settings are stored, a
    // start in a later week would begin the term anew.
    expect(saved).toEqual(settings.toJson());
  });

  it('still starts on the defaults when the store refuses that write', async () => {
    const log = captureLog();
    const { repository, store, backend } = await repositoryWith({});
    // The refused write resolves to false, so the message comes from the check of the save result,
    // not from a catch.
    backend.failWrites = true;
    const settings = repository.load([]);
    // That message is logged after load has returned, so the capture must run until the flush is
    // done.
    await store.prefs.flush();
    log.stop();
    expect(settings.lessonTimes).toHaveLength(6);
    expect(settings.semester.totalWeeks).toBe(20);
    expect(backend.values.size).toBe(0);
    expect(log.lines.at(-1)).toBe('default settings not saved; the term starts again next time');
  });
});
