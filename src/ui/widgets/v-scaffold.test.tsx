// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VScaffold } from './v-scaffold';
import { type VSurfaceLook, VSurfaceLookContext } from './v-surface-look';

afterEach(cleanup);
// The photo's painter is its own chunk: transformed once here, so the wait
// below is for the backdrop, not for a loaded machine's first transform.
// The photo's file store is loaded ahead too: the photo's read, still on its
// way when a test ends, would otherwise load it after the environment is gone.
beforeAll(() =>
  Promise.all([import('./v-background-image'), import('../../platform/files/platform-app-files')]),
);

const look = (backgroundImagePath: string | undefined, glass = false): VSurfaceLook => ({
  glass,
  settingsFrosted: true,
  backgroundImagePath,
});

/** A body with state of its own, to tell a kept body from one mounted anew. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      按了 {count} 次
    </button>
  );
}

function page(surface: VSurfaceLook) {
  return (
    <VSurfaceLookContext.Provider value={surface}>
      <VScaffold body={<Counter />} />
    </VSurfaceLookContext.Provider>
  );
}

describe('VScaffold', () => {
  it('without glass and without a photo adds no backdrop, on the opaque page colour', () => {
    const { container } = render(page(look(undefined)));
    expect(screen.queryByTestId('background-backdrop')).toBeNull();
    expect(container.querySelector('.tk-scaffold-transparent')).toBeNull();
  });

  it('with a photo and glass off lays the photo under a transparent page', async () => {
    const { container } = render(page(look('/data/background/background_1.png')));
    const backdrop = screen.getByTestId('background-backdrop');
    // The photo's canvas is loaded with the first photo shown.
    await waitFor(() => expect(backdrop.querySelector('canvas')).not.toBeNull());
    // Under the page: the backdrop comes first, the page after it.
    expect(backdrop.nextElementSibling).toBe(container.querySelector('.tk-scaffold-transparent'));
  });

  it('keeps the page mounted while the photo comes and goes', () => {
    const { rerender } = render(page(look(undefined)));
    fireEvent.click(screen.getByRole('button'));
    rerender(page(look('/data/background/background_1.png')));
    rerender(page(look(undefined)));
    expect(screen.getByRole('button').textContent).toBe('按了 1 次');
  });
});
