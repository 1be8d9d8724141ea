// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PrefKeys, PrefsStore } from '../../data/prefs-store';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { type AppScope, DependencyScope } from '../../state/dependency-scope';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { ToolkitRoot } from '../toolkit/toolkit-root';
import { ReleaseNotesGate } from './release-notes-gate';

// Unmounts the tree after each test; a leftover one would still be found by the screen queries of
// the next.
afterEach(cleanup);
// The card is its own chunk: transformed once here, so the wait below is for
// the gate alone, not for the first transform on a loaded machine.
beforeAll(() => import('./release-notes-card'));

/**
 * Must equal the card's heading, which is built from APP_VERSION, so it changes with the version,
 * as the build number expected below changes with APP_BUILD.
 */
const TITLE = '已经更新到 3.1.1';

async function setUp(show: boolean) {
  // The store starts with the onboarding flag alone, so the last seen build reads as 0 until the
  // gate writes it.
  const prefs = await PrefsStore.open(new MemoryPrefsBackend({ 'orvane.onboarded': 'true' }));
  const frames = new ManualFrames();
  // Only prefs is filled in and the cast hides the rest; a component under test that reads another
  // scope member would get undefined.
  const scope = { prefs } as unknown as AppScope;
  // StrictMode mounts effects twice, as the app's entry point does in development.
  render(
    <StrictMode>
      <DependencyScope scope={scope}>
        <ToolkitRoot
          home={
            <ReleaseNotesGate show={show}>
              <p>首页</p>
            </ReleaseNotesGate>
          }
          lifecycle={new FakeAppLifecycle()}
          history={false}
          frames={frames}
        />
      </DependencyScope>
    </StrictMode>,
  );
  // Handed back so that a test can move the toolkit's frames and read what was stored.
  return { prefs, frames };
}

describe('ReleaseNotesGate', () => {
  it('shows the card once after the first frame, even when its effects run twice, and stores the build when closed', async () => {
    const { prefs, frames } = await setUp(true);
    expect(screen.getByText('首页')).toBeTruthy();
    // The gate uses the global requestAnimationFrame and then a dynamic import, neither driven by
    // ManualFrames, so this has to wait in real time.
    await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());
    act(() => frames.advance(300));
    // Exactly one card shows that the second StrictMode effect run scheduled nothing more.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeTruthy();
    // Still 0 while the card is open: the build is written only after the dialog's promise
    // settles.
    expect(prefs.getInt(PrefKeys.releaseNotesLastSeenBuild)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    act(() => frames.advance(300));
    // The write follows the close in a promise chain, so it is awaited and not checked at once.
    await waitFor(() => expect(prefs.getInt(PrefKeys.releaseNotesLastSeenBuild)).toBe(3101));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows nothing and stores nothing when the notes are not due', async () => {
    const { prefs } = await setUp(false);
    // Gives an unwanted frame and import time to run; checked immediately, the absence of a card
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(prefs.getInt(PrefKeys.releaseNotesLastSeenBuild)).toBe(0);
  });
});
