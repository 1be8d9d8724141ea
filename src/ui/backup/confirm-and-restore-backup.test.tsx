/*
 * Drives confirmAndRestoreBackup through a whole app graph on an in-memory store and checks its
 * answer, the live courses and theme, and the snack bar it leaves. A test starts the restore
 * without awaiting it, answers the dialog by popping its route, and only then awaits the result;
 * awaiting first would hang, since the restore waits for that pop. Clock, log and frames are
 * controlled by the tests, so nothing depends on real time passing except the polling for the
 * undo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourse, sampleTheme } from '../../../test/backup-fixtures';
import { type AppGraph, buildAppGraph } from '../../app-startup';
import { OrvaneBackup } from '../../data/orvane-backup';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { NavigatorState } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page-route';
import { SnackBarHost } from '../toolkit/snack-bar-host';
import { confirmAndRestoreBackup, type RestoreContext } from './confirm-and-restore-backup';

/**
 * The store key of the course list: setUp fills it, and the failure test refuses writes to this
 * key alone.
 */
const COURSES = 'orvane.courses.v2';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Months count from 0 here, so this is 22 September 2025, 9:00 local time. It is set before any
  // test builds its graph.
  setClock(new FakeClock(new Date(2025, 8, 22, 9)));
  log = captureLog();
});
afterEach(() => {
  // Clock and log capture are shared by the whole module, so each test has to give them back.
  setClock(undefined);
  log.stop();
});

/**
 * The context holds the same graph, navigator, snack bars and frames as the other fields, so a
 * test can see through them what the restore did.
 */
interface Setup {
  backend: MemoryPrefsBackend;
  graph: AppGraph;
  navigator: NavigatorState;
  caller: PageRoute;
  frames: ManualFrames;
  snackBars: SnackBarHost;
  context: RestoreContext;
}

/** The app with one course and a background image, and a page on top that asks for the restore. */
async function setUp(): Promise<Setup> {
  // The old state goes in as stored JSON before the graph is built, so the app loads it as it
  // would at a start.
  const backend = new MemoryPrefsBackend({
    [COURSES]: JSON.stringify([sampleCourse('old', '线性代数').toJson()]),
    'orvane.theme.v2': JSON.stringify(sampleTheme('/img/background_1.png').toJson()),
  });
  const graph = await buildAppGraph(backend);
  const frames = new ManualFrames();
  const navigator = new NavigatorState(new PageRoute(() => 'home'), {
    frames,
    reducedMotion: () => true,
  });
  const caller = new PageRoute(() => 'caller');
  // The route's result is of no interest, and the empty catch keeps a rejection from failing the
  // run as unhandled.
  navigator.push(caller).catch(() => {});
  const snackBars = new SnackBarHost({ exitDuration: () => 0 });
  // mounted follows the caller route, so popping the caller is how a test makes the asking page
  // disappear.
  return {
    backend,
    graph,
    navigator,
    caller,
    frames,
    snackBars,
    context: { scope: graph, navigator, snackBars, mounted: () => caller.isActive, frames },
  };
}

/**
 * Differs from the stored state in both parts the tests look at, no course and no background
 * image, so a restore and its undo each show in both.
 */
const emptying = () =>
  new OrvaneBackup({ courses: [], theme: sampleTheme().copyWith({ clearBackgroundImage: true }) });

/** Answers the confirmation dialog on top of the stack once it is shown. */
async function answer(navigator: NavigatorState, result: boolean | undefined): Promise<void> {
  await Promise.resolve();
  // Pops whichever route is on top, so the dialog must be open by now. The value becomes what
  // showDialog answers.
  navigator.currentRoute?.pop(result);
}

const names = (setup: Setup) => setup.graph.schedule.courses.map((course) => course.name);

describe('confirmAndRestoreBackup', () => {
  // A tap outside gives undefined rather than false; both must count as a no, which is why the
  // code compares with true.
  it.each([
    ['"取消"', false],
    ['a tap outside the dialog', undefined],
  ])('changes nothing after %s', async (_, result) => {
    const setup = await setUp();
    // An equal log length afterwards shows that the store was not written to, which comparing the
    // courses alone would not.
    const writes = setup.backend.log.length;
    const restoring = confirmAndRestoreBackup(setup.context, emptying());
    await answer(setup.navigator, result);
    expect(await restoring).toBe(false);
    expect(names(setup)).toEqual(['线性代数']);
    expect(setup.backend.log.length).toBe(writes);
    expect(setup.snackBars.current).toBeUndefined();
  });

  it('changes nothing when the asking page has gone meanwhile', async () => {
    const setup = await setUp();
    const restoring = confirmAndRestoreBackup(setup.context, emptying());
    await Promise.resolve();
    // Takes away the page beneath the open dialog. The dialog is still on top, so the answer is a
    // true "恢复", and only the mounted check stops the restore.
    setup.caller.pop();
    await answer(setup.navigator, true);
    expect(await restoring).toBe(false);
    expect(names(setup)).toEqual(['线性代数']);
  });

  it('restores on "恢复" and offers one undo that brings the courses and the image back', async () => {
    const setup = await setUp();
    const restoring = confirmAndRestoreBackup(setup.context, emptying());
    await answer(setup.navigator, true);
    expect(await restoring).toBe(true);
    expect(names(setup)).toEqual([]);
    expect(setup.caller.isActive).toBe(true);

    const offer = setup.snackBars.current;
    expect(offer).toMatchObject({
      content: '已从备份恢复',
      duration: 6000,
      persist: true,
      floating: true,
    });
    expect(offer?.action?.label).toBe('撤销');
    setup.snackBars.act(offer?.id ?? -1);
    // The undo button starts the restore without handing back its promise, so the test polls until
    // the image path has returned.
    await vi.waitFor(() =>
      expect(setup.graph.theme.config.backgroundImagePath).toBe('/img/background_1.png'),
    );
    expect(names(setup)).toEqual(['线性代数']);
    expect(setup.graph.theme.config.backgroundImageEnabled).toBe(true);
    // A successful undo shows no message and no further undo, which keeps the offer to a single
    // one.
    expect(setup.snackBars.current).toBeUndefined();
  });

  it('with popRoute closes the asking page and offers the undo after the next frame', async () => {
    const setup = await setUp();
    const restoring = confirmAndRestoreBackup(setup.context, emptying(), { popRoute: true });
    await answer(setup.navigator, true);
    expect(await restoring).toBe(true);
    expect(setup.caller.isActive).toBe(false);
    expect(setup.snackBars.current).toBeUndefined();
    // The offer was only requested for a frame, and these frames run when advanced, so it appears
    // here and not before.
    setup.frames.advance(16);
    expect(setup.snackBars.current?.content).toBe('已从备份恢复');
  });

  it.each([
    ['once, so the old state is stored again', 1, '恢复没有成功，原来的课表、考试和设置都已保留'],
    [
      'every time, so the store may keep part of the backup',
      Number.POSITIVE_INFINITY,
      '恢复没有成功，部分内容可能已换成备份里的，请检查课表、考试和设置',
    ],
  ])('reports a course write the store refuses %s, without an undo', async (_, times, text) => {
    const setup = await setUp();
    let refusals = times;
    const write = setup.backend.write.bind(setup.backend);
    setup.backend.write = async (key, value) => {
      // With 1 the first write throws and lowers the count to 0, so the write that puts the old
      // courses back passes. Infinity stays Infinity when lowered, so that write is refused too.
      if (key === COURSES && refusals-- > 0) throw new DOMException('full', 'QuotaExceededError');
      return write(key, value);
    };
    const restoring = confirmAndRestoreBackup(setup.context, emptying(), { popRoute: true });
    await answer(setup.navigator, true);
    expect(await restoring).toBe(false);
    // Runs a frame although the restore failed: an undo wrongly requested for it would now replace
    // the error text.
    setup.frames.advance(16);
    expect(setup.snackBars.current?.content).toBe(text);
    expect(setup.snackBars.current?.action).toBeUndefined();
    expect(setup.caller.isActive).toBe(true);
    // The live state is the old one in both cases; they differ in whether the store took the old
    // courses back, and so in the message.
    expect(names(setup)).toEqual(['线性代数']);
    expect(setup.graph.theme.config.backgroundImagePath).toBe('/img/background_1.png');
    const line = log.lines.find((entry) => entry.startsWith('backup restore failed: '));
    expect(line).toContain('BackupRestoreError: restoring courses failed: SaveFailedError');
    expect(line).toContain('\n');
  });
});
