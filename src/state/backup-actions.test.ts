/*
 * Exercises taking a snapshot of the app's state, restoring a backup over it, and rolling back
 * when a section fails. The tests build a controller graph over an in-memory store, so they can
 * compare what the controllers hold with what was stored. That store can be told to refuse writes
 * of a given key, which drives most of the failure cases. The clock and the host channel are
 * fakes, installed before each test because app() builds the graph on top of them, and removed
 * afterwards so that nothing carries over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  sampleCourse,
  sampleExam,
  sampleSettings,
  sampleTheme,
  sampleWidgetStyle,
} from '../../test/backup-fixtures';
import { type AppGraph, buildAppGraph } from '../app-startup';
import { OrvaneBackup } from '../data/orvane-backup';
import { AppThemeConfig } from '../models/app-theme-config';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { type BackupActions, BackupRestoreError, backupActionsOf } from './backup-actions';

/**
 * The property names double as the section names a restore reports, and their order is the order
 * it writes in. The table-driven test relies on the first: it compares the name directly with
 * error.section.
 */
const KEYS = {
  settings: 'orvane.settings.v2',
  courses: 'orvane.courses.v2',
  exams: 'orvane.exams.v1',
  theme: 'orvane.theme.v2',
  widgetStyle: 'orvane.widget.style.v1',
} as const;

/** A store that refuses writes of the keys it is told, the way a full local storage does. */
class RefusingBackend extends MemoryPrefsBackend {
  /** Key → how many more writes of it fail (Infinity: all). */
  readonly refusals = new Map<string, number>();

  override async write(key: string, value: string): Promise<void> {
    // With a count of 1 the restore's own write fails and the rollback's gets through: the map
    // drops to 0 and the next call falls to super.write. Infinity minus 1 is still Infinity, so
    // such a key never recovers.
    const left = this.refusals.get(key) ?? 0;
    if (left > 0) {
      this.refusals.set(key, left - 1);
      // The caller gets a promise that is still pending and rejects a microtask later, so the
      // refusal is seen only by code that waits for the write.
      await Promise.resolve();
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return super.write(key, value);
  }
}

// Monday 2025-09-22, week 4 of a term from 2025-09-01.
const NOW = new Date(2025, 8, 22, 9, 30, 15, 250);

let host: FakeHost;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  setClock(new FakeClock(NOW));
  host = new FakeHost();
  // The theme's step of a restore makes this call and waits for it, so the host needs an answer
  // ready.
  host.reply('com.vaskor.orvane/launcherIcon', 'setStyle', { value: true });
  setChannelTransport(host);
  log = captureLog();
});
afterEach(() => {
  setClock(undefined);
  setChannelTransport(undefined);
  log.stop();
});

/** The app over a store holding one course, one exam, a 20-week term and a theme with an image. */
async function app(): Promise<{
  backend: RefusingBackend;
  graph: AppGraph;
  actions: BackupActions;
}> {
  // Nothing is seeded for the widget style, so the rollback test has to allow for a key that had
  // no stored value.
  const backend = new RefusingBackend({
    [KEYS.settings]: JSON.stringify(sampleSettings(20).toJson()),
    [KEYS.courses]: JSON.stringify([sampleCourse('old', '线性代数').toJson()]),
    [KEYS.exams]: JSON.stringify([sampleExam('exam-old', '线代期末').toJson()]),
    [KEYS.theme]: JSON.stringify(sampleTheme('/img/background_1.png').toJson()),
  });
  const graph = await buildAppGraph(backend);
  return { backend, graph, actions: backupActionsOf(graph) };
}

/**
 * Undefined means the key has no entry. Comparing parsed values rather than raw text keeps the
 * order of JSON properties out of the assertions.
 */
function stored(backend: MemoryPrefsBackend, key: string): unknown {
  const text = backend.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A backup of everything but this app's: other courses, exams, term, theme and widget style. */
const incoming = () =>
  new OrvaneBackup({
    courses: [sampleCourse('new-1'), sampleCourse('new-2', '大学英语')],
    exams: [sampleExam('exam-new')],
    settings: sampleSettings(16),
    theme: AppThemeConfig.firstRun.copyWith({ preset: 'matcha', mode: 'dark' }),
    widgetStyle: sampleWidgetStyle(),
    appVersion: '3.1.1+3101',
  });

describe('BackupActions.snapshot', () => {
  it('holds every section as it is, the theme with its image, made now by this build', async () => {
    const { graph, actions } = await app();
    const snapshot = actions.snapshot();
    expect(snapshot.courses).toEqual(graph.schedule.courses);
    expect(snapshot.exams).toEqual(graph.exams.exams);
    // Identity rather than equality: a snapshot takes the holder's own object and does not copy
    // it.
    expect(snapshot.settings).toBe(graph.settings.settings);
    expect(snapshot.theme?.backgroundImagePath).toBe('/img/background_1.png');
    expect(snapshot.widgetStyle).toBe(graph.widgetStyle.widgetStyle);
    expect(snapshot.exportedAt?.toIsoString()).toBe('2025-09-22T09:30:15.250');
    expect(snapshot.appVersion).toBe('3.1.1+3101');
  });
});

describe('BackupActions.restore', () => {
  it('writes settings, courses, exams, theme and widget style in this order', async () => {
    const { backend, actions } = await app();
    // Marks where the log stands once the graph is built, so the slice below holds just what the
    // restore added.
    const before = backend.log.length;
    await actions.restore(incoming());
    const keys = backend.log.slice(before).map((entry) => entry.key);
    expect(keys).toEqual([KEYS.settings, KEYS.courses, KEYS.exams, KEYS.theme, KEYS.widgetStyle]);
    // The theme's step waits for the launcher icon before the widget style is written.
    expect(host.callsOf('com.vaskor.orvane/launcherIcon', 'setStyle')).toHaveLength(1);
  });

  it('changes only what the backup carries, and shows the current week of the restored term', async () => {
    const { backend, graph, actions } = await app();
    // Moves off the current week so that the final assertion proves a jump. From 1 to 22 September
    // is 21 days, three full weeks, which makes the current week the fourth.
    graph.schedule.selectWeek(9);
    const courses = graph.schedule.courses;
    const before = backend.log.length;
    await actions.restore(new OrvaneBackup({ settings: sampleSettings(16) }));
    expect(backend.log.slice(before).map((entry) => entry.key)).toEqual([KEYS.settings]);
    expect(graph.settings.settings.semester.totalWeeks).toBe(16);
    // The same array as before, not just an equal one: a section the backup lacks is skipped, not
    // rewritten.
    expect(graph.schedule.courses).toBe(courses);
    expect(graph.schedule.selectedWeek).toBe(4);
  });

  it('empties the timetable for an empty course list; the undo brings the courses and the image back', async () => {
    const { graph, actions } = await app();
    // An empty list still counts as carried, since only undefined means absent; this is what
    // separates emptying the timetable from leaving it alone.
    const before = await actions.restore(
      new OrvaneBackup({
        courses: [],
        theme: sampleTheme().copyWith({ clearBackgroundImage: true }),
      }),
    );
    expect(graph.schedule.courses).toEqual([]);
    expect(graph.theme.config.backgroundImageEnabled).toBe(false);

    // The resolved snapshot carries all five sections, so undoing is simply another restore.
    await actions.restore(before);
    expect(graph.schedule.courses.map((course) => course.name)).toEqual(['线性代数']);
    expect(graph.theme.config.backgroundImagePath).toBe('/img/background_1.png');
    expect(graph.theme.config.backgroundImageEnabled).toBe(true);
    expect(graph.exams.exams.map((exam) => exam.name)).toEqual(['线代期末']);
  });

  // Runs once per section, with a single refusal. For the theme, settings, courses and exams are
  // written, the theme's write fails, and the rollback then writes those four again, the theme now
  // succeeding because its count is used up.
  it.each(Object.entries(KEYS))(
    'puts everything back when the store refuses the %s',
    async (section, key) => {
      const { backend, graph, actions } = await app();
      const old = Object.fromEntries(
        Object.values(KEYS).map((each) => [each, stored(backend, each)]),
      );
      const oldSettings = graph.settings.settings;
      const oldCourses = graph.schedule.courses;
      const oldTheme = graph.theme.config;
      const oldWidgetStyle = graph.widgetStyle.widgetStyle;
      backend.refusals.set(key, 1);

      const restoring = actions.restore(incoming());
      // The same promise is awaited twice, first for the error's type and then for its fields, so
      // the restore itself runs once.
      await expect(restoring).rejects.toBeInstanceOf(BackupRestoreError);
      const error = (await restoring.catch((e: unknown) => e)) as BackupRestoreError;
      expect(error.section).toBe(section);
      expect(error.wholeAgain).toBe(true);

      expect(graph.settings.settings.toJson()).toEqual(oldSettings.toJson());
      expect(graph.schedule.courses.map((c) => c.toJson())).toEqual(
        oldCourses.map((c) => c.toJson()),
      );
      expect(graph.exams.exams.map((exam) => exam.name)).toEqual(['线代期末']);
      expect(graph.theme.config.toJson()).toEqual(oldTheme.toJson());
      expect(graph.widgetStyle.widgetStyle).toBe(oldWidgetStyle);
      for (const each of Object.values(KEYS)) {
        // The widget style was never stored; putting it back stores the defaults.
        if (each === KEYS.widgetStyle && old[each] === undefined) continue;
        expect(stored(backend, each)).toEqual(old[each]);
      }
    },
  );

  it('says so when even putting the old state back is refused', async () => {
    const { backend, graph, actions } = await app();
    // Both the restore's write of the courses and the rollback's are refused. The rollback logs
    // that and carries on, and this one failure is enough to make wholeAgain false.
    backend.refusals.set(KEYS.courses, Number.POSITIVE_INFINITY);
    const error = (await actions
      .restore(incoming())
      .catch((e: unknown) => e)) as BackupRestoreError;
    expect(error.wholeAgain).toBe(false);
    // The holders show the old state; only the store could not follow.
    expect(graph.schedule.courses.map((course) => course.name)).toEqual(['线性代数']);
    expect(log.lines.some((line) => line.startsWith('backup rollback of courses failed: '))).toBe(
      true,
    );
  });

  it('puts back a section whose holder throws, and stops there', async () => {
    const { backend, graph, actions } = await app();
    const oldSettings = stored(backend, KEYS.settings);
    // The actions hold this same controller object, so replacing the method on it takes effect
    // even though they were built earlier. The rollback calls the stub too and fails again for
    // exams, yet settings, put back before it, are stored as they were.
    graph.exams.replaceAll = () => Promise.reject(new Error('exam list broken'));
    const error = (await actions
      .restore(incoming())
      .catch((e: unknown) => e)) as BackupRestoreError;
    expect(error.section).toBe('exams');
    expect(error.message).toContain('exam list broken');
    expect(stored(backend, KEYS.settings)).toEqual(oldSettings);
    // The theme comes after exams in the writing order, so the restore never got to it.
    expect(graph.theme.config.backgroundImagePath).toBe('/img/background_1.png');
  });
});
