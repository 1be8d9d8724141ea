/*
 * Runs the exam controller over a real repository and preferences store, with only the backend in
 * memory, so each test can compare the controller's list with what was written. Edits sort the
 * list, notify, and then save, and the tests pin down that order as well as the outcome of a
 * refused write. The last cases check the day ranges of the queries, where the time of day must
 * not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExamRepository } from '../data/exam-repository';
import { PrefsStore } from '../data/prefs-store';
import { Exam } from '../models/exam';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ExamController } from './exam-controller';
import { SaveFailedError } from './save-failed-error';

// A fixed clock keeps the results independent of the day the tests run; it is taken away again
// after each test.
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 10, 10))));
afterEach(() => setClock(undefined));

const exam = (id: string, date: string, start = '09:00') =>
  Exam.fromJson({ id, name: id, date, start });

async function controllerWith(stored: readonly Exam[] = []) {
  // The backend is filled before the store opens, since the controller sorts what it finds at
  // construction.
  const backend = new MemoryPrefsBackend({
    'orvane.exams.v1': JSON.stringify(stored.map((e) => e.toJson())),
  });
  const store = await PrefsStore.open(backend);
  const controller = new ExamController(new ExamRepository(store));
  // Reads the backend itself, so it shows what has been saved and not what the controller holds.
  const storedIds = () =>
    (JSON.parse(backend.values.get('orvane.exams.v1') ?? '[]') as { id: string }[]).map(
      (e) => e.id,
    );
  return { backend, store, controller, storedIds };
}

const ids = (exams: readonly Exam[]) => exams.map((e) => e.id);

describe('ExamController', () => {
  it('sorts the stored exams at construction without notifying', async () => {
    const { controller } = await controllerWith([
      exam('late', '2025-12-20', '14:00'),
      exam('early', '2025-12-20', '09:00'),
      exam('before', '2025-12-19', '18:00'),
    ]);
    expect(ids(controller.exams)).toEqual(['before', 'early', 'late']);
    // Sorting at construction is not a change, so the version has not moved.
    expect(controller.version).toBe(0);
    expect(Object.isFrozen(controller.exams)).toBe(true);
  });

  // Each row gives the edit and the sorted ids it must leave. Updating an unknown id adds nothing,
  // yet still notifies once and resolves to true like the others.
  it.each([
    ['add', (c: ExamController) => c.add(exam('new', '2025-12-19', '08:00')), ['new', 'a', 'b']],
    ['update', (c: ExamController) => c.update(exam('b', '2025-12-01', '10:00')), ['b', 'a']],
    [
      'update of an unknown id',
      (c: ExamController) => c.update(exam('zz', '2025-12-01')),
      ['a', 'b'],
    ],
    ['remove', (c: ExamController) => c.remove('a'), ['b']],
  ])('%s sorts, notifies before the write, then saves', async (_, change, expected) => {
    const { controller, storedIds } = await controllerWith([
      exam('a', '2025-12-20'),
      exam('b', '2025-12-21'),
    ]);
    const seen: string[][] = [];
    // Records the list in memory and the stored ids at the same moment, parted by a bar. Stored
    // ids still reading a, b prove that the listener ran before the write.
    controller.addListener(() => seen.push([...ids(controller.exams), '|', ...storedIds()]));
    await expect(change(controller)).resolves.toBe(true);
    expect(seen).toEqual([[...expected, '|', 'a', 'b']]);
    expect(storedIds()).toEqual(expected);
  });

  it('replaceAll stores a sorted copy and gives back the list before', async () => {
    const { controller, storedIds } = await controllerWith([exam('a', '2025-12-20')]);
    const before = controller.exams;
    // Given in the wrong order, so sorting the caller's own array in place would show up below.
    const given = [exam('y', '2026-01-02'), exam('x', '2026-01-01')];
    const previous = await controller.replaceAll(given);
    expect(previous).toBe(before);
    expect(ids(given)).toEqual(['y', 'x']);
    expect(storedIds()).toEqual(['x', 'y']);
  });

  it('reports a refused write: false for an edit, SaveFailedError with the list before for replaceAll', async () => {
    const log = captureLog();
    const { controller, backend } = await controllerWith([exam('a', '2025-12-20')]);
    const before = controller.exams;
    // Set only after the controller is built, so loading succeeds and just the later writes are
    // refused.
    backend.failWrites = true;
    await expect(controller.add(exam('b', '2025-12-21'))).resolves.toBe(false);
    // The refused edit is not rolled back: the new exam stays in the list though it was not saved.
    expect(ids(controller.exams)).toEqual(['a', 'b']);
    // Turns the rejection into a value. Had the call succeeded, this would be a list and fail the
    // type check below.
    const failure = await controller.replaceAll([]).catch((error: unknown) => error);
    log.stop();
    expect(failure).toBeInstanceOf(SaveFailedError);
    // The list before is the one in memory, so it includes "b", which never reached storage.
    expect(ids((failure as SaveFailedError<readonly Exam[]>).previous)).toEqual(
      ids(before).concat('b'),
    );
  });

  it('upcoming covers the days from the given day, not including the day `days` later', async () => {
    const { controller } = await controllerWith([
      exam('before', '2025-08-31', '23:00'),
      exam('first', '2025-09-01', '00:00'),
      exam('last in', '2026-03-19'),
      exam('200 days on', '2026-03-20'),
    ]);
    // The range starts at midnight of the given day, so 18:45 does not cut off the exam at 00:00.
    // Day 0 is 1 September, which makes 19 March day 199, still inside, and 20 March day 200,
    // outside.
    expect(ids(controller.upcoming(200, new Date(2025, 8, 1, 18, 45)))).toEqual([
      'first',
      'last in',
    ]);
    // Zero days is an empty range, even though an exam is stored on that very day.
    expect(controller.upcoming(0, new Date(2025, 8, 1))).toEqual([]);
  });

  // Midnight, midday and the last second of one day must all find the same exams.
  it.each([
    new Date(2025, 11, 20, 0, 0),
    new Date(2025, 11, 20, 12, 30),
    new Date(2025, 11, 20, 23, 59, 59),
  ])('examsForDate finds the day’s exams at %s', async (moment) => {
    // Stored with the afternoon first, so the expected order comes from the controller's sorting.
    const { controller } = await controllerWith([
      exam('pm', '2025-12-20', '14:00'),
      exam('next', '2025-12-21', '08:00'),
      exam('am', '2025-12-20', '09:00'),
    ]);
    expect(ids(controller.examsForDate(moment))).toEqual(['am', 'pm']);
  });
});
