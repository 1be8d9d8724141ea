// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundImageLayout } from '../../models/app-theme-config';

/**
 * Vitest moves `vi.mock` above the other statements, so what its factory reads has to be hoisted
 * too. `made` keeps the latest handle for each path, which lets a test look up its `release` spy.
 */
const handles = vi.hoisted(() => {
  const made = new Map<string, { release: ReturnType<typeof vi.fn>; image: object }>();
  return {
    made,
    acquire: vi.fn(async (path: string) => {
      // Stands for a file without an image: nothing is recorded and the component receives
      // undefined.
      if (path.endsWith('missing.png')) return undefined;
      const handle = { image: { width: 10, height: 10 }, release: vi.fn() };
      made.set(path, handle);
      return handle;
    }),
  };
});
vi.mock('../../platform/image/decoded-images', () => ({
  decodedImages: { acquire: handles.acquire },
}));

/**
 * Imported dynamically, after the mock is registered and the handles exist.
 */
const { VBackgroundImage } = await import('./v-background-image');

afterEach(() => {
  cleanup();
  handles.made.clear();
});

const layout = BackgroundImageLayout.defaults;
/**
 * The timeout is queued inside the frame, so other callbacks of that frame have run before the
 * promise resolves.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('VBackgroundImage', () => {
  it('lets go of a replaced image only after the next frame, and of its own at once when removed', async () => {
    const { rerender, unmount } = render(
      <VBackgroundImage path="/a.png" opacity={1} layout={layout} />,
    );
    // An empty async `act` lets the resolved `acquire` and the state update after it finish.
    await act(async () => {});
    const first = handles.made.get('/a.png');
    rerender(<VBackgroundImage path="/b.png" opacity={1} layout={layout} />);
    await act(async () => {});
    expect(first?.release).not.toHaveBeenCalled();
    await nextFrame();
    expect(first?.release).toHaveBeenCalledTimes(1);

    const second = handles.made.get('/b.png');
    unmount();
    expect(second?.release).toHaveBeenCalledTimes(1);
  });

  it('drops an image that arrives after it moved on to another path', async () => {
    let finish: (() => void) | undefined;
    // Only the first `acquire` waits for `finish`; the second path falls through to the default
    // mock and gets undefined.
    handles.acquire.mockImplementationOnce(async (path: string) => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      const handle = { image: { width: 1, height: 1 }, release: vi.fn() };
      handles.made.set(path, handle);
      return handle;
    });
    const { rerender } = render(<VBackgroundImage path="/slow.png" opacity={1} layout={layout} />);
    rerender(<VBackgroundImage path="/missing.png" opacity={1} layout={layout} />);
    // By now the path has changed, so the late handle must be released on arrival, exactly once,
    // instead of being kept.
    await act(async () => finish?.());
    expect(handles.made.get('/slow.png')?.release).toHaveBeenCalledTimes(1);
  });
});
