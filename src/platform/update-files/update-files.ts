/**
 * Where a downloaded update package is written and read back: a directory the
 * Android host names (absolute paths, "/" between parts). Written as a stream
 * and read back in chunks, so a package is never held in memory whole.
 */
export interface UpdateFiles {
  /** Creates the directory and any missing parents; nothing when it exists. */
  createDirectory(directory: string): Promise<void>;
  /** Opens the file for writing from its start; an existing file of that name is replaced. */
  openWrite(path: string): Promise<UpdateFileWriter>;
  /** The file's bytes in order, in chunks of at most `chunkSize` bytes. */
  readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; nothing when there is none. */
  delete(path: string): Promise<void>;
}

export interface UpdateFileWriter {
  /** Appends the bytes; resolves once they are handed to the file. */
  write(chunk: Uint8Array): Promise<void>;
  /** Writes what is still held and closes the file. Safe to repeat. */
  close(): Promise<void>;
}

/** The file's name within its path ("a/b/c.apk" → "c.apk"), and the directories above it. */
export function splitPath(path: string): { directories: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`not a file path: "${path}"`);
  return { directories: parts, name };
}
