import { EntryFiles, type EntryStore, type StoredEntry } from './entry-files';

class MapEntryStore implements EntryStore {
  readonly map = new Map<string, StoredEntry>();

  async get(key: string) {
    return this.map.get(key);
  }

  async entriesUnder(prefix: string) {
    return [...this.map].filter(([key]) => key.startsWith(prefix));
  }

  async put(entries: readonly (readonly [string, StoredEntry])[]) {
    for (const [key, entry] of entries) this.map.set(key, entry);
  }

  async delete(key: string) {
    this.map.delete(key);
  }
}

/** The app's files in memory, for tests: the browser's behaviour, with failures on request. */
export class MemoryAppFiles extends EntryFiles {
  /** Deleting one of these paths fails as a locked file would. */
  readonly failingDeletes = new Set<string>();
  /** Listing a directory fails while this is set. */
  failLists = false;
  private readonly store: MapEntryStore;

  constructor(root = '/data') {
    const store = new MapEntryStore();
    super(store, root);
    this.store = store;
  }

  /** Puts a file (and its directories) in place at once. */
  async put(path: string, bytes: Uint8Array = new Uint8Array()): Promise<void> {
    const slash = path.lastIndexOf('/');
    await this.makeDirectories(path.slice(0, slash));
    await this.writeFile(path, bytes);
  }

  /** Every stored file path, sorted. */
  files(): string[] {
    return [...this.store.map]
      .filter(([, entry]) => entry.type === 'file')
      .map(([key]) => key)
      .sort();
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const entry = this.store.map.get(path);
    return entry?.type === 'file' ? new Uint8Array(await entry.blob.arrayBuffer()) : undefined;
  }

  override async list(path: string) {
    if (this.failLists) throw new Error('listing failed');
    return super.list(path);
  }

  override async deleteFile(path: string): Promise<void> {
    if (this.failingDeletes.has(path)) throw new Error(`deletion refused: ${path}`);
    await super.deleteFile(path);
  }
}
