import type { BackgroundJobs } from '../../platform/background-job/background-jobs';
import { WorkerBackgroundJobs } from '../../platform/background-job/worker-background-jobs';
import type { ImportJobs } from './import-jobs';

/**
 * The import jobs as the app runs them: in a module worker of their own, so
 * that reading a large spreadsheet never stalls the page; on the page itself
 * where no worker starts.
 */
export const importJobRunner: BackgroundJobs<ImportJobs> = new WorkerBackgroundJobs<ImportJobs>({
  start: () =>
    new Worker(new URL('./import-worker.ts', import.meta.url), {
      type: 'module',
      name: 'orvane-import',
    }),
  inProcess: () => import('./import-jobs').then((module) => module.importJobs),
});
