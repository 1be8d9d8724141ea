// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../channel/fake-host';
import { setChannelTransport } from '../channel/method-channel';
import type { EmbeddedWebView, WebViewListener } from './embedded-web-view';
import { FakeEmbeddedWebView } from './fake-embedded-web-view';
import {
  type BoxLayout,
  nativeEmbeddedWebView,
  WEB_VIEW_CHANNEL,
  type WebViewBounds,
} from './native-embedded-web-view';
import { platformEmbeddedWebView } from './platform-embedded-web-view';

// The transport is shared by the whole module, so a host left in place would still be there for
// the next test.
afterEach(() => setChannelTransport(undefined));

const UA = 'Mozilla/5.0 test';

/** A box whose place the test sets, and whose changes it announces. */
function testLayout(start: WebViewBounds) {
  let rect = start;
  let changed: (() => void) | undefined;
  const layout: BoxLayout = {
    // happy-dom computes no layout, so the box counts as laid out at once and its bounds come from
    // `rect`.
    laidOut: async () => {},
    measure: () => rect,
    // Holds a single callback; the returned function clears it, which is how `watching` can tell
    // that the view stopped following the box.
    watch: (_box, callback) => {
      changed = callback;
      return () => {
        changed = undefined;
      };
    },
  };
  return {
    layout,
    move(next: WebViewBounds) {
      // The new place is stored before the callback runs, so a measure() made inside the callback
      // already sees it.
      rect = next;
      changed?.();
    },
    // A getter, because the value has to be read at the assertion; a plain property would keep the
    // false from when the layout was made.
    get watching() {
      return changed !== undefined;
    },
  };
}

function recorder() {
  const events: unknown[][] = [];
  const listener: WebViewListener = {
    onPageStarted: (url) => events.push(['started', url]),
    onPageFinished: (url) => events.push(['finished', url]),
    onMessage: (text, mainFrame) => events.push(['message', text, mainFrame]),
  };
  return { events, listener };
}

function hostWithView(): FakeHost {
  const host = new FakeHost();
  // These replies make the host count as one that implements the channel; the fallback test
  // further down uses a FakeHost without them.
  for (const method of ['open', 'setBounds', 'setVisible', 'load', 'evaluate', 'close']) {
    host.reply(WEB_VIEW_CHANNEL, method, { value: null });
  }
  setChannelTransport(host);
  return host;
}

/**
 * Reduces the recorded calls to pairs of method and arguments, so one comparison checks both the
 * order and the content.
 */
const calls = (host: FakeHost) =>
  host.callsOf(WEB_VIEW_CHANNEL).map((call) => [call.method, call.args]);

const BOX = { left: 0, top: 180, width: 390, height: 664 };

/** A native view over a box at `BOX`, opened once the test awaits it. */
function nativeView(layout: BoxLayout = testLayout(BOX).layout, listener = recorder().listener) {
  return nativeEmbeddedWebView({ userAgent: UA, listener }, layout);
}

describe('the native web view', () => {
  it('opens in the box with the user agent, follows the box and keeps the inset clear', async () => {
    const host = hostWithView();
    const box = testLayout(BOX);
    const view = nativeView(box.layout);
    await view.open(document.createElement('div'));
    box.move({ ...BOX, top: 200, height: 644 });
    // The inset comes off the height alone: 644 - 80 = 564, with top still 200. The second, equal
    // call must send nothing, so the list below has one entry for the two.
    view.setBottomInset(80);
    view.setBottomInset(80);
    await view.load('https://jw.example.edu.cn');
    await view.evaluate('1+1');
    view.close();
    // close() returns no promise to await, so this gives its host call a microtask turn.
    await Promise.resolve();
    expect(calls(host)).toEqual([
      ['open', { ...BOX, userAgent: UA, visible: true }],
      ['setBounds', { left: 0, top: 200, width: 390, height: 644 }],
      ['setBounds', { left: 0, top: 200, width: 390, height: 564 }],
      ['load', { url: 'https://jw.example.edu.cn' }],
      ['evaluate', { script: '1+1' }],
      ['close', null],
    ]);
    // A watch that outlived close() would keep calling into a view that is gone.
    expect(box.watching).toBe(false);
  });

  it('opens hidden when asked to before, and shows once asked', async () => {
    const host = hostWithView();
    const view = nativeView();
    view.setVisible(false);
    const opening = view.open(document.createElement('div'));
    // The two changes made while the view opens cancel out: it ends hidden, as `open` already told
    // the host, so no setVisible call may follow.
    view.setVisible(true);
    view.setVisible(false);
    await opening;
    // A timer runs after the queued microtasks, so a stray setVisible sent from one of them would
    // be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls(host)).toEqual([['open', { ...BOX, userAgent: UA, visible: false }]]);
  });

  it('hides and shows again, placing itself before it shows', async () => {
    const host = hostWithView();
    const box = testLayout(BOX);
    const view = nativeView(box.layout);
    await view.open(document.createElement('div'));
    view.setVisible(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Moved while hidden, without a resize: only showing it again measures.
    box.layout.measure = () => ({ ...BOX, left: 12 });
    view.setVisible(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first call, `open`, is cut off. The bounds have to precede `visible: true`, or the view
    // would show at left 0 before jumping to 12.
    expect(calls(host).slice(1)).toEqual([
      ['setVisible', { visible: false }],
      ['setBounds', { ...BOX, left: 12 }],
      ['setVisible', { visible: true }],
    ]);
  });

  it('passes on the host calls, a message with the frame it came from', async () => {
    const host = hostWithView();
    const { events, listener } = recorder();
    const view = nativeView(undefined, listener);
    await view.open(document.createElement('div'));
    await host.deliver(WEB_VIEW_CHANNEL, 'pageStarted', { url: 'https://a.example/x' });
    await host.deliver(WEB_VIEW_CHANNEL, 'pageFinished', { url: 'https://a.example/x' });
    await host.deliver(WEB_VIEW_CHANNEL, 'message', { text: 'top', mainFrame: true });
    await host.deliver(WEB_VIEW_CHANNEL, 'message', { text: 'inner', mainFrame: false });
    // Without a `mainFrame` flag the message is reported with false, so a message of unknown
    // origin does not pass for one from the top page.
    await host.deliver(WEB_VIEW_CHANNEL, 'message', { text: 'unsaid' });
    // Text that is not a string is dropped: 42 has no entry in the events below.
    await host.deliver(WEB_VIEW_CHANNEL, 'message', { text: 42, mainFrame: true });
    // Missing arguments still report the end of the load, with "" as the address, so an owner
    // waiting for it is not left hanging.
    await host.deliver(WEB_VIEW_CHANNEL, 'pageFinished', null);
    view.close();
    // Once the view is closed the host's call is rejected, and "late" must not show up among the
    // events.
    await expect(host.deliver(WEB_VIEW_CHANNEL, 'pageStarted', { url: 'late' })).rejects.toThrow();
    expect(events).toEqual([
      ['started', 'https://a.example/x'],
      ['finished', 'https://a.example/x'],
      ['message', 'top', true],
      ['message', 'inner', false],
      ['message', 'unsaid', false],
      ['finished', ''],
    ]);
  });

  // By the rule in isWebAddress the first three parse but have another protocol, while the last
  // has no scheme, so `new URL` throws on it.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>x',
    'file:///sdcard/a.html',
    'jw.example.edu.cn',
  ])('never loads %s', async (url) => {
    const host = hostWithView();
    const view = nativeView();
    await view.open(document.createElement('div'));
    await expect(view.load(url)).rejects.toThrow('only http(s)');
    // The refusal comes before the channel is used, so the host sees no `load` at all.
    expect(host.callsOf(WEB_VIEW_CHANNEL, 'load')).toEqual([]);
  });

  it('fails evaluate with the host error, so a read can end', async () => {
    const host = hostWithView();
    // Replaces only the success reply for `evaluate`; `open` still needs its own for the test to
    // get this far.
    host.reply(WEB_VIEW_CHANNEL, 'evaluate', { error: { code: 'SCRIPT', message: 'threw' } });
    const view = nativeView();
    await view.open(document.createElement('div'));
    await expect(view.evaluate('throw 1')).rejects.toMatchObject({ code: 'SCRIPT' });
  });
});

/**
 * A factory is given the options alone, so the test layout is bound in here.
 */
const nativeFor = (options: { userAgent: string; listener: WebViewListener }) =>
  nativeEmbeddedWebView(options, testLayout(BOX).layout);

describe('choosing the web view', () => {
  // The list stays empty unless the frame factory runs, which shows whether the fallback was
  // taken.
  const made = () => {
    const views: FakeEmbeddedWebView[] = [];
    return {
      views,
      make: (options: { userAgent: string; listener: WebViewListener }) => {
        const view = new FakeEmbeddedWebView(options);
        views.push(view);
        return view;
      },
    };
  };

  it('takes the host view when the host implements the channel', async () => {
    const host = hostWithView();
    const frames = made();
    const view = platformEmbeddedWebView(
      { userAgent: UA, listener: recorder().listener },
      nativeFor,
      frames.make,
    );
    await view.open(document.createElement('div'));
    await view.load('https://jw.example.edu.cn');
    expect(frames.views).toEqual([]);
    expect(host.callsOf(WEB_VIEW_CHANNEL, 'load')).toHaveLength(1);
  });

  it('falls back to a frame where the host has no such channel', async () => {
    setChannelTransport(new FakeHost());
    const frames = made();
    const view: EmbeddedWebView = platformEmbeddedWebView(
      { userAgent: UA, listener: recorder().listener },
      nativeFor,
      frames.make,
    );
    // Asked for before `open`, yet the frame must end up hidden, so the earlier state has to be
    // handed on to the view that is finally chosen.
    view.setVisible(false);
    const box = document.createElement('div');
    await view.open(box);
    await view.load('https://jw.example.edu.cn');
    const [frame] = frames.views;
    expect(frame?.box).toBe(box);
    expect(frame?.visible).toBe(false);
    expect(frame?.loads).toEqual(['https://jw.example.edu.cn']);
  });

  it('reports a host that implements the channel and fails', async () => {
    const host = hostWithView();
    // An error reply is not a missing channel: the host has the method and failed, so its code
    // must reach the caller.
    host.reply(WEB_VIEW_CHANNEL, 'open', { error: { code: 'NO_WEBVIEW', message: 'disabled' } });
    const frames = made();
    const view = platformEmbeddedWebView(
      { userAgent: UA, listener: recorder().listener },
      nativeFor,
      frames.make,
    );
    await expect(view.open(document.createElement('div'))).rejects.toMatchObject({
      code: 'NO_WEBVIEW',
    });
    // Falling back to a frame here would hide the host's failure from the caller.
    expect(frames.views).toEqual([]);
  });
});
