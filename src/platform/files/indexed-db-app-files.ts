/*
 * Keeps the entries behind the file operations in one IndexedDB object store, with the path as
 * key. Each operation awaits a shared database connection and then opens its own transaction.
 * Reads finish when their requests succeed, while writes wait for the whole transaction to
 * complete. The exported class just plugs this store into the path and directory rules it
 * inherits.
 */
import { EntryFiles, type EntryStore, type StoredEntry } from './entry-files';

const DATABASE = 'orvane-files';
const STORE = 'entries';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request's success comes before the commit, so writers wait here instead. An abort can also
 * arrive without a request error, for example when the commit itself fails, hence the separate
 * handler.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

/** The entries in one IndexedDB object store, keyed by path; files as Blobs. */
class IndexedDbEntryStore implements EntryStore {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * request.
   */
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created. The store has no key path, so a write must pass
      // its key explicitly.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // A later call may find the store available again (storage freed, page reloaded).
      this.database = undefined;
      // Rethrown so that callers already waiting on this attempt see the failure.
      throw error;
    });
    return this.database;
  }

  async get(key: string): Promise<StoredEntry | undefined> {
    const database = await this.open();
    // Opened after the await, because an IndexedDB transaction closes itself once it is left
    // without requests.
    const store = database.transaction(STORE, 'readonly').objectStore(STORE);
    return (await settled(store.get(key))) as StoredEntry | undefined;
  }

  async entriesUnder(prefix: string): Promise<[string, StoredEntry][]> {
    const database = await this.open();
    const store = database.transaction(STORE, 'readonly').objectStore(STORE);
    // For "/data/a/" this covers "/data/a/b.png" but not "/data/ab". Deeper levels are included;
    // the caller filters them out.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    // Both requests are issued before waiting, in one transaction, so they see the same data. Both
    // return key order, which lets the index pair each key with its value.
    const [keys, values] = await Promise.all([
      settled(store.getAllKeys(range)),
      settled(store.getAll(range)),
    ]);
    return keys.map((key, index) => [String(key), values[index] as StoredEntry]);
  }

  async put(entries: readonly (readonly [string, StoredEntry])[]): Promise<void> {
    const database = await this.open();
    // Strict durability: the write is on disk when the transaction completes.
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE);
    // The requests share one transaction, so one that fails unhandled aborts the others too.
    for (const [key, entry] of entries) store.put(entry, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).delete(key);
    await committed(transaction);
  }
}

/** The app's files in a browser: IndexedDB of the page's origin, under the path "/data". */
export class IndexedDbAppFiles extends EntryFiles {
  constructor() {
    super(new IndexedDbEntryStore());
  }
}
