// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, PrefsStore } from '../../data/prefs-store';
import { ReleaseInfo } from '../../data/release-info';
import { UpdateService } from '../../data/update-service';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { type AppScope, DependencyScope } from '../../state/dependency-scope';
import { UpdateController } from '../../state/update-controller';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { ToolkitRoot } from '../toolkit/toolkit-root';
import { updatePromptText } from './update-prompt';
import { UpdatePromptGate } from './update-prompt-gate';

const METADATA = 'https://orvane.example.cn/releases/latest.json';
const START = new Date('2025-09-08T09:00:00+08:00');
const DAY = 86_400_000;
const TITLE = 'Orvane 3.2.0 可以更新了';
/**
 * Four notes, one more than updatePromptText keeps, so the last one shows the cut.
 */
const NOTES = ['考试页有了倒计时', '课表可以拖动', '小组件更清楚', '第四条不显示'];

let clock: FakeClock;
let http: FakeHttpClient;

// The gate loads the update page on first use; loaded here once, so that how
// long the first load takes on a busy machine does not count against a test.
beforeAll(async () => {
  await import('./update-screen');
});

beforeEach(() => {
  clock = new FakeClock(START);
  setClock(clock);
  http = new FakeHttpClient().reply(METADATA, () => ({
    body: JSON.stringify({ version: '3.2.0', apk: 'orvane.apk', notes: NOTES }),
  }));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the gate's clearInterval still runs against
  // the fake that made its interval.
  cleanup();
  setClock(undefined);
  vi.useRealTimers();
});

/**
 * Renders the gate as the home page of a real toolkit root, with `stored` as the initial
 * preferences. The scope is made once, before the render, since a new one would restart the gate's
 * effect.
 */
async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(stored);
  const prefs = await PrefsStore.open(backend);
  const controller = new UpdateController(
    prefs,
    new UpdateService({ metadataUri: METADATA, http }),
  );
  // This one belongs to the gate. The root gets another for its back button, so an emitted
  // 'resumed' reaches the gate alone.
  const lifecycle = new FakeAppLifecycle();
  const frames = new ManualFrames();
  const scope = { prefs, update: controller } as unknown as AppScope;
  render(
    <StrictMode>
      <DependencyScope scope={scope}>
        <ToolkitRoot
          home={
            <UpdatePromptGate lifecycle={lifecycle}>
              <p>首页</p>
            </UpdatePromptGate>
          }
          lifecycle={new FakeAppLifecycle()}
          history={false}
          frames={frames}
        />
      </DependencyScope>
    </StrictMode>,
  );
  // The navigator takes its frames from `frames`, so its transitions wait until a test moves them
  // on; act applies the React updates this causes.
  const settle = () => act(() => frames.advance(500));
  return { prefs, controller, lifecycle, settle };
}

describe('updatePromptText', () => {
  it.each([
    [NOTES, `${NOTES.slice(0, 3).join('\n\n')}\n\n安装前会校验下载文件。`],
    [[], '有新版本可供下载。'],
  ])('with notes %j', (notes, content) => {
    const release = ReleaseInfo.fromJson({ version: '3.2.0', apk: 'a.apk', notes });
    expect(updatePromptText(release)).toEqual({ title: TITLE, content });
  });
});

describe('UpdatePromptGate', () => {
  // StrictMode runs the gate's effect, its cleanup and the effect again. The cleanup cancels the
  // first scheduled check, so one request remains.
  it('checks once after the first frame, even when its effects run twice, and prompts with three notes', async () => {
    const { settle } = await setUp();
    expect(screen.getByText('首页')).toBeTruthy();
    const dialog = await screen.findByRole('dialog', { name: TITLE });
    settle();
    expect(http.requests).toHaveLength(1);
    expect(dialog.textContent).toContain(NOTES[2]);
    expect(dialog.textContent).not.toContain(NOTES[3]);
    expect(dialog.textContent).toContain('安装前会校验下载文件。');
  });

  it('snoozes on 稍后 and stores nothing when dismissed outside', async () => {
    const { prefs, controller, settle } = await setUp();
    await screen.findByRole('dialog', { name: TITLE });
    settle();
    // A click on the barrier closes the dialog with no UpdateChoice, so offer() falls to its
    // default case and touches neither preference.
    fireEvent.click(document.querySelector('.tk-barrier') as Element);
    settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.getString(PrefKeys.updateSnoozeUntil)).toBeUndefined();
    expect(prefs.getString(PrefKeys.updatePrompted)).toBeUndefined();

    // The release stays found: the next notification prompts again.
    await act(() => controller.setAutomatic(true));
    await screen.findByRole('dialog', { name: TITLE });
    settle();
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    settle();
    // The snooze is written after the dialog has closed, hence the wait. The clock still stands at
    // START, so the expected end is exact.
    await waitFor(() =>
      expect(prefs.getInt(PrefKeys.updateSnoozeUntil)).toBe(START.getTime() + 3 * DAY),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('skips the version on 跳过此版本', async () => {
    const { prefs, settle } = await setUp();
    await screen.findByRole('dialog', { name: TITLE });
    settle();
    fireEvent.click(screen.getByRole('button', { name: '跳过此版本' }));
    settle();
    await waitFor(() =>
      expect(prefs.readJson(PrefKeys.updatePrompted)).toEqual({ version: '3.2.0' }),
    );
    expect(prefs.getInt(PrefKeys.updateSnoozeUntil)).toBe(0);
  });

  it('opens the update page with the release on 查看更新 and prompts no more while it is up', async () => {
    const { controller, settle } = await setUp();
    await screen.findByRole('dialog', { name: TITLE });
    settle();
    fireEvent.click(screen.getByRole('button', { name: '查看更新' }));
    // The page comes after the snooze, a dynamic import and a push, at no fixed moment; settling
    // on each try moves its transition on once it has begun.
    await waitFor(() => {
      settle();
      expect(screen.getByText('发现新版本')).toBeTruthy();
    });
    expect(screen.getByText('3.2.0')).toBeTruthy();
    expect(http.requests).toHaveLength(1);
    // The snooze has run out and a check finds the release again: still no prompt over the page.
    clock.advance(4 * DAY);
    // Four days outlast the three-day snooze, so what holds the prompt back is `showing`, which
    // stays set until the pushed page closes.
    await act(() => controller.checkAutomatic());
    settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks on every return to the foreground and every 12 hours', async () => {
    // Faked before setUp, since the gate calls setInterval as it mounts. The FakeClock is
    // separate: advancing one leaves the other where it was.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { lifecycle } = await setUp();
    // testing-library polls with setInterval, faked here: wait with setTimeout instead.
    const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await flush();
    expect(http.requests).toHaveLength(1);
    // The automatic check runs at most once a day, so without this step the return to the
    // foreground would send no request.
    clock.advance(DAY);
    lifecycle.emit('resumed');
    await flush();
    expect(http.requests).toHaveLength(2);
    clock.advance(DAY);
    // One millisecond short of 43_200_000 the interval has not fired; the single millisecond below
    // completes it. The resume before did not restart it.
    vi.advanceTimersByTime(12 * 60 * 60 * 1000 - 1);
    await flush();
    expect(http.requests).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await flush();
    expect(http.requests).toHaveLength(3);
  });

  it('prompts nothing while automatic checks are off', async () => {
    const { controller, settle } = await setUp({ [PrefKeys.updateAutomatic]: 'false' });
    // Nothing appears that could be awaited, so a fixed wait gives the first check time to run and
    // send nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    settle();
    expect(http.requests).toHaveLength(0);
    // The first check has already loaded the watch and added its listener, so switching on is
    // enough to bring the prompt.
    await act(() => controller.setAutomatic(true));
    await screen.findByRole('dialog', { name: TITLE });
  });
});
