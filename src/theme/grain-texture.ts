import { logError } from '../platform/log/log';
import { ValueNotifier } from '../state/value-notifier';

/**
 * A grain texture made at most once per process, on first demand: `prepare`
 * starts the making unless it runs or is done, `revision` grows by one when
 * the texture is ready. A failure is logged and leaves no texture; the next
 * `prepare` tries again.
 */
export class GrainTexture<T> {
  private current: T | undefined;
  private started = false;
  readonly revision = new ValueNotifier(0);

  constructor(
    private readonly failurePrefix: string,
    private readonly make: () => Promise<T>,
  ) {}

  get image(): T | undefined {
    return this.current;
  }

  prepare(): void {
    if (this.started) return;
    this.started = true;
    this.generate().catch((error: unknown) => logError(this.failurePrefix, error));
  }

  /** For tests: forgets the texture, so that the next `prepare` makes it again. */
  reset(): void {
    this.current = undefined;
    this.started = false;
  }

  private async generate(): Promise<void> {
    try {
      this.current = await this.make();
      this.revision.value += 1;
    } catch (error) {
      this.started = false;
      logError(this.failurePrefix, error);
    }
  }
}
