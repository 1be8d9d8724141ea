import { logError } from '../log/log';
import { capacitorPrefsBackend } from './capacitor-prefs-backend';
import type { PrefsBackend } from './prefs-backend';

/**
 * The opened preference store. Every key is read into memory when it opens, so
 * reads answer at once; a write changes memory at once and is persisted later,
 * in order per key, its completion telling whether it reached the store.
 *
 * Stored text of each kind (a stored format: keep it):
 * - text: the text itself (JSON values are stored as their compact JSON text);
 * - int: decimal digits with an optional "-" ("42", "-1");
 * - double: the shortest decimal that reads back as the same number ("18", "1.15");
 * - bool: "true" or "false";
 * - list of texts: a JSON array of strings ('["a","b"]').
 * A read of one kind from a key holding text of another gives nothing.
 */
export class PlatformPrefs {
  private readonly pending = new Map<string, Promise<boolean>>();

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PrefsBackend = capacitorPrefsBackend): Promise<PlatformPrefs> {
    return new PlatformPrefs(backend, await backend.loadAll());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || text.trim() === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) {
        return value as string[];
      }
    } catch {
      // not a list
    }
    return undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.put(key, String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.put(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    return this.put(key, undefined);
  }

  /** Resolves when every write started so far has ended. */
  async flush(): Promise<void> {
    await Promise.all(this.pending.values());
  }

  private put(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const before = this.pending.get(key) ?? Promise.resolve(true);
    const write = before.then(async () => {
      try {
        if (value === undefined) await this.backend.remove(key);
        else await this.backend.write(key, value);
        return true;
      } catch (error) {
        logError(`preference write failed for ${key}: `, error);
        return false;
      }
    });
    this.pending.set(key, write);
    void write.then(() => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    });
    return write;
  }
}
