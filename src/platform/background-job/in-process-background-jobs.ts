import {
  type BackgroundJobs,
  type JobInput,
  type JobName,
  type JobOptions,
  type JobOutput,
  type JobTable,
  jobError,
} from './background-jobs';
import { runJob } from './run-job';

/**
 * Runs the jobs on the calling thread, through the same structured clone a
 * worker's messages go through, so what a job gets and gives back is what it
 * would get from a worker: no class prototypes, buffers handed over detached.
 * Serves in tests and wherever no worker starts.
 */
export class InProcessBackgroundJobs<T extends JobTable> implements BackgroundJobs<T> {
  private table: Promise<T> | undefined;
  /** The jobs asked for, in order. */
  readonly started: JobName<T>[] = [];

  /** `table`, or how to load it on the first job. */
  constructor(private readonly source: T | (() => Promise<T>)) {}

  async run<K extends JobName<T>>(
    job: K,
    input: JobInput<T, K>,
    options: JobOptions = {},
  ): Promise<JobOutput<T, K>> {
    this.started.push(job);
    let copy: unknown;
    try {
      copy = structuredClone(input, { transfer: [...(options.transfer ?? [])] });
    } catch (error) {
      throw jobError('input', error);
    }
    const table = await this.load();
    const output = await runJob(table, job, copy);
    try {
      return structuredClone(output) as JobOutput<T, K>;
    } catch (error) {
      throw jobError('output', error);
    }
  }

  private load(): Promise<T> {
    const source = this.source;
    this.table ??= typeof source === 'function' ? source() : Promise.resolve(source);
    return this.table;
  }
}
