import { MethodChannel } from '../channel/method-channel';
import { logError } from '../log/log';
import {
  type EmbeddedWebView,
  isWebAddress,
  RefusedAddressError,
  type WebViewOptions,
} from './embedded-web-view';

export const WEB_VIEW_CHANNEL = 'com.vaskor.orvane/webView';

/** A rectangle of the app's page in CSS pixels, from its top left corner. */
export interface WebViewBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The host's own web view, laid over the app where the box is. It is a
 * native view above the app's page, so nothing of the page can draw over it:
 * the owner hides it while a dialog is open and keeps snack bars clear of it.
 * One view at a time: the host's calls go to the view opened last.
 */
export function nativeEmbeddedWebView(
  { userAgent, listener }: WebViewOptions,
  layout: BoxLayout = browserBoxLayout,
): EmbeddedWebView {
  const channel = new MethodChannel(WEB_VIEW_CHANNEL);
  let closed = false;
  let opened: Promise<void> | undefined;
  let box: HTMLElement | undefined;
  let unwatch: (() => void) | undefined;
  let inset = 0;
  let visible = true;
  let shownByHost = true;
  let sent: WebViewBounds | undefined;

  const invoke = (method: string, args?: unknown) => channel.invokeMethod(method, args);
  const quietly = (method: string, args?: unknown) => {
    invoke(method, args).catch((error: unknown) => logError(`web view ${method} failed: `, error));
  };

  const bounds = (): WebViewBounds | undefined => {
    if (!box) return undefined;
    const rect = layout.measure(box);
    return {
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: Math.max(0, rect.height - inset),
    };
  };

  const follow = () => {
    if (closed || !opened) return;
    const next = bounds();
    if (!next || sameBounds(next, sent)) return;
    sent = next;
    quietly('setBounds', next);
  };
  const ready = async (): Promise<void> => {
    if (!opened) throw new Error('web view used before open');
    await opened;
    if (closed) throw new Error('web view closed');
  };

  return {
    open(element) {
      box = element;
      opened = (async () => {
        channel.setMethodCallHandler((call) => {
          if (!closed) deliver(call.method, call.args, listener);
          return null;
        });
        await layout.laidOut(element);
        const first = bounds();
        if (closed || !first) return;
        sent = first;
        shownByHost = visible;
        await invoke('open', { ...first, userAgent, visible });
        if (closed) return;
        unwatch = layout.watch(element, follow);
      })();
      opened.catch(() => {
        channel.setMethodCallHandler(null);
      });
      return opened;
    },
    setVisible(next) {
      if (closed) return;
      visible = next;
      if (!opened) return;
      ready()
        .then(() => {
          if (closed || visible === shownByHost) return;
          shownByHost = visible;
          // The box may have moved while hidden (a page slid in under it).
          if (visible) follow();
          return invoke('setVisible', { visible });
        })
        .catch((error: unknown) => logError('web view setVisible failed: ', error));
    },
    setBottomInset(px) {
      const next = Math.max(0, px);
      if (next === inset) return;
      inset = next;
      follow();
    },
    async load(url) {
      if (!isWebAddress(url)) throw new RefusedAddressError(url);
      await ready();
      await invoke('load', { url });
    },
    async evaluate(script) {
      await ready();
      await invoke('evaluate', { script });
    },
    close() {
      if (closed) return;
      closed = true;
      unwatch?.();
      channel.setMethodCallHandler(null);
      if (opened) {
        opened.then(
          () => quietly('close'),
          () => {},
        );
      }
    },
  };
}

function sameBounds(a: WebViewBounds, b: WebViewBounds | undefined): boolean {
  return (
    b !== undefined &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** Where the box is on the page, and when it changes. */
export interface BoxLayout {
  /** Settles once the box has been laid out. */
  laidOut(box: HTMLElement): Promise<void>;
  measure(box: HTMLElement): WebViewBounds;
  /** Calls `changed` whenever the box may have moved or changed size; answers the unsubscribe. */
  watch(box: HTMLElement, changed: () => void): () => void;
}

// The box is measured after layout, in the resize observer's callbacks and
// after a window resize (the keyboard coming up), never while React renders.
const browserBoxLayout: BoxLayout = {
  laidOut: (box) =>
    new Promise((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(box);
    }),
  measure: (box) => {
    const rect = box.getBoundingClientRect();
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  },
  watch: (box, changed) => {
    const observer = new ResizeObserver(changed);
    observer.observe(box);
    window.addEventListener('resize', changed);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', changed);
    };
  },
};

function deliver(method: string, args: unknown, listener: WebViewOptions['listener']): void {
  const fields = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const url = typeof fields.url === 'string' ? fields.url : '';
  switch (method) {
    case 'pageStarted':
      listener.onPageStarted(url);
      break;
    case 'pageFinished':
      listener.onPageFinished(url);
      break;
    case 'message':
      // A page's message is text; anything else did not come from OrvaneExtract.
      if (typeof fields.text === 'string')
        listener.onMessage(fields.text, fields.mainFrame === true);
      break;
  }
}
