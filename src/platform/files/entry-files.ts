import type { AppFiles, DirectoryEntry, FileStat } from './app-files';
import { baseName, normalizePath, parentOf } from './file-path';

/** One stored entry: a directory, or a file with its bytes. */
export type StoredEntry =
  { readonly type: 'directory' } | { readonly type: 'file'; readonly blob: Blob };

/** A flat store of entries keyed by their normalised absolute path. */
export interface EntryStore {
  get(key: string): Promise<StoredEntry | undefined>;
  /** Every entry whose key begins with `prefix`. */
  entriesUnder(prefix: string): Promise<[string, StoredEntry][]>;
  /** Stores all of them, or none when it fails. */
  put(entries: readonly (readonly [string, StoredEntry])[]): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Files as a flat store of entries keyed by path, for a browser, which has no
 * file system of the page's own. The data directory always exists; every
 * other directory is an entry of its own, so that an empty one can be listed.
 */
export class EntryFiles implements AppFiles {
  constructor(
    protected readonly entries: EntryStore,
    private readonly root = '/data',
  ) {}

  async dataDirectory(): Promise<string> {
    return this.root;
  }

  async makeDirectories(path: string): Promise<void> {
    const missing: [string, StoredEntry][] = [];
    for (let directory = this.resolve(path); directory !== this.root; ) {
      const entry = await this.entries.get(directory);
      if (entry?.type === 'file') throw new Error(`not a directory: ${directory}`);
      if (!entry) missing.push([directory, { type: 'directory' }]);
      directory = parentOf(directory);
    }
    if (missing.length > 0) await this.entries.put(missing);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = this.resolve(path);
    if (file === this.root || (await this.entries.get(file))?.type === 'directory') {
      throw new Error(`is a directory: ${file}`);
    }
    if (!(await this.isDirectory(parentOf(file)))) throw new Error(`no directory for ${file}`);
    // The Blob takes its own copy, so a caller reusing its buffer changes nothing stored.
    await this.entries.put([[file, { type: 'file', blob: new Blob([bytes.slice()]) }]]);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const directory = this.resolve(path);
    if (!(await this.isDirectory(directory))) throw new Error(`no such directory: ${directory}`);
    const prefix = directory === '/' ? '/' : `${directory}/`;
    return (await this.entries.entriesUnder(prefix))
      .filter(([key]) => !key.slice(prefix.length).includes('/'))
      .map(([key, entry]) => ({ name: baseName(key), type: entry.type }));
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const target = this.resolve(path);
    if (target === this.root) return { type: 'directory', size: 0 };
    const entry = await this.entries.get(target);
    if (!entry) return undefined;
    return entry.type === 'file'
      ? { type: 'file', size: entry.blob.size }
      : { type: 'directory', size: 0 };
  }

  async deleteFile(path: string): Promise<void> {
    const file = this.resolve(path);
    if ((await this.entries.get(file))?.type !== 'file') throw new Error(`no such file: ${file}`);
    await this.entries.delete(file);
  }

  async imageSource(path: string): Promise<Blob | undefined> {
    const entry = await this.entries.get(this.resolve(path));
    return entry?.type === 'file' ? entry.blob : undefined;
  }

  private async isDirectory(path: string): Promise<boolean> {
    return path === this.root || (await this.entries.get(path))?.type === 'directory';
  }

  /** The normalised path; fails for one outside the data directory. */
  private resolve(path: string): string {
    const normal = normalizePath(path);
    if (normal === undefined || (normal !== this.root && !normal.startsWith(`${this.root}/`))) {
      throw new Error(`outside the app's files: ${path}`);
    }
    return normal;
  }
}
