// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamRepository } from '../../data/exam-repository';
import { PrefKeys, PrefsStore } from '../../data/prefs-store';
import { setClock, systemClock } from '../../platform/clock/clock';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { type AppScope, DependencyScope } from '../../state/dependency-scope';
import { ExamController } from '../../state/exam-controller';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { ToolkitRoot } from '../toolkit/toolkit-root';
import { ExamListScreen } from './exam-list-screen';

/**
 * Written out again and not imported, so it has to change together with the text in the screen.
 */
const HINT = '点日期看当天安排，左右滑动日历换月份。';

// Takes down the page and the clock that open has set, so neither carries over into the next test.
afterEach(() => {
  cleanup();
  setClock(undefined);
});

/**
 * Renders the screen over a real controller and repository on an in-memory backend. Returns the
 * backend as well as the store, so a test can look at what was really written.
 */
async function open({
  withStore,
  failWrites = false,
}: {
  withStore: boolean;
  failWrites?: boolean;
}) {
  // Months count from 0, so this is 10 June 2025, 10:00.
  setClock({ ...systemClock, now: () => new Date(2025, 5, 10, 10, 0) });
  const backend = new MemoryPrefsBackend();
  const prefs = await PrefsStore.open(backend);
  // Set after the store has opened, so only later writes, such as the hint's, are refused.
  backend.failWrites = failWrites;
  const exams = new ExamController(new ExamRepository(prefs));
  // A scope without the store, as a test page or a partial scope may give.
  const scope = (withStore
    ? { prefs, exams, update: undefined }
    : { exams, update: undefined }) as unknown as AppScope;
  render(
    <DependencyScope scope={scope}>
      <ToolkitRoot
        home={<ExamListScreen />}
        lifecycle={new FakeAppLifecycle()}
        history={false}
        frames={new ManualFrames()}
      />
    </DependencyScope>,
  );
  return { backend, prefs };
}

describe('the exam schedule hint', () => {
  it('hides at once and stays away once stored', async () => {
    const { prefs } = await open({ withStore: true });
    expect(screen.getByText(HINT)).toBeTruthy();
    // The async act lets the pending write settle before the expectations look at the page and the
    // store.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    });
    expect(screen.queryByText(HINT)).toBeNull();
    expect(prefs.getBool(PrefKeys.examHintDismissed)).toBe(true);
  });

  // The hint leaves because the screen sets its own state before it writes; the outcome of the
  // write does not bring it back.
  it('hides for this page when the store refuses the write, and says nothing', async () => {
    const { backend } = await open({ withStore: true, failWrites: true });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    });
    expect(screen.queryByText(HINT)).toBeNull();
    // Asks the backend directly, so the answer does not depend on what the store object may
    // remember.
    expect(backend.values.has(PrefKeys.examHintDismissed)).toBe(false);
    expect(document.querySelector('.tk-snack')).toBeNull();
  });

  // Without prefs the dismissed flag falls back to false, so the hint shows, and the click skips
  // the write and changes only the screen's state.
  it('shows without a store, and hides for this page only', async () => {
    await open({ withStore: false });
    expect(screen.getByText(HINT)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    });
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
