// The module worker that renders the glass scene texture; the page starts it
// through `glassTextureRunner`.
import { type JobWorkerScope, serveJobs } from '../../platform/background-job/serve-jobs';
import { glassTextureJobs } from './glass-texture-jobs';

serveJobs(glassTextureJobs, self as unknown as JobWorkerScope);
