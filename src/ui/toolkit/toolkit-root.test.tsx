// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { ManualFrames } from './frame-scheduler';
import { NavigatorKey } from './navigator-key';
import { PageRoute } from './page-route';
import { ToolkitRoot } from './toolkit-root';

/**
 * A page with state of its own: if it were remounted while covered, its count would fall back to 0
 * and the tests would notice.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      点了 {count} 次
    </button>
  );
}

/**
 * Mounts the root with a hand-driven frame source and a fake lifecycle, so a test decides when
 * transitions advance and when the back button is pressed.
 */
function setUp() {
  const key = new NavigatorKey();
  const lifecycle = new FakeAppLifecycle();
  const frames = new ManualFrames();
  const view = render(
    <ToolkitRoot
      home={<Counter />}
      navigatorKey={key}
      lifecycle={lifecycle}
      history={false}
      frames={frames}
    />,
  );
  return { key, lifecycle, frames, view };
}

describe('ToolkitRoot', () => {
  afterEach(cleanup);

  it('publishes its page stack on the key only while it is mounted', () => {
    const { key, view } = setUp();
    // The depth counts the pages above home, so it is 0 with home alone on screen.
    expect(key.current?.depth).toBe(0);
    view.unmount();
    expect(key.current).toBeUndefined();
  });

  it('keeps a covered page mounted with its state, and gives it back on pop', async () => {
    const { key, frames } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '点了 0 次' }));
    const navigator = key.current;
    if (!navigator) throw new Error('not mounted');
    let pushed: ReturnType<typeof navigator.push<string>> | undefined;
    act(() => {
      pushed = navigator.push(new PageRoute<string>(() => <p>详情</p>));
      frames.advance(300);
    });
    expect(screen.getByText('详情')).toBeTruthy();
    expect(document.querySelectorAll('.tk-route')).toHaveLength(2);
    // Looked up by text, not by role, because role queries skip elements hidden from assistive
    // technology, which a covered page may be.
    expect(screen.getByText('点了 1 次', { selector: 'button' })).toBeTruthy();

    act(() => {
      navigator.pop('好');
    });
    // The pushed result arrives before the remaining frames are run; the route's element is
    // counted only after its closed promise has settled too.
    expect(await pushed).toBe('好');
    act(() => frames.settle());
    await act(async () => {
      await pushed?.closed;
    });
    expect(document.querySelectorAll('.tk-route')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '点了 1 次' })).toBeTruthy();
  });

  it('closes the top page on the Android back button and leaves the app at the home page', async () => {
    const { key, lifecycle, frames } = setUp();
    act(() => {
      key.current?.push(new PageRoute(() => <p>详情</p>));
      frames.advance(300);
    });
    // The async form of act lets promise work started by the back press finish before the depth is
    // checked.
    await act(async () => {
      lifecycle.pressBack();
    });
    expect(key.current?.depth).toBe(0);
    // The first press is used up by closing the page; only the second, at depth 0, exits the app.
    expect(lifecycle.exited).toBe(0);
    await act(async () => {
      lifecycle.pressBack();
    });
    expect(lifecycle.exited).toBe(1);
  });
});
