// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { NavigatorKey } from '../toolkit/navigator-key';
import { PageRoute } from '../toolkit/page-route';
import { ToolkitRoot } from '../toolkit/toolkit-root';
import { vStaggered } from './v-entrance';
import { entranceShift } from './v-entrance-motion';

afterEach(cleanup);

/**
 * Reads the shift back from the wrapper's inline transform. A resting child has an empty transform
 * and so counts as 0; the pattern also accepts exponents, since a tiny shift may print as 1.5e-7.
 */
const shiftOf = (text: string) => {
  const wrapper = screen.getByText(text).closest('.v-entrance') as HTMLElement | null;
  const match = /translateX\(([-\d.e]+)px\)/.exec(wrapper?.style.transform ?? '');
  return match ? Number(match[1]) : 0;
};

describe('vStaggered in a page of the page stack', () => {
  it('slides the children in with the route that opens the page, and rests once it has arrived', () => {
    const key = new NavigatorKey();
    // Time moves only through `advance`, so the transition can be stopped at a chosen point.
    const frames = new ManualFrames();
    render(
      <ToolkitRoot
        home={<p>首页</p>}
        navigatorKey={key}
        lifecycle={new FakeAppLifecycle()}
        history={false}
        frames={frames}
      />,
    );
    const navigator = key.current;
    if (!navigator) throw new Error('not mounted');
    act(() => {
      navigator
        .push(
          new PageRoute(() => (
            <div>{vStaggered([<p key="a">第一行</p>, <p key="b">第二行</p>])}</div>
          )),
        )
        .catch(() => {});
      frames.advance(96);
    });
    // A missing route gives 0, which fails the next check instead of passing unnoticed.
    const value = navigator.currentRoute?.animation.value ?? 0;
    expect(value).toBeGreaterThan(0);
    expect(value).toBeLessThan(1);
    // The expected shift is computed from the progress just read, so the test does not depend on
    // the route's duration or curve. If the entrance curve stood at 0.5, the rows would sit at 3
    // and 3.75 px.
    expect(shiftOf('第一行')).toBeCloseTo(entranceShift(value, 0), 6);
    expect(shiftOf('第二行')).toBeCloseTo(entranceShift(value, 1), 6);
    expect(shiftOf('第二行')).toBeGreaterThan(shiftOf('第一行'));

    // 496 ms in all, by which time the page has arrived and both transforms are cleared.
    act(() => frames.advance(400));
    expect(shiftOf('第一行')).toBe(0);
    expect(shiftOf('第二行')).toBe(0);
  });
});
