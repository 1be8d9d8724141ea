import { type JobTable, jobError, jobHandler } from './background-jobs';

/** Runs one job of `table` where it stands; a failure rejects with a `BackgroundJobError`. */
export async function runJob(table: JobTable, job: string, input: unknown): Promise<unknown> {
  const handler = jobHandler(table, job);
  if (!handler) throw jobError(job, new TypeError(`no background job named ${job}`));
  try {
    return await handler(input);
  } catch (error) {
    throw jobError(job, error);
  }
}
