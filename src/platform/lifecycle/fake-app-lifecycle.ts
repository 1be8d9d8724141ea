/*
 * Keeps lifecycle listeners in memory, calls them when a test emits a state or presses back, and
 * counts exit requests instead of leaving.
 */
import type { AppLifecycle, AppState } from './app-lifecycle';

/** Lifecycle events on demand, for tests. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(state: AppState) => void>();
  private readonly backListeners = new Set<() => void>();
  exited = 0;

  onStateChange(listener: (state: AppState) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp() {
    this.exited++;
  }

  emit(state: AppState) {
    // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack() {
    for (const listener of [...this.backListeners]) listener();
  }
}
