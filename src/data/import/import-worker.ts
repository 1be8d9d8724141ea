// The module worker of the import jobs; the page starts it through
// `importJobRunner`.
import { type JobWorkerScope, serveJobs } from '../../platform/background-job/serve-jobs';
import { importJobs } from './import-jobs';

serveJobs(importJobs, self as unknown as JobWorkerScope);
