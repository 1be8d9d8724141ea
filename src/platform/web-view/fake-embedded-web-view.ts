import type { EmbeddedWebView, WebViewListener, WebViewOptions } from './embedded-web-view';
import { isWebAddress, RefusedAddressError } from './embedded-web-view';

/**
 * A web view for unit tests: records what the app asks of it, answers
 * `evaluate` from `evaluateReply`, and plays the page's side through
 * `pageStarted`, `pageFinished` and `post`.
 */
export class FakeEmbeddedWebView implements EmbeddedWebView {
  readonly userAgent: string;
  readonly listener: WebViewListener;
  box: HTMLElement | undefined;
  visible = true;
  bottomInset = 0;
  closed = false;
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  /** What `evaluate` does; resolves by default. */
  evaluateReply: (script: string) => Promise<void> = () => Promise.resolve();

  constructor(options: WebViewOptions) {
    this.userAgent = options.userAgent;
    this.listener = options.listener;
  }

  async open(box: HTMLElement): Promise<void> {
    this.box = box;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setBottomInset(px: number): void {
    this.bottomInset = px;
  }

  async load(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    this.loads.push(url);
  }

  async evaluate(script: string): Promise<void> {
    this.scripts.push(script);
    await this.evaluateReply(script);
  }

  close(): void {
    this.closed = true;
  }

  pageStarted(url = ''): void {
    if (!this.closed) this.listener.onPageStarted(url);
  }

  pageFinished(url = ''): void {
    if (!this.closed) this.listener.onPageFinished(url);
  }

  post(text: string, mainFrame = true): void {
    if (!this.closed) this.listener.onMessage(text, mainFrame);
  }
}

/** A factory that keeps every view it made, the last one first at hand. */
export function fakeWebViewFactory(): {
  make: (options: WebViewOptions) => FakeEmbeddedWebView;
  readonly views: FakeEmbeddedWebView[];
  last(): FakeEmbeddedWebView;
} {
  const views: FakeEmbeddedWebView[] = [];
  return {
    views,
    make: (options) => {
      const view = new FakeEmbeddedWebView(options);
      views.push(view);
      return view;
    },
    last: () => {
      const view = views.at(-1);
      if (!view) throw new Error('no web view made yet');
      return view;
    },
  };
}
