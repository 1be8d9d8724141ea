import type { FromWorker, JobTable, ToWorker } from './background-jobs';
import { type JobWorkerScope, serveJobs } from './serve-jobs';
import type { JobWorker } from './worker-background-jobs';

type Listener = (event: Event) => void;

/**
 * A worker for tests: the page side of a `JobWorker` joined to a scope that
 * `serveJobs` runs in, the messages structured-cloned and delivered on a
 * later task, as between threads. `serve` false makes one that never starts.
 */
export class FakeJobWorker implements JobWorker {
  readonly posted: ToWorker[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly inside: ((event: MessageEvent<ToWorker>) => void)[] = [];

  constructor(table: JobTable | undefined) {
    if (table) {
      const scope: JobWorkerScope = {
        postMessage: (message) => this.toPage(message),
        addEventListener: (_type, listener) => this.inside.push(listener),
      };
      // A worker starts its module after the page has made it. Its log is
      // the page's own here (one module for both sides), so the loop keeps it.
      setTimeout(() => {
        if (!this.terminated) serveJobs(table, scope, () => {});
      }, 0);
    }
  }

  postMessage(message: ToWorker, transfer: Transferable[]): void {
    const copy = structuredClone(message, { transfer });
    this.posted.push(copy);
    setTimeout(() => {
      if (this.terminated) return;
      for (const listener of this.inside) listener(new MessageEvent('message', { data: copy }));
    }, 0);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener as Listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Fires an event at the page side, as a failing worker does. */
  dispatch(event: Event): void {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }

  /** Sends a message from inside the worker to the page. */
  toPage(message: FromWorker): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (!this.terminated) this.dispatch(new MessageEvent('message', { data: copy }));
    }, 0);
  }
}
