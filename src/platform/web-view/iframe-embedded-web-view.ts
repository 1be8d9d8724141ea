import { logError } from '../log/log';
import {
  type EmbeddedWebView,
  isWebAddress,
  RefusedAddressError,
  WEB_VIEW_CHANNEL_NAME,
  type WebViewOptions,
} from './embedded-web-view';

// Scripts, forms and the sign-in pages' alerts run; the page may not navigate
// the app itself away (no top navigation) nor open windows.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/**
 * The view of a plain browser: an `<iframe>` filling the box. A browser lets
 * the app script only pages of its own origin, so a page of another origin
 * shows and can be used but cannot be read: `evaluate` rejects there, and the
 * page finishes without an address. The user agent cannot be set. The
 * frame is part of the app's page, so it needs no hiding under dialogs.
 */
export function iframeEmbeddedWebView({ listener }: WebViewOptions): EmbeddedWebView {
  let frame: HTMLIFrameElement | undefined;
  let closed = false;
  let requested = false;

  // The page calls in on its own stack; the app takes the message on its own turn.
  const later = (work: () => void) => {
    queueMicrotask(() => {
      if (closed) return;
      try {
        work();
      } catch (error) {
        logError('web view listener failed: ', error);
      }
    });
  };

  const onLoad = () => {
    const win = frame?.contentWindow;
    // The empty document a frame holds before its first address is no page.
    if (closed || !requested || !win) return;
    let url = '';
    try {
      url = win.location.href;
      installChannel(win);
    } catch {
      // A page of another origin: it can be shown, not read.
    }
    later(() => listener.onPageFinished(url));
  };

  const installChannel = (win: Window) => {
    // Only the frame's top window gets the channel; the frames inside its page do not.
    Object.defineProperty(win, WEB_VIEW_CHANNEL_NAME, {
      configurable: true,
      value: Object.freeze({
        postMessage: (text: unknown) => {
          if (typeof text === 'string') later(() => listener.onMessage(text, true));
        },
      }),
    });
    win.addEventListener('pagehide', () => later(() => listener.onPageStarted('')), {
      once: true,
    });
  };

  const page = (): Window => {
    const win = frame?.contentWindow;
    if (closed || !win) throw new Error('web view is not open');
    return win;
  };

  return {
    async open(box) {
      if (closed || frame) return;
      frame = document.createElement('iframe');
      frame.className = 'web-view-frame';
      frame.setAttribute('sandbox', SANDBOX);
      frame.title = '网页';
      Object.assign(frame.style, {
        display: 'block',
        width: '100%',
        height: '100%',
        border: '0',
      });
      frame.addEventListener('load', onLoad);
      box.appendChild(frame);
    },
    setVisible() {
      // The frame is part of the page: it moves with it, and dialogs draw over it.
    },
    setBottomInset() {
      // Snack bars draw over the frame as over the rest of the page.
    },
    async load(url) {
      if (!isWebAddress(url)) throw new RefusedAddressError(url);
      const target = frame;
      if (closed || !target) throw new Error('web view is not open');
      requested = true;
      // Pages without a background of their own are drawn on white, as in a browser.
      target.style.background = '#fff';
      target.src = url;
    },
    async evaluate(script) {
      const win = page();
      // Reading the frame's own eval throws for a page of another origin.
      const run = (win as unknown as { eval(source: string): unknown }).eval;
      run.call(win, script);
    },
    close() {
      if (closed) return;
      closed = true;
      frame?.removeEventListener('load', onLoad);
      frame?.remove();
      frame = undefined;
    },
  };
}
