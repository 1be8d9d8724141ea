import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildAppGraph,
  openPendingWidgetRoute,
  resetFirstFrameForTests,
  runAfterFirstFrame,
} from './app-startup';
import { WidgetService } from './data/widget-service';
import { FakeHost } from './platform/channel/fake-host';
import { setChannelTransport } from './platform/channel/method-channel';
import { setClock } from './platform/clock/clock';
import { FakeClock } from './platform/clock/fake-clock';
import { captureLog } from './platform/log/capture-log';
import { MemoryPrefsBackend } from './platform/prefs/memory-prefs-backend';
import { FinalSeason } from './state/final-season';

// Monday 2025-09-22 of teaching week 4 (term from 2025-09-01).
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 22, 9))));
afterEach(() => {
  setClock(undefined);
  setChannelTransport(undefined);
  resetFirstFrameForTests();
  FinalSeason.muted.value = false;
});

const settings = (totalWeeks: number) =>
  JSON.stringify({ semester: { startMonday: '2025-09-01T00:00:00.000', totalWeeks } });

describe('buildAppGraph', () => {
  it('starts an empty store on the first run: defaults, no courses, the tour, no release notes', async () => {
    const graph = await buildAppGraph(new MemoryPrefsBackend());
    expect(graph.schedule.courses).toEqual([]);
    expect(graph.settings.settings.lessonTimes).toHaveLength(6);
    expect(graph.showOnboarding).toBe(true);
    expect(graph.showReleaseNotes).toBe(false);
  });

  it.each([
    [{ 'orvane.onboarded': 'true' }, true],
    [{ 'orvane.onboarded': 'true', 'orvane.release_notes.last_seen_build': '3100' }, true],
    [{ 'orvane.onboarded': 'true', 'orvane.release_notes.last_seen_build': '3101' }, false],
    [{ 'orvane.onboarded': 'true', 'orvane.release_notes.last_seen_build': '4000' }, false],
    [{ 'orvane.release_notes.last_seen_build': '0' }, false],
  ])('release notes are due for %j: %s', async (values, due) => {
    const graph = await buildAppGraph(new MemoryPrefsBackend(values));
    expect(graph.showReleaseNotes).toBe(due);
  });

  it('reads the lucky card mute flag', async () => {
    await buildAppGraph(new MemoryPrefsBackend({ 'orvane.finale.muted': 'true' }));
    expect(FinalSeason.muted.value).toBe(true);
  });

  it('hands first-generation data to the controllers', async () => {
    const graph = await buildAppGraph(
      new MemoryPrefsBackend({
        courses: JSON.stringify([JSON.stringify({ name: '高等数学', note: '1-8周' })]),
        lesson_times: JSON.stringify(['08:10|08:55']),
        theme_dark: 'true',
      }),
    );
    expect(graph.schedule.courses.map((course) => course.name)).toEqual(['高等数学']);
    expect(graph.settings.settings.lessonTimes[0]?.toJson()).toEqual({
      start: '08:10',
      end: '08:55',
    });
    expect(graph.theme.themeMode).toBe('dark');
  });

  it('keeps the default term of a first start, so the teaching week moves on', async () => {
    const backend = new MemoryPrefsBackend();
    const first = await buildAppGraph(backend);
    expect(first.settings.currentWeek).toBe(1);
    await first.prefs.prefs.flush();

    setClock(new FakeClock(new Date(2025, 8, 29, 9)));
    const weekLater = await buildAppGraph(backend);
    expect(weekLater.settings.currentWeek).toBe(2);
    expect(weekLater.schedule.selectedWeek).toBe(2);
  });

  it('starts on the defaults when the store refuses to keep them', async () => {
    const log = captureLog();
    const backend = new MemoryPrefsBackend();
    backend.failWrites = true;
    const graph = await buildAppGraph(backend);
    await graph.prefs.prefs.flush();
    log.stop();
    expect(graph.settings.currentWeek).toBe(1);
    expect(graph.schedule.courses).toEqual([]);
    expect(backend.values.size).toBe(0);
  });

  it('lets the schedule clamp its week before any later listener of the settings reads it', async () => {
    const graph = await buildAppGraph(
      new MemoryPrefsBackend({ 'orvane.settings.v2': settings(20) }),
    );
    expect(graph.schedule.selectedWeek).toBe(4);
    const seen: number[] = [];
    graph.settings.addListener(() => seen.push(graph.schedule.selectedWeek));
    await graph.settings.setSemester(graph.settings.settings.semester.copyWith({ totalWeeks: 2 }));
    expect(seen).toEqual([2]);
  });
});

describe('widget routes', () => {
  it('listens before it takes the pending route, then opens it', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply('com.vaskor.orvane/widget', 'takeRoute', { value: 'exams' });
    const opened: string[] = [];
    await openPendingWidgetRoute(new WidgetService(), async (route) => {
      opened.push(route);
    });
    expect(opened).toEqual(['exams']);
    await host.deliver('com.vaskor.orvane/widget', 'openRoute', 'exams');
    await host.deliver('com.vaskor.orvane/widget', 'openRoute', 42);
    await host.deliver('com.vaskor.orvane/widget', 'somethingElse', 'exams');
    expect(opened).toEqual(['exams', 'exams']);
  });

  it('opens nothing without a host or on a platform error', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const opened: string[] = [];
    const open = async (route: string) => {
      opened.push(route);
    };
    await openPendingWidgetRoute(new WidgetService(), open);
    host.reply('com.vaskor.orvane/widget', 'takeRoute', { error: { code: 'IO' } });
    await openPendingWidgetRoute(new WidgetService(), open);
    expect(opened).toEqual([]);
  });

  it('runs the after-first-frame work once, even when mounted twice', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const graph = await buildAppGraph(new MemoryPrefsBackend());
    runAfterFirstFrame(graph, async () => {});
    runAfterFirstFrame(graph, async () => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(host.callsOf('com.vaskor.orvane/widget', 'takeRoute')).toHaveLength(1);
  });
});
