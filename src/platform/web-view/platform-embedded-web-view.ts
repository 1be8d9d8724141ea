import { MissingPluginError } from '../channel/channel-transport';
import type { EmbeddedWebView, WebViewOptions } from './embedded-web-view';
import { iframeEmbeddedWebView } from './iframe-embedded-web-view';
import { nativeEmbeddedWebView } from './native-embedded-web-view';

/**
 * The host's web view where the host implements its channel (the Android
 * app), else a frame of the page (a plain browser, or a host too old for it).
 */
export function platformEmbeddedWebView(
  options: WebViewOptions,
  makeNative: (options: WebViewOptions) => EmbeddedWebView = nativeEmbeddedWebView,
  makeFrame: (options: WebViewOptions) => EmbeddedWebView = iframeEmbeddedWebView,
): EmbeddedWebView {
  let view: EmbeddedWebView | undefined;
  let chosen: Promise<EmbeddedWebView> | undefined;
  let visible = true;
  let inset = 0;
  let closed = false;

  // What the owner asked for before the view was there goes to each candidate.
  const prepare = (candidate: EmbeddedWebView): EmbeddedWebView => {
    view = candidate;
    candidate.setVisible(visible);
    candidate.setBottomInset(inset);
    return candidate;
  };

  const choose = async (box: HTMLElement): Promise<EmbeddedWebView> => {
    const native = prepare(makeNative(options));
    try {
      await native.open(box);
      return native;
    } catch (error) {
      native.close();
      view = undefined;
      if (!(error instanceof MissingPluginError)) throw error;
    }
    const frame = prepare(makeFrame(options));
    await frame.open(box);
    return frame;
  };

  const current = async (): Promise<EmbeddedWebView> => {
    if (!chosen) throw new Error('web view used before open');
    return chosen;
  };

  return {
    async open(box) {
      chosen = choose(box).then((made) => {
        if (closed) made.close();
        return made;
      });
      await chosen;
    },
    setVisible(next) {
      visible = next;
      view?.setVisible(next);
    },
    setBottomInset(px) {
      inset = px;
      view?.setBottomInset(px);
    },
    async load(url) {
      await (await current()).load(url);
    },
    async evaluate(script) {
      await (await current()).evaluate(script);
    },
    close() {
      closed = true;
      view?.close();
    },
  };
}
