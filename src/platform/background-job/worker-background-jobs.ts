import { logError, logLine } from '../log/log';
import {
  BackgroundJobError,
  type BackgroundJobs,
  type FromWorker,
  type JobInput,
  type JobName,
  type JobOptions,
  type JobOutput,
  type JobTable,
  jobError,
  type ToWorker,
} from './background-jobs';
import { InProcessBackgroundJobs } from './in-process-background-jobs';

/** What the jobs use of a `Worker`. */
export interface JobWorker {
  postMessage(message: ToWorker, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerBackgroundJobsOptions<T extends JobTable> {
  /**
   * Starts the module worker that serves the table (`serveJobs`). Written by
   * the caller as `new Worker(new URL('./x-worker.ts', import.meta.url),
   * { type: 'module' })`, the form the bundler turns into a chunk of its own.
   */
  readonly start: () => JobWorker;
  /** The same table on this thread, loaded only when no worker starts. */
  readonly inProcess: () => Promise<T>;
  /** How long a worker with nothing to do is kept: 30 s. */
  readonly idleMs?: number;
  /** How long a new worker may take to say it is ready: 10 s. */
  readonly startTimeoutMs?: number;
}

interface Pending {
  readonly id: number;
  readonly job: string;
  readonly input: unknown;
  readonly transfer: readonly Transferable[];
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The jobs of one table in a module worker, started on the first job and
 * stopped after a while without one.
 *
 * A worker that does not start (no module workers in an old web view, its
 * chunk missing, no answer in time) is given up for good and every job,
 * those waiting included, runs on this thread instead. A worker that breaks
 * after it started fails the jobs it was running with the stage "worker";
 * the next job starts a fresh one.
 */
export class WorkerBackgroundJobs<T extends JobTable> implements BackgroundJobs<T> {
  private worker: JobWorker | undefined;
  private ready = false;
  private noWorker = false;
  private readonly waiting: Pending[] = [];
  private readonly running = new Map<number, Pending>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private fallback: InProcessBackgroundJobs<T> | undefined;

  constructor(private readonly options: WorkerBackgroundJobsOptions<T>) {}

  /** True once jobs run on this thread because no worker started. */
  get inProcess(): boolean {
    return this.noWorker;
  }

  run<K extends JobName<T>>(
    job: K,
    input: JobInput<T, K>,
    options: JobOptions = {},
  ): Promise<JobOutput<T, K>> {
    this.clearIdle();
    return new Promise<unknown>((resolve, reject) => {
      const pending: Pending = {
        id: this.nextId++,
        job,
        input,
        transfer: options.transfer ?? [],
        resolve,
        reject,
      };
      if (this.noWorker || (!this.worker && !this.startWorker())) {
        this.runHere(pending);
      } else if (this.ready) {
        this.send(pending);
      } else {
        // Nothing is posted before the worker is known to run: a job's
        // transferred buffers would be lost with a worker that never starts.
        this.waiting.push(pending);
      }
    }) as Promise<JobOutput<T, K>>;
  }

  /** Stops the worker now; jobs still running fail with the stage "worker". */
  dispose(): void {
    const worker = this.worker;
    if (worker) this.broken(worker, new Error('the background jobs were stopped'));
  }

  private startWorker(): boolean {
    let worker: JobWorker;
    try {
      worker = this.options.start();
    } catch (error) {
      this.giveUp(error);
      return false;
    }
    this.worker = worker;
    this.ready = false;
    worker.addEventListener('message', (event) => this.onMessage(worker, event.data));
    worker.addEventListener('error', (event) => this.broken(worker, errorOfEvent(event)));
    worker.addEventListener('messageerror', () =>
      this.broken(worker, new Error('a message from the background worker could not be read')),
    );
    this.startTimer = setTimeout(
      () => this.broken(worker, new Error('the background worker did not answer')),
      this.options.startTimeoutMs ?? 10_000,
    );
    return true;
  }

  private onMessage(worker: JobWorker, message: FromWorker): void {
    if (worker !== this.worker) return;
    switch (message.kind) {
      case 'ready': {
        this.ready = true;
        clearTimeout(this.startTimer);
        for (const pending of this.waiting.splice(0)) this.send(pending);
        return;
      }
      case 'log':
        logLine(message.line);
        return;
      case 'done':
        this.settle(message.id)?.resolve(message.output);
        return;
      case 'failed':
        this.settle(message.id)?.reject(new BackgroundJobError(message.error));
        return;
    }
  }

  private send(pending: Pending): void {
    const worker = this.worker;
    if (!worker) {
      pending.reject(jobError('worker', new Error('the background worker is gone')));
      return;
    }
    this.running.set(pending.id, pending);
    try {
      worker.postMessage({ id: pending.id, job: pending.job, input: pending.input }, [
        ...pending.transfer,
      ]);
    } catch (error) {
      this.settle(pending.id)?.reject(jobError('input', error));
    }
  }

  private settle(id: number): Pending | undefined {
    const pending = this.running.get(id);
    this.running.delete(id);
    if (this.running.size === 0 && this.waiting.length === 0) this.scheduleIdle();
    return pending;
  }

  private broken(worker: JobWorker, reason: Error): void {
    if (worker !== this.worker) return;
    const started = this.ready;
    this.stopWorker();
    if (!started) {
      this.giveUp(reason);
      for (const pending of this.waiting.splice(0)) this.runHere(pending);
      return;
    }
    logError('background worker stopped: ', reason);
    const running = [...this.running.values()];
    this.running.clear();
    for (const pending of running) pending.reject(jobError('worker', reason));
  }

  private giveUp(reason: unknown): void {
    this.noWorker = true;
    logError('background worker did not start, running jobs in the page: ', reason);
  }

  private runHere(pending: Pending): void {
    this.fallback ??= new InProcessBackgroundJobs(this.options.inProcess);
    this.fallback
      .run(pending.job as JobName<T>, pending.input as JobInput<T, JobName<T>>, {
        transfer: pending.transfer,
      })
      .then(pending.resolve, pending.reject);
  }

  private stopWorker(): void {
    clearTimeout(this.startTimer);
    this.clearIdle();
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = false;
  }

  private scheduleIdle(): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => this.stopWorker(), this.options.idleMs ?? 30_000);
  }

  private clearIdle(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

function errorOfEvent(event: Event): Error {
  const message = (event as ErrorEvent).message;
  return new Error(
    typeof message === 'string' && message !== ''
      ? message
      : 'the background worker failed to load or stopped',
  );
}
