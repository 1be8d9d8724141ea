import { setLogSink } from '../log/log';
import {
  type FromWorker,
  type JobTable,
  jobError,
  jobErrorData,
  type ToWorker,
} from './background-jobs';
import { runJob } from './run-job';

/** What a dedicated worker's global scope offers that the loop below uses. */
export interface JobWorkerScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
}

/**
 * The loop of a job worker: runs each job it is sent, one message each, and
 * sends every log line to the page, whose log is the app's. Says "ready"
 * once it listens, so the page knows the worker started at all.
 */
export function serveJobs(
  table: JobTable,
  scope: JobWorkerScope,
  installLogSink: typeof setLogSink = setLogSink,
): void {
  installLogSink((line) => scope.postMessage({ kind: 'log', line }));
  scope.addEventListener('message', (event) => {
    const { id, job, input } = event.data;
    runJob(table, job, input).then(
      (output) => {
        try {
          scope.postMessage({ kind: 'done', id, output });
        } catch (error) {
          scope.postMessage({ kind: 'failed', id, error: jobErrorData('output', error) });
        }
      },
      (error: unknown) => {
        scope.postMessage({ kind: 'failed', id, error: jobErrorData(job, jobError(job, error)) });
      },
    );
  });
  scope.postMessage({ kind: 'ready' });
}
