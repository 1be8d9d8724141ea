/**
 * A browser inside a page of the app: it shows outside sites (an
 * academic-affairs system the student signs in to), runs scripts in them and
 * passes on the messages their pages post to `OrvaneExtract.postMessage`.
 * Sign-in, cookies and navigation are the view's own.
 */

/** The name under which pages find the message channel. */
export const WEB_VIEW_CHANNEL_NAME = 'OrvaneExtract';

/** What the view tells its owner. Called on the app's event loop. */
export interface WebViewListener {
  /** A page began to load (a link, a form, a redirect or `load`). */
  onPageStarted(url: string): void;
  /** A page finished loading; the address is "" when the view cannot tell it. */
  onPageFinished(url: string): void;
  /**
   * A page posted `text`; `mainFrame` is false when a frame inside the page
   * posted it.
   */
  onMessage(text: string, mainFrame: boolean): void;
}

export interface WebViewOptions {
  /** Sent with every request where the view can set it. */
  readonly userAgent: string;
  readonly listener: WebViewListener;
}

export interface EmbeddedWebView {
  /**
   * Shows the view over (or inside) `box`, an element of the page it fills,
   * following the box while it moves or changes size. Resolves once the view
   * is there; `load` and `evaluate` wait for it.
   */
  open(box: HTMLElement): Promise<void>;
  /** Hides the view (a dialog lies over the page, the page is leaving) or shows it again. */
  setVisible(visible: boolean): void;
  /** Keeps `px` at the bottom of the box clear of the view (a snack bar shows there). */
  setBottomInset(px: number): void;
  /** Opens an http(s) address; any other address is refused. */
  load(url: string): Promise<void>;
  /**
   * Runs `script` in the page's top document; resolves when it has run,
   * rejects when it threw or cannot run there.
   */
  evaluate(script: string): Promise<void>;
  /** Takes the view away; nothing it does afterwards reaches the listener. */
  close(): void;
}

export type EmbeddedWebViewFactory = (options: WebViewOptions) => EmbeddedWebView;

/** Only http(s) addresses reach a view: no javascript:, data: or file: page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super('only http(s) addresses are opened');
    this.name = 'RefusedAddressError';
  }
}
