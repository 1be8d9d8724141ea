import { logError } from '../log/log';

/** What the cache holds: anything whose pixels `close` frees. */
export interface Closable {
  close(): void;
}

/**
 * One holder's claim on a cached image. The image stays open until every
 * handle on it is released, so a page letting go of it never blanks another
 * page that still draws it.
 */
export interface ImageHandle<T extends Closable = ImageBitmap> {
  readonly image: T;
  /** Gives the claim up; a second call does nothing. */
  release(): void;
}

class Entry<T extends Closable> {
  claims = 0;
  image: T | undefined;
  /** Out of the cache: the image closes with its last claim. */
  evicted = false;
  constructor(readonly loaded: Promise<T | undefined>) {}
}

/**
 * Decoded images by file path, shared by everything that draws them. An
 * image nobody holds stays cached, a few at most, for the next page showing
 * it; a failed load is not cached, so a later attempt reads the file again.
 */
export class DecodedImageCache<T extends Closable = ImageBitmap> {
  private readonly entries = new Map<string, Entry<T>>();
  /** Paths of images nobody holds, the longest unused first. */
  private readonly idle = new Set<string>();

  constructor(
    private readonly load: (path: string) => Promise<T | undefined>,
    private readonly idleLimit = 2,
  ) {}

  /** A handle on the decoded image of `path`; undefined when it cannot be read or decoded. */
  async acquire(path: string): Promise<ImageHandle<T> | undefined> {
    let entry = this.entries.get(path);
    if (!entry) {
      entry = new Entry(this.load(path));
      this.entries.set(path, entry);
    }
    this.idle.delete(path);
    // A waiter holds a claim already, so an eviction meanwhile cannot close the image under it.
    entry.claims++;
    let image: T | undefined;
    try {
      image = await entry.loaded;
    } catch {
      image = undefined;
    }
    if (!image) {
      entry.claims--;
      if (this.entries.get(path) === entry) this.entries.delete(path);
      return undefined;
    }
    entry.image = image;
    return this.handle(path, entry, image);
  }

  /** Empties the cache: images still held stay open for their holders and close with their last handle. */
  clear(): void {
    for (const entry of this.entries.values()) {
      entry.evicted = true;
      if (entry.claims === 0) this.close(entry);
    }
    this.entries.clear();
    this.idle.clear();
  }

  /** How many paths the cache holds (tests). */
  get size(): number {
    return this.entries.size;
  }

  private handle(path: string, entry: Entry<T>, image: T): ImageHandle<T> {
    let released = false;
    return {
      image,
      release: () => {
        if (released) return;
        released = true;
        entry.claims--;
        if (entry.claims > 0) return;
        if (entry.evicted || this.entries.get(path) !== entry) {
          this.close(entry);
          return;
        }
        this.idle.add(path);
        for (const oldest of this.idle) {
          if (this.idle.size <= this.idleLimit) break;
          this.idle.delete(oldest);
          const stale = this.entries.get(oldest);
          this.entries.delete(oldest);
          if (stale) this.close(stale);
        }
      },
    };
  }

  private close(entry: Entry<T>): void {
    const image = entry.image;
    entry.image = undefined;
    try {
      image?.close();
    } catch (error) {
      logError('image close failed: ', error);
    }
  }
}
