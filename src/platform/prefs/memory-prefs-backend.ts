import type { PrefsBackend } from './prefs-backend';

/** An in-memory store for tests; writes can be made to fail. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly values: Map<string, string>;
  /** Every write and removal, in the order they reached the store. */
  readonly log: { key: string; value: string | undefined }[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll() {
    return new Map(this.values);
  }

  async write(key: string, value: string) {
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
    this.log.push({ key, value });
  }

  async remove(key: string) {
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.values.delete(key);
    this.log.push({ key, value: undefined });
  }
}
