/*
 * These tests run CourseRepository on a PrefsStore over an in-memory backend, and check the
 * courses it returns, the lines it logs and the writes that reach the backend. The first group
 * covers ordinary loading, the fallback to legacy courses and saving. The second covers stored
 * entries that cannot be read: loading only notes them, and the next save puts them under a second
 * key before it replaces the list. Backend writes are checked after a flush of the prefs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Course } from '../models/course';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { CourseRepository } from './course-repository';
import { PrefsStore } from './prefs-store';

// Months count from 0, so this is 8 September 2025, 09:00 local time, which the `keptAt` check
// below expects to the millisecond.
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 8, 9))));
afterEach(() => setClock(undefined));

/**
 * `values` holds raw stored strings, so a test can start from broken JSON. The store is returned
 * too, for flushing or for opening a second repository on the same data.
 */
async function repositoryWith(values: Record<string, string>) {
  const backend = new MemoryPrefsBackend(values);
  const store = await PrefsStore.open(backend);
  return { backend, store, repository: new CourseRepository(store) };
}

describe('CourseRepository.load', () => {
  it('reads stored courses and ignores legacy ones', async () => {
    // The bare 7 is not a JSON object and is passed over without an error. The legacy list is not
    // used because a stored list was found.
    const { repository } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([{ id: 'a', name: '高等数学' }, 7, { id: 'b' }]),
    });
    const courses = repository.load([{ name: '旧课程' }]);
    expect(courses.map((course) => course.id)).toEqual(['a', 'b']);
  });

  it('skips a stored course that fails to read and keeps the rest', async () => {
    const log = captureLog();
    const { repository } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([{ id: 'a' }, { id: 'bad', day: 'Monday' }, { id: 'c' }]),
    });
    expect(repository.load().map((course) => course.id)).toEqual(['a', 'c']);
    // The number is the position in the stored list, counted from 0, so the entry with id "bad" is
    // course 1.
    expect(log.lines.some((line) => line.startsWith('course 1 skipped: '))).toBe(true);
    log.stop();
  });

  it('migrates legacy courses when nothing is stored, and saves them', async () => {
    const { repository, store, backend } = await repositoryWith({});
    const courses = repository.load([{ name: '大学英语', note: '1-8单周', day: 2 }]);
    expect(courses).toHaveLength(1);
    expect(courses[0]?.weekPattern.describe()).toBe('第 1-8 周 · 单周');
    // `load` starts the migration save without handing back its promise, so the flush has to come
    // before the backend is read.
    await store.prefs.flush();
    const saved = JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]');
    expect(saved[0]).toMatchObject({ name: '大学英语', day: 2 });
  });

  it('writes nothing when there is nothing at all', async () => {
    // "oops" does not parse as a list and the legacy list is empty, so `load` returns no courses
    // and starts no save.
    const { repository, store, backend } = await repositoryWith({ 'orvane.courses.v2': 'oops' });
    expect(repository.load([])).toEqual([]);
    await store.prefs.flush();
    expect(backend.log).toEqual([]);
  });

  it('round-trips a saved list', async () => {
    const { repository, store } = await repositoryWith({});
    const courses = repository.load([{ name: 'A' }, { name: 'B', room: 'J101' }]);
    await repository.save(courses);
    const again = new CourseRepository(store).load();
    expect(again.every((course, i) => course.equals(courses[i] as (typeof courses)[number]))).toBe(
      true,
    );
  });
});

describe('CourseRepository with damaged stored courses', () => {
  const bad = { id: 'bad', name: '线性代数', day: 'Monday' };
  const side = (backend: MemoryPrefsBackend) =>
    JSON.parse(backend.values.get('orvane.courses.unreadable.v1') ?? 'null');

  it('reads a course that ends before it starts as its first period, and says so', async () => {
    const log = captureLog();
    const { repository } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([{ id: 'a', name: '高等数学', start: 4, end: 2 }]),
    });
    const [course] = repository.load();
    log.stop();
    // The stored end 2 lies before start 4, so the course reads as 4 to 4. The log line reports
    // the stored 2, not the mended value.
    expect(course).toMatchObject({ id: 'a', start: 4, end: 4 });
    expect(log.lines).toEqual(['course 0 ends before it starts (4 to 2): read as one period']);
  });

  it('keeps the skipped entries aside before the first save replaces the list', async () => {
    const log = captureLog();
    const { repository, store, backend } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([{ id: 'a' }, bad, { id: 'c' }]),
    });
    const courses = repository.load();
    // Loading only notes the damaged entry; nothing is written until a save.
    expect(backend.log).toEqual([]);
    await expect(repository.save(courses.slice(1))).resolves.toBe(true);
    await repository.save(courses);
    await store.prefs.flush();
    log.stop();
    // The kept entry is written before the list, so it is already stored when its original is
    // overwritten. The second save finds nothing new to keep and writes the list alone.
    expect(backend.log.map((write) => write.key)).toEqual([
      'orvane.courses.unreadable.v1',
      'orvane.courses.v2',
      'orvane.courses.v2',
    ]);
    expect(side(backend)).toEqual([
      { keptAt: '2025-09-08T09:00:00.000', entry: JSON.stringify(bad) },
    ]);
    expect(log.lines).toContain(
      '1 unreadable entries of orvane.courses.v2 kept under orvane.courses.unreadable.v1',
    );
  });

  it('appends to what an earlier start kept', async () => {
    const earlier = { keptAt: '2025-09-01T08:00:00.000', entry: '{"id":"old","day":"x"}' };
    const { repository, store, backend } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([bad]),
      'orvane.courses.unreadable.v1': JSON.stringify([earlier]),
    });
    const log = captureLog();
    await repository.save(repository.load());
    await store.prefs.flush();
    log.stop();
    expect(side(backend).map((kept: { entry: string }) => kept.entry)).toEqual([
      earlier.entry,
      JSON.stringify(bad),
    ]);
  });

  it('keeps a stored value that is no list at all', async () => {
    // With the list cut off mid-entry, no single entry can be picked out, so the whole raw text is
    // kept as one entry and the saved list is empty.
    const { repository, store, backend } = await repositoryWith({ 'orvane.courses.v2': '[{"id":' });
    const log = captureLog();
    await repository.save(repository.load());
    await store.prefs.flush();
    log.stop();
    expect(side(backend)[0].entry).toBe('[{"id":');
    expect(backend.values.get('orvane.courses.v2')).toBe('[]');
  });

  it('writes nothing aside when every entry reads', async () => {
    const { repository, store, backend } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([{ id: 'a' }, 7]),
    });
    // The 7 is skipped before any read is tried, so it is not noted as unreadable and the list is
    // the only key written.
    await repository.save(repository.load());
    await store.prefs.flush();
    expect(backend.log.map((write) => write.key)).toEqual(['orvane.courses.v2']);
  });

  it('does not replace the list while the entries cannot be kept, and tries again', async () => {
    const log = captureLog();
    const { repository, store, backend } = await repositoryWith({
      'orvane.courses.v2': JSON.stringify([bad, { id: 'b' }]),
    });
    const courses = repository.load();
    backend.failWrites = true;
    // A failed write makes `save` resolve to false, and the list keeps both its old entries, the
    // damaged one included.
    await expect(repository.save([])).resolves.toBe(false);
    expect(JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]')).toHaveLength(2);
    backend.failWrites = false;
    await expect(
      repository.save([...courses, Course.create({ name: 'x', day: 0, start: 1, end: 1 })]),
    ).resolves.toBe(true);
    await store.prefs.flush();
    log.stop();
    // One kept entry shows that the failed attempt neither lost the note nor doubled it. The two
    // courses in the list are now "b" and the new "x".
    expect(side(backend)).toHaveLength(1);
    expect(JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]')).toHaveLength(2);
  });
});
