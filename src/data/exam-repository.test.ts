/*
 * Runs ExamRepository over a PrefsStore and an in-memory backend, so a test can seed raw stored
 * text, call load or save, and then look at what reached the backend. Loading is tried with
 * unusable text and damaged entries, saving with accepted and refused writes. A fixed clock is set
 * for each test and unset afterwards, because an entry kept aside carries a time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exam } from '../models/exam';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ExamRepository } from './exam-repository';
import { PrefsStore } from './prefs-store';

// Date counts months from 0, so 8 is September: the clock reads 2025-09-10 10:00 local time, the
// keptAt expected in the last test.
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 10, 10))));
afterEach(() => setClock(undefined));

async function repositoryWith(values: Record<string, string>) {
  const backend = new MemoryPrefsBackend(values);
  const store = await PrefsStore.open(backend);
  return { backend, store, repository: new ExamRepository(store) };
}

describe('ExamRepository', () => {
  it.each([
    ['nothing is stored', {}],
    ['the text is not JSON', { 'orvane.exams.v1': '[{' }],
    ['the value is an object', { 'orvane.exams.v1': '{"id":"a"}' }],
  ])('loads no exams when %s', async (_, values) => {
    const { repository } = await repositoryWith(values);
    expect(repository.load()).toEqual([]);
  });

  it('keeps stored order and skips entries that are not objects', async () => {
    const { repository } = await repositoryWith({
      'orvane.exams.v1': JSON.stringify([{ id: 'b', date: '2025-12-02' }, 3, null, { id: 'a' }]),
    });
    // Neither 3 nor null passes isJsonObject, so both are dropped before Exam.fromJson. Getting b
    // before a shows that load does not sort by id.
    expect(repository.load().map((exam) => exam.id)).toEqual(['b', 'a']);
  });

  it('skips an exam that fails to read, logs it and keeps the others', async () => {
    const log = captureLog();
    const { repository } = await repositoryWith({
      'orvane.exams.v1': JSON.stringify([{ id: 'a' }, { id: 'bad', color: 'red' }, { id: 'c' }]),
    });
    const ids = repository.load().map((exam) => exam.id);
    // Stopped before the assertions, so a failing one cannot leave the capture running.
    log.stop();
    expect(ids).toEqual(['a', 'c']);
    // The 1 is the entry's index in the stored list, counted from 0.
    expect(log.lines.some((line) => line.startsWith('exam 1 skipped: JsonFieldError'))).toBe(true);
  });

  it('saves the list in its order and reports a refused write as false', async () => {
    const { repository, backend, store } = await repositoryWith({});
    const exams = [Exam.fromJson({ id: 'x', name: '线性代数', date: '2026-01-08' })];
    await expect(repository.save(exams)).resolves.toBe(true);
    expect(JSON.parse(backend.values.get('orvane.exams.v1') ?? '')).toEqual([exams[0]?.toJson()]);
    // A second repository on the same store must read back an equal exam, not the same object.
    expect(new ExamRepository(store).load()[0]?.equals(exams[0] as Exam)).toBe(true);

    const log = captureLog();
    // From here the backend refuses writes; save must resolve to false, not reject.
    backend.failWrites = true;
    await expect(repository.save([])).resolves.toBe(false);
    log.stop();
  });
});

describe('ExamRepository with a damaged stored exam', () => {
  it('keeps it aside before the first save replaces the list', async () => {
    const bad = { id: 'bad', name: '高等数学', color: 'red' };
    const log = captureLog();
    const { repository, backend, store } = await repositoryWith({
      'orvane.exams.v1': JSON.stringify([{ id: 'a', date: '2026-01-08' }, bad]),
    });
    // This load notes the damaged entry in the repository's own UnreadableEntries, so the save
    // below must go through the same instance.
    const exams = repository.load();
    await expect(repository.save(exams)).resolves.toBe(true);
    await store.prefs.flush();
    log.stop();
    // The order matters: with the copy written first, a stop between the two writes still leaves
    // the old list in place.
    expect(backend.log.map((write) => write.key)).toEqual([
      'orvane.exams.unreadable.v1',
      'orvane.exams.v1',
    ]);
    // The entry is kept as JSON text of the whole object, bad color included; the readable exam is
    // not copied.
    expect(JSON.parse(backend.values.get('orvane.exams.unreadable.v1') ?? '[]')).toEqual([
      { keptAt: '2025-09-10T10:00:00.000', entry: JSON.stringify(bad) },
    ]);
  });
});
