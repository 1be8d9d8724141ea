import type { BackgroundJobs } from '../../platform/background-job/background-jobs';
import { WorkerBackgroundJobs } from '../../platform/background-job/worker-background-jobs';
import type { GlassSceneImage } from './glass-scene';
import type { GlassTextureJobs, TexturePaintJob } from './glass-texture-jobs';

/**
 * The scene texture's rendering as the app runs it: in a module worker, so
 * that drawing the blurred backdrop never stalls the page (it takes a few
 * hundred milliseconds on a slow phone); on the page where no worker starts.
 */
export const glassTextureRunner: BackgroundJobs<GlassTextureJobs> =
  new WorkerBackgroundJobs<GlassTextureJobs>({
    start: () =>
      new Worker(new URL('./glass-texture-worker.ts', import.meta.url), {
        type: 'module',
        name: 'orvane-glass-texture',
      }),
    inProcess: () => import('./glass-texture-jobs').then((module) => module.glassTextureJobs),
  });

/** Renders a texture through the runner, the photo handed over rather than copied. */
export async function renderTextureOffThread(job: TexturePaintJob): Promise<GlassSceneImage> {
  return glassTextureRunner.run('renderTexture', job, {
    transfer: job.photo ? [job.photo] : [],
  }) as Promise<GlassSceneImage>;
}
