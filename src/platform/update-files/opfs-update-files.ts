/*
 * Keeps update files in the origin's private storage. Each operation on a path walks down from the
 * storage root again, and no handle is kept between calls. Only createDirectory makes directories
 * on the way, so it has to run before openWrite when parents are missing.
 */
import { splitPath, type UpdateFiles } from './update-files';

/**
 * The browser's origin-private file system, the host's directory path mapped
 * onto nested directories of it.
 */
export const opfsUpdateFiles: UpdateFiles = {
  async createDirectory(directory) {
    await walk(
      directory.split('/').filter((part) => part !== ''),
      true,
    );
  },

  async openWrite(path) {
    const { directories, name } = splitPath(path);
    const parent = await walk(directories, false);
    const handle = await parent.getFileHandle(name, { create: true });
    // Written bytes reach the file only when the stream closes; until then it keeps its earlier
    // content, or stays empty if just created.
    const stream = await handle.createWritable({ keepExistingData: false });
    let closed = false;
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      async close() {
        if (closed) return;
        closed = true;
        await stream.close();
      },
    };
  },

  async *readChunks(path, chunkSize) {
    const file = await (await fileHandle(path)).getFile();
    // For 10 bytes and a chunk size of 4 the chunks hold 4, 4 and 2 bytes, as slice() stops at the
    // file's end.
    for (let offset = 0; offset < file.size; offset += chunkSize) {
      yield new Uint8Array(await file.slice(offset, offset + chunkSize).arrayBuffer());
    }
  },

  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch {
      return false;
    }
  },

  async delete(path) {
    const { directories, name } = splitPath(path);
    try {
      await (await walk(directories, false)).removeEntry(name);
    } catch (error) {
      // A missing parent directory raises the same error as a missing file, so both count as
      // already deleted.
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  },
};

async function walk(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { directories, name } = splitPath(path);
  return (await walk(directories, false)).getFileHandle(name);
}
