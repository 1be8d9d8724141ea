import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { CourseRepository } from './course-repository';
import { PrefsStore } from './prefs-store';

async function repositoryWith(values: Record<string, string>) {
  const backend = new MemoryPrefsBackend(values);
  const store = await PrefsStore.open(backend);
  return { backend, store, repository: new CourseRepository(store) };
}

describe('CourseRepository.load', () => {
  it('reads stored courses and ignores legacy ones', async () => {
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
    expect(log.lines.some((line) => line.startsWith('course 1 skipped: '))).toBe(true);
    log.stop();
  });

  it('migrates legacy courses when nothing is stored, and saves them', async () => {
    const { repository, store, backend } = await repositoryWith({});
    const courses = repository.load([{ name: '大学英语', note: '1-8单周', day: 2 }]);
    expect(courses).toHaveLength(1);
    expect(courses[0]?.weekPattern.describe()).toBe('第 1-8 周 · 单周');
    await store.prefs.flush();
    const saved = JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]');
    expect(saved[0]).toMatchObject({ name: '大学英语', day: 2 });
  });

  it('writes nothing when there is nothing at all', async () => {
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
