/*
 * Runs start-up over preferences held in memory and reads the outcome back from the controllers,
 * the fake host and the stored values. The first group varies what the store holds (nothing,
 * current keys, older keys, corrupt text, refused writes) and checks the graph that results. The
 * other groups drive the work that follows the first frame: widget routes, the push to the system
 * and the image sweep. Clock, channel transport, first-frame flag and mute flag live outside the
 * graph, so they are set before a graph is built and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildAppGraph,
  openPendingWidgetRoute,
  resetFirstFrameForTests,
  runAfterFirstFrame,
} from './app-startup';
import { BackgroundService } from './data/background-service';
import { PrefsStore } from './data/prefs-store';
import { WidgetService } from './data/widget-service';
import { AppThemeConfig } from './models/app-theme-config';
import { WidgetStyleConfig } from './models/widget-style-config';
import { FakeHost } from './platform/channel/fake-host';
import { setChannelTransport } from './platform/channel/method-channel';
import { setClock } from './platform/clock/clock';
import { FakeClock } from './platform/clock/fake-clock';
import { MemoryAppFiles } from './platform/files/memory-app-files';
import { FakeGlassRenderer } from './platform/glass-renderer/fake-glass-renderer';
import { setGlassRendererForTests } from './platform/glass-renderer/platform-glass-renderer';
import { FakeAppLifecycle } from './platform/lifecycle/fake-app-lifecycle';
import { captureLog } from './platform/log/capture-log';
import { FakeNotificationScheduler } from './platform/notifications/fake-notification-scheduler';
import { MemoryPrefsBackend } from './platform/prefs/memory-prefs-backend';
import { FinalSeason } from './state/final-season';
import { setShaderSourceForTests } from './ui/widgets/glass-program';
import { VGlassGrain } from './ui/widgets/v-glass-grain';

/** A student who turned liquid glass on. */
const liquidGlassStore = {
  'orvane.theme.v2': JSON.stringify(
    AppThemeConfig.firstRun.copyWith({ liquidGlass: true }).toJson(),
  ),
};

// Monday 2025-09-22 of teaching week 4 (term from 2025-09-01).
beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 22, 9))));
afterEach(() => {
  // These values outlive a single test. If the first-frame flag stayed set, the next call of
  // runAfterFirstFrame would return at once and the tests that count its calls would find none.
  setClock(undefined);
  setChannelTransport(undefined);
  resetFirstFrameForTests();
  FinalSeason.muted.value = false;
});

/**
 * Gives the settings as the store keeps them, with nothing but the term in them. The clock stands
 * three weeks after this start Monday, which is week 4, so totalWeeks decides whether that week
 * still fits the term.
 */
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

  // Both conditions must hold: the tour is done and the last seen build is below APP_BUILD, 3101.
  // So 3100 is due and 3101 is not, while a missing build counts as lower. In the last row 0 is
  // below 3101 too, but the tour is still to come and holds the notes back.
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

  it.each([
    ['quietly where WebGL2 is missing', false, 0],
    ['with one log line when the shader cannot be read', true, 1],
  ])(
    'warms the glass up without waiting, %s, and makes the grain',
    async (_name, available, lines) => {
      const log = captureLog();
      const renderer = new FakeGlassRenderer();
      renderer.available = available;
      setGlassRendererForTests(renderer);
      // The shader source rejects in both cases. Where the renderer is unavailable no failure line
      // may appear, because the missing engine is not treated as an error.
      setShaderSourceForTests(() =>
        Promise.reject(new Error('shaders/liquid_glass.frag not served: 404')),
      );
      // Clears the shared grain first, so that the image found at the end was made by this start
      // and not left over from an earlier case.
      VGlassGrain.resetForTests();
      try {
        await buildAppGraph(new MemoryPrefsBackend(liquidGlassStore));
        // Start-up does not wait for the shader, so its rejection may still be on the way when the
        // graph is returned. A zero timer runs after the queued promise callbacks, which gives the
        // log line time to arrive before it is counted.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(log.lines.filter((line) => line.startsWith('glass warm-up failed: '))).toHaveLength(
          lines,
        );
        expect(VGlassGrain.image).toBeDefined();
      } finally {
        log.stop();
        setGlassRendererForTests(undefined);
        setShaderSourceForTests(undefined);
      }
    },
  );

  it('reads the lucky card mute flag', async () => {
    // Start-up copies this flag into a value shared by the whole module and not into the graph,
    // which is why the check reads FinalSeason directly.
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

  it('makes the widget-style controller after the theme controller and before the exams', async () => {
    const keys: string[] = [];
    // The originals are taken before the spies replace them. Read afterwards, they would be the
    // spies themselves and each call would recurse without end.
    const { readJson, readJsonList } = PrefsStore.prototype;
    const spies = [
      vi.spyOn(PrefsStore.prototype, 'readJson').mockImplementation(function (
        this: PrefsStore,
        key,
      ) {
        keys.push(key);
        return readJson.call(this, key);
      }),
      vi.spyOn(PrefsStore.prototype, 'readJsonList').mockImplementation(function (
        this: PrefsStore,
        key,
      ) {
        keys.push(key);
        return readJsonList.call(this, key);
      }),
    ];
    try {
      const graph = await buildAppGraph(new MemoryPrefsBackend());
      expect(graph.widgetStyle.widgetStyle.maxLessons).toBe(6);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    const order = ['orvane.theme.v2', 'orvane.widget.style.v1', 'orvane.exams.v1'];
    // The filter drops other keys but keeps repeats, so this fails on a wrong order and also when
    // one of the three keys is read twice.
    expect(keys.filter((key) => order.includes(key))).toEqual(order);
  });

  it('starts with the stored widget style, or the defaults over a corrupt one', async () => {
    const stored = await buildAppGraph(
      new MemoryPrefsBackend({ 'orvane.widget.style.v1': '{"maxLessons":3,"showRoom":false}' }),
    );
    expect(stored.widgetStyle.widgetStyle.maxLessons).toBe(3);
    expect(stored.widgetStyle.widgetStyle.showRoom).toBe(false);
    const backend = new MemoryPrefsBackend({ 'orvane.widget.style.v1': '{"background":"red"}' });
    const log = captureLog();
    // Capturing ends whether start-up succeeds or rejects, so a failure here cannot leave the log
    // diverted for later tests.
    const corrupt = await buildAppGraph(backend).finally(log.stop);
    expect(log.lines[0]).toMatch(/^widget style unreadable, using the defaults: /);
    expect(corrupt.widgetStyle.widgetStyle.equals(WidgetStyleConfig.defaults)).toBe(true);
    // Falling back to the defaults must not write them: the unreadable text stays in the store as
    // it was.
    expect(backend.values.get('orvane.widget.style.v1')).toBe('{"background":"red"}');
  });

  it('keeps the default term of a first start, so the teaching week moves on', async () => {
    const backend = new MemoryPrefsBackend();
    const first = await buildAppGraph(backend);
    expect(first.settings.currentWeek).toBe(1);
    // Writes are queued, so they must reach the backend before a second graph opens it; otherwise
    // that graph could find an empty store and begin a new term.
    await first.prefs.prefs.flush();

    // Seven days after the first start. With the stored term start this is week 2; a default
    // worked out afresh from the new date would give week 1 again.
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
    // The flush has to settle without rejecting although the backend refuses each write. The graph
    // then goes on with the values it holds in memory.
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
    // This listener is added after the one the schedule registered while the graph was built, so
    // it runs later. When the term shrinks to 2 weeks, the schedule has already moved from 4 to 2;
    // in the opposite order the list would hold 4. A single entry also shows that one change
    // notifies once.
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
    // The route waiting at the host is opened within this call. Listening starts before the
    // question is asked, so a route that arrives while the answer is pending still finds a
    // handler.
    await openPendingWidgetRoute(new WidgetService(), async (route) => {
      opened.push(route);
    });
    expect(opened).toEqual(['exams']);
    await host.deliver('com.vaskor.orvane/widget', 'openRoute', 'exams');
    // A route that is not a string and a method of another name must both be ignored, so the
    // second "exams" can come only from the delivery above.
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
    // No reply is set up for takeRoute here, and the next call gets an error reply. Both calls
    // must resolve without opening anything, since a rejection would fail the test.
    await openPendingWidgetRoute(new WidgetService(), open);
    host.reply('com.vaskor.orvane/widget', 'takeRoute', { error: { code: 'IO' } });
    await openPendingWidgetRoute(new WidgetService(), open);
    expect(opened).toEqual([]);
  });

  it('starts the first push to the system before the other work, on an empty store too', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const scheduler = new FakeNotificationScheduler({ notifications: true, exactAlarms: true });
    const graph = await buildAppGraph(new MemoryPrefsBackend(), {
      notifications: scheduler,
      lifecycle: new FakeAppLifecycle(),
    });
    const started: string[] = [];
    // The real method is kept so that the spy can note the call and still carry it out; the checks
    // on the host and scheduler below depend on its effects.
    const { sync } = graph.systemSync;
    vi.spyOn(graph.systemSync, 'sync').mockImplementation(() => {
      started.push('sync');
      return sync.call(graph.systemSync);
    });
    const { sweepOrphans } = graph.theme.backgroundService;
    vi.spyOn(graph.theme.backgroundService, 'sweepOrphans').mockImplementation((keep) => {
      started.push('sweep');
      return sweepOrphans.call(graph.theme.backgroundService, keep);
    });
    runAfterFirstFrame(graph, async () => {});
    // Checked without awaiting anything: both jobs have to be started within the call itself, in
    // this order, neither waiting for the other to finish.
    expect(started).toEqual(['sync', 'sweep']);
    // The push goes on in the background, so the test polls for this call. The checks after it are
    // made once, and so rely on their calls having happened by then.
    await vi.waitFor(() => expect(scheduler.callsOf('cancel')).toHaveLength(1));
    expect(host.callsOf('com.vaskor.orvane/widget', 'updateWidget')).toHaveLength(1);
    expect(host.callsOf('com.vaskor.orvane/countdown', 'stop')).toHaveLength(1);
    expect(scheduler.callsOf('cancelAll')).toHaveLength(1);
    expect(scheduler.callsOf('scheduleAt')).toEqual([]);
  });

  it('runs the after-first-frame work once, even when mounted twice', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const graph = await buildAppGraph(new MemoryPrefsBackend(), {
      background: new BackgroundService({ files: new MemoryAppFiles() }),
    });
    runAfterFirstFrame(graph, async () => {});
    runAfterFirstFrame(graph, async () => {});
    // These turns of the promise queue give a second, unwanted run time to reach the host before
    // the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.callsOf('com.vaskor.orvane/widget', 'takeRoute')).toHaveLength(1);
  });
});

describe('the background-image sweep', () => {
  it('deletes orphans after the first frame and keeps the theme image, even while it is off', async () => {
    setChannelTransport(new FakeHost());
    const files = new MemoryAppFiles();
    const kept = '/data/background/background_2.png';
    for (const name of ['background_1.png', 'background_2.png', 'background_3.png', 'notes.txt']) {
      await files.put(`/data/background/${name}`);
    }
    // The image is switched off but its path is still in the theme. The sweep is given the path
    // whatever the switch says, so the student can turn the image on again.
    const theme = { backgroundImagePath: kept, backgroundImageEnabled: false };
    const graph = await buildAppGraph(
      new MemoryPrefsBackend({ 'orvane.theme.v2': JSON.stringify(theme) }),
      { background: new BackgroundService({ files }) },
    );
    runAfterFirstFrame(graph, async () => {});
    // runAfterFirstFrame returns before the sweep is done, hence the polling. The text file stays
    // because its name does not begin with background_.
    await expect.poll(() => files.files()).toEqual([kept, '/data/background/notes.txt']);
  });
});
