import { logError } from '../platform/log/log';

export type Listener = () => void;

/**
 * The base of every controller. Listeners run synchronously in the order they
 * were added, over a snapshot of the list (one added or removed during a
 * notification takes effect from the next one); a listener that throws is
 * logged and the others still run.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private changeCount = 0;

  /** Grows by one on every notification: the snapshot React compares. */
  get version(): number {
    return this.changeCount;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `addListener` with its undo, the form `useSyncExternalStore` wants. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this.changeCount++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logError(`${this.constructor.name} listener failed: `, error);
      }
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}
