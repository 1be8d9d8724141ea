/**
 * Work sent off the main thread: named jobs, each taking plain data and
 * answering plain data (what survives a structured clone: texts, numbers,
 * arrays, plain objects, maps, sets, dates, typed arrays; no class
 * prototypes and no functions).
 *
 * A job table is an object literal of handlers. One module worker serves one
 * table; a feature that needs another job adds it to its table.
 */
export type JobTable = Readonly<Record<string, (input: never) => unknown>>;

export type JobName<T extends JobTable> = keyof T & string;
export type JobInput<T extends JobTable, K extends JobName<T>> = Parameters<T[K]>[0];
export type JobOutput<T extends JobTable, K extends JobName<T>> = Awaited<ReturnType<T[K]>>;

export interface JobOptions {
  /** Buffers of the input handed over instead of copied; they are unusable afterwards. */
  readonly transfer?: readonly Transferable[];
}

/** Runs the jobs of one table away from the caller. */
export interface BackgroundJobs<T extends JobTable> {
  /**
   * Runs `job` on a copy of `input` and answers a copy of its result. A
   * failure rejects with a `BackgroundJobError`.
   */
  run<K extends JobName<T>>(
    job: K,
    input: JobInput<T, K>,
    options?: JobOptions,
  ): Promise<JobOutput<T, K>>;
}

/**
 * Where a job failed: "input" (the input could not be copied), the job's own
 * name (its handler threw), "output" (its result could not be copied back),
 * "worker" (the worker stopped or broke while the job ran).
 */
export type JobStage = string;

/** An error as it crosses from the worker: plain data. */
export interface JobErrorData {
  readonly stage: JobStage;
  readonly name: string;
  readonly message: string;
  readonly stack?: string | undefined;
}

/**
 * A job that failed, carrying the original error's name, text and stack, so
 * that a log line reads as it would have on the main thread.
 */
export class BackgroundJobError extends Error {
  readonly stage: JobStage;

  constructor(data: JobErrorData) {
    super(data.message);
    this.name = data.name;
    this.stage = data.stage;
    this.stack = data.stack ?? `${data.name}: ${data.message}`;
  }
}

/** `error` as plain data, whatever was thrown. */
export function jobErrorData(stage: JobStage, error: unknown): JobErrorData {
  if (error instanceof BackgroundJobError) {
    return { stage: error.stage, name: error.name, message: error.message, stack: error.stack };
  }
  if (error instanceof Error) {
    return { stage, name: error.name, message: error.message, stack: error.stack };
  }
  let message: string;
  try {
    message = String(error);
  } catch {
    message = typeof error;
  }
  return { stage, name: 'Error', message, stack: undefined };
}

export function jobError(stage: JobStage, error: unknown): BackgroundJobError {
  return error instanceof BackgroundJobError
    ? error
    : new BackgroundJobError(jobErrorData(stage, error));
}

/** The handler of `job` in `table`; never one of the object's inherited members. */
export function jobHandler<T extends JobTable>(
  table: T,
  job: string,
): ((input: unknown) => unknown) | undefined {
  if (!Object.hasOwn(table, job)) return undefined;
  const handler = table[job];
  return typeof handler === 'function' ? (handler as (input: unknown) => unknown) : undefined;
}

/** What the page and a job worker say to each other. */
export type ToWorker = { readonly id: number; readonly job: string; readonly input: unknown };
export type FromWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'log'; readonly line: string }
  | { readonly kind: 'done'; readonly id: number; readonly output: unknown }
  | { readonly kind: 'failed'; readonly id: number; readonly error: JobErrorData };
