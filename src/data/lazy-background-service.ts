import { logError } from '../platform/log/log';
import type { ThemeImageFiles } from '../state/theme-controller';
import { LazyModule } from '../utils/lazy-module';
import type { BackgroundService, BackgroundServiceOptions } from './background-service';

/**
 * The background-image store as start-up makes it. The first screen only
 * reads the stored path, so the store's code (the picker, the checks, the
 * re-encode) loads with its first call: the sweep after the first frame. A
 * failed load is tried again with the next call.
 */
export class LazyBackgroundService implements ThemeImageFiles {
  private readonly service: LazyModule<BackgroundService>;

  /** `options` go to the store once its code has loaded (tests hand in fakes). */
  constructor(options: BackgroundServiceOptions = {}) {
    this.service = new LazyModule(() =>
      import('./background-service').then(
        ({ BackgroundService }) => new BackgroundService(options),
      ),
    );
  }

  private load(): Promise<BackgroundService> {
    return this.service.load();
  }

  pickAndPersist(): Promise<string | undefined> {
    // Browsers open the picker only within the tap that asked for it: once
    // the code is there, the picker is asked before anything is awaited.
    const loaded = this.service.loaded;
    if (loaded) return loaded.pickAndPersist();
    return this.load().then((service) => service.pickAndPersist());
  }

  async delete(path: string | undefined): Promise<boolean> {
    return (await this.load()).delete(path);
  }

  async sweepOrphans(keep: string | undefined): Promise<number> {
    let service: BackgroundService;
    try {
      service = await this.load();
    } catch (error) {
      logError('background sweep failed: ', error);
      return 0;
    }
    return service.sweepOrphans(keep);
  }

  evictDecoded(path: string | undefined): void {
    const loaded = this.service.loaded;
    if (loaded) {
      loaded.evictDecoded(path);
      return;
    }
    this.load()
      .then((service) => service.evictDecoded(path))
      .catch((error: unknown) => logError('background eviction failed: ', error));
  }
}
