/** What lies at a path. */
export interface FileStat {
  readonly type: 'file' | 'directory';
  /** In bytes; 0 for a directory. */
  readonly size: number;
}

/** One entry directly inside a directory. */
export interface DirectoryEntry {
  readonly name: string;
  readonly type: 'file' | 'directory';
}

/**
 * The app's private files: on Android the app's data directory (removed with
 * the app), in a browser a store of the page's own. Paths are absolute and
 * "/"-separated, under `dataDirectory()`; a path outside it is refused.
 */
export interface AppFiles {
  /** The absolute path of the app's data directory, without a trailing "/". */
  dataDirectory(): Promise<string>;
  /** Makes the directory and any missing parents; one that exists is fine. */
  makeDirectories(path: string): Promise<void>;
  /**
   * Writes the file, replacing one of that name, in a directory that exists.
   * Resolves once the bytes are stored.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The entries directly in a directory (not recursively); fails when there is none. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** What is at the path; undefined when nothing is. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Deletes a file; fails when there is no such file or it cannot be deleted. */
  deleteFile(path: string): Promise<void>;
  /**
   * Where an image decoder reads the file from: a URL that the web view
   * serves it under (never the bytes carried over the bridge), or the bytes
   * as a Blob. Undefined, or a URL that fails to load, when there is no such
   * file.
   */
  imageSource(path: string): Promise<string | Blob | undefined>;
}
