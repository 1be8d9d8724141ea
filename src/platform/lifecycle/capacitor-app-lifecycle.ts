/*
 * Reports foreground changes and back presses from Capacitor's native events on a device, or from
 * the page's visibility in a browser, and hands each caller a plain unsubscribe function right
 * away, although native registration finishes later.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { logError } from '../log/log';
import type { AppLifecycle, AppState } from './app-lifecycle';

/**
 * Waits for the registration inside the unsubscribe, so calling it before the plugin has answered
 * still removes the listener. A rejection met there is logged, as the caller gets no promise to
 * catch.
 */
function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => logError('listener removal failed: ', error));
  };
}

/** @capacitor/app on Android; the page's visibility in a browser. */
export const capacitorAppLifecycle: AppLifecycle = {
  onStateChange(listener: (state: AppState) => void) {
    if (Capacitor.isNativePlatform()) {
      return release(
        App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'paused'),
        ),
      );
    }
    // Without a document (tests in Node) the app never leaves the foreground.
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () =>
      listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton(listener: () => void) {
    if (!Capacitor.isNativePlatform()) return () => {};
    return release(App.addListener('backButton', () => listener()));
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((error: unknown) => logError('exit failed: ', error));
    }
  },
};
