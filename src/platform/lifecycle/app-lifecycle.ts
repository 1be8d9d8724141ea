/** The app coming to the foreground ("resumed") or leaving it ("paused"). */
export type AppState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change of foreground state; returns the unsubscribe. */
  onStateChange(listener: (state: AppState) => void): () => void;
  /** The Android back button; returns the unsubscribe. Never fires in a browser. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app as the platform does at the root of the back stack. */
  exitApp(): void;
}
