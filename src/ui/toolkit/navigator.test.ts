/*
 * Exercises the page stack without drawing it: how results are handed out, how transitions keep or
 * remove routes, and how the stack stays in step with a browser history and a back button. Two
 * clocks are moved by hand. `frames.advance` moves transitions on, while `flush` lets promise
 * callbacks run without moving any transition. Browser traversals wait in a third queue, which
 * `FakeHistory.run` empties, so a test can act between a step being requested and its popstate
 * arriving.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { bindBackButton } from './back-button';
import { bindBrowserHistory, type HistoryHost } from './browser-history';
import { ManualFrames } from './frame-scheduler';
import { NavigatorState } from './navigator';
import { PageRoute } from './page-route';
import type { Route } from './route';

/**
 * The builder returns the bare name, so a test can read the stack's order by calling `builder()`
 * on each route. Opening and closing take the same time, 300 ms unless given.
 */
function page(name: string, ms = 300) {
  return new PageRoute(() => name, {
    transitionDuration: ms,
    reverseTransitionDuration: ms,
  });
}

function setUp(options: { reduced?: boolean } = {}) {
  const frames = new ManualFrames();
  const navigator = new NavigatorState(page('home'), {
    frames,
    reducedMotion: () => options.reduced ?? false,
  });
  return { frames, navigator };
}

/**
 * One turn of the microtask queue would not reach a callback that sits behind several chained
 * promises, so five are awaited.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A browser history: entries with states, an index, and `go` that answers later with popstate. */
class FakeHistory implements HistoryHost {
  /**
   * The starting entry has a state of its own but no `tkDepth`, so `depth` reads 0 there.
   */
  entries: unknown[] = [{ app: true }];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  private queue: number[] = [];
  readonly history: HistoryHost['history'];

  constructor() {
    // Arrow functions keep hold of the instance: inside the `state` getter below, `this` would be
    // the `history` object instead.
    const entries = () => this.entries;
    const index = () => this.index;
    this.history = {
      get state() {
        return entries()[index()];
      },
      pushState: (state: unknown) => {
        // Entries ahead of the current one are dropped, as in a browser: pushing at index 0 of two
        // entries leaves two, the second one new. No popstate is fired for a push or a replace.
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta?: number) => {
        // Only records the request. The index stays put until `run`, which is what lets a test
        // push or pop while a step is still on the way.
        this.queue.push(delta ?? 0);
      },
    };
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** The browser's back button. */
  back() {
    // Shares the queue with `go`, so the user's steps and the code's own steps arrive in the order
    // they were made.
    this.queue.push(-1);
  }

  /** Runs the queued traversals, each with its popstate, as the browser does later. */
  run() {
    // The length is read again on each pass, so a traversal that a listener requests during its
    // popstate is carried out in the same `run`.
    while (this.queue.length > 0) {
      const delta = this.queue.shift() ?? 0;
      // A step past either end is held at that end; going back from index 0 gives target 0 again,
      // and the check below then skips the popstate.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) continue;
      this.index = target;
      const event = { state: this.entries[this.index] } as PopStateEvent;
      // Iterates over a copy, so a listener added during the event first hears the next one.
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  get depth(): number {
    const state = this.entries[this.index] as { tkDepth?: number } | undefined;
    return state?.tkDepth ?? 0;
  }
}

describe('page stack', () => {
  let navigator: NavigatorState | undefined;
  // The stack is held outside the tests so that it is disposed even when an expectation fails
  // midway.
  afterEach(() => navigator?.dispose());

  it('hands out the result at the pop and settles `closed` when the closing transition ends', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const pushed = navigator.push(page('detail') as Route<string>);
    setup.frames.advance(300);
    expect(pushed.route.animation.status).toBe('completed');

    let result: string | undefined = 'unset';
    let closed = false;
    pushed.then((value) => {
      result = value;
    });
    pushed.closed.then(() => {
      closed = true;
    });
    expect(navigator.pop('saved')).toBe(true);
    await flush();
    expect(result).toBe('saved');
    expect(closed).toBe(false);
    // The popped page stays in `routes` while its closing transition runs, although its result is
    // already out.
    expect(navigator.routes).toHaveLength(2);

    setup.frames.advance(150);
    await flush();
    expect(closed).toBe(false);
    // 150 ms was half of the 300 ms close; another 160 makes 310, just past its end.
    setup.frames.advance(160);
    await flush();
    expect(closed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('settles with nothing when popped without a result', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const pushed = navigator.push(page('detail'));
    navigator.pop();
    expect(await pushed).toBeUndefined();
  });

  it('never pops the first page: maybePop answers false there so the app can leave', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    navigator.push(page('detail'));
    expect(navigator.canPop()).toBe(true);
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps covered pages on the stack and stops drawing them once a page has arrived over them', () => {
    const setup = setUp();
    navigator = setup.navigator;
    const home = navigator.routes[0] as Route;
    const detail = navigator.push(page('detail')).route;
    expect(navigator.isOffstage(home)).toBe(false);
    setup.frames.advance(300);
    expect(navigator.isOffstage(home)).toBe(true);
    expect(navigator.isInteractive(home)).toBe(false);
    expect(navigator.isInteractive(detail)).toBe(true);
    navigator.pop();
    // No frame has advanced since the pop: the page below is drawn and takes input from the start
    // of the closing transition, not from its end.
    expect(navigator.isOffstage(home)).toBe(false);
    expect(navigator.isInteractive(home)).toBe(true);
    expect(navigator.isInteractive(detail)).toBe(false);
  });

  it('drives the page below through its secondary animation', () => {
    const setup = setUp();
    navigator = setup.navigator;
    const home = navigator.routes[0] as Route;
    navigator.push(page('detail'));
    setup.frames.advance(150);
    // Half of the 300 ms has passed; the precision of one digit accepts values within 0.05 of one
    // half.
    expect(home.secondaryAnimation.value).toBeCloseTo(0.5, 1);
    setup.frames.advance(200);
    expect(home.secondaryAnimation.value).toBe(1);
  });

  it('leaves from a part-way value in the matching share of the closing time', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const pushed = navigator.push(page('detail'));
    setup.frames.advance(300);
    pushed.route.handleStartBackGesture(0.6);
    navigator.pop();
    let closed = false;
    pushed.closed.then(() => {
      closed = true;
    });
    // From a value of 0.6 the close takes 0.6 × 300 = 180 ms, so the route is still there at 176
    // and gone by 192.
    setup.frames.advance(176);
    await flush();
    expect(closed).toBe(false);
    setup.frames.advance(16);
    await flush();
    expect(closed).toBe(true);
  });

  it('shows the end state at once when animations are off', async () => {
    const setup = setUp({ reduced: true });
    navigator = setup.navigator;
    const pushed = navigator.push(page('detail'));
    // No frames are advanced anywhere in this test, so both the opening and the closing must reach
    // their ends without them.
    expect(pushed.route.animation.value).toBe(1);
    navigator.pop();
    await flush();
    await pushed.closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a covered route at once, without a transition', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const below = navigator.push(page('a') as Route<number>);
    navigator.push(page('b'));
    // Pops through the route rather than the navigator, which is how a route that is not on top
    // gets closed with its own result.
    expect(below.route.pop(3)).toBe(true);
    expect(await below).toBe(3);
    await below.closed;
    expect(navigator.routes.map((r) => (r as PageRoute).builder())).toEqual(['home', 'b']);
  });
});

describe('popUntilFirst', () => {
  it('removes the covered routes at once and closes the top one with its transition', async () => {
    const { frames, navigator } = setUp();
    const lower = navigator.push(page('a'));
    const middle = navigator.push(page('b'));
    const top = navigator.push(page('c'));
    frames.advance(300);
    let lowerClosed = false;
    lower.closed.then(() => {
      lowerClosed = true;
    });

    expect(navigator.popUntilFirst()).toBe(true);
    await flush();
    expect(lowerClosed).toBe(true);
    await middle.closed;
    expect(await top).toBeUndefined();
    // Only the top page is still drawn, leaving.
    const names = () => navigator.routes.map((r) => (r as PageRoute).builder());
    expect(names()).toEqual(['home', 'c']);
    // `depth` stops counting the leaving page at once, while `routes` keeps it until its
    // transition ends.
    expect(navigator.depth).toBe(0);
    expect(top.route.animation.status).toBe('reverse');
    frames.advance(310);
    await top.closed;
    expect(names()).toEqual(['home']);
    navigator.dispose();
  });

  it('does nothing at the first route', () => {
    const { navigator } = setUp();
    expect(navigator.popUntilFirst()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    navigator.dispose();
  });

  it('takes the browser back over every closed route in one step', () => {
    const { frames, navigator } = setUp();
    const browser = new FakeHistory();
    bindBrowserHistory(navigator, browser);
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.push(page('c'));
    expect(browser.depth).toBe(3);
    navigator.popUntilFirst();
    browser.run();
    expect(browser.index).toBe(0);
    expect(browser.depth).toBe(0);
    frames.settle();
    navigator.dispose();
  });
});

describe('browser history', () => {
  it('adds an entry per route and closes the top route on the back button', async () => {
    const { frames, navigator } = setUp();
    const browser = new FakeHistory();
    const unbind = bindBrowserHistory(navigator, browser);
    // Binding adds no entry for the first page; it uses the one the browser already has.
    expect(browser.entries).toHaveLength(1);

    const first = navigator.push(page('a'));
    navigator.push(page('b'));
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth).toBe(2);

    browser.back();
    browser.run();
    // The step back lands on the entry with depth 1, and the stack closes its top route to match.
    expect(navigator.depth).toBe(1);
    expect(browser.depth).toBe(1);

    // A pop in code takes the browser back one entry too.
    navigator.pop('done');
    // The browser has already closed "b", so this pop reaches "a" and hands it the result.
    expect(await first).toBe('done');
    browser.run();
    expect(browser.index).toBe(0);
    expect(browser.depth).toBe(0);
    frames.settle();
    unbind();
    navigator.dispose();
  });

  it('does not push while its own step back is still on the way', () => {
    const { navigator } = setUp();
    const browser = new FakeHistory();
    bindBrowserHistory(navigator, browser);
    navigator.push(page('a'));
    navigator.pop();
    navigator.push(page('b'));
    // The step back for "a" has not arrived yet: nothing is pushed meanwhile.
    expect(browser.index).toBe(1);
    // The queued step lands on index 0, but by then the stack is one route deep again, so the
    // browser has to end one entry up, at index 1.
    browser.run();
    expect(browser.index).toBe(1);
    expect(browser.depth).toBe(1);
    expect(navigator.depth).toBe(1);
    navigator.dispose();
  });

  it('goes back again after the browser moved forward to an entry whose route is gone', () => {
    const { navigator } = setUp();
    const browser = new FakeHistory();
    bindBrowserHistory(navigator, browser);
    navigator.push(page('a'));
    browser.back();
    browser.run();
    expect(navigator.depth).toBe(0);
    // Going back left the entry of "a" ahead of the current one, so a forward step can still reach
    // it. Its route is not reopened; the browser is sent back instead, within the same `run`.
    browser.history.go(1);
    browser.run();
    expect(browser.depth).toBe(0);
    expect(navigator.depth).toBe(0);
    navigator.dispose();
  });
});

describe('Android back button', () => {
  it('closes the top route, and at the first page leaves the app', async () => {
    const { navigator } = setUp();
    const lifecycle = new FakeAppLifecycle();
    const unbind = bindBackButton(navigator, lifecycle);
    navigator.push(page('a'));
    lifecycle.pressBack();
    // The press is answered asynchronously, so its outcome can be checked only after the promises
    // have run.
    await flush();
    expect(navigator.depth).toBe(0);
    expect(lifecycle.exited).toBe(0);
    // With "a" closed nothing is left to pop, so this second press raises `exited` from 0 to 1.
    lifecycle.pressBack();
    await flush();
    expect(lifecycle.exited).toBe(1);
    unbind();
    navigator.dispose();
  });
});
