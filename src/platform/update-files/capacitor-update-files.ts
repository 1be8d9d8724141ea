import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import type { UpdateFiles, UpdateFileWriter } from './update-files';

// Every append crosses the native bridge as base64 text: chunks of the
// network stream (often 16–64 KiB) are gathered into fewer, larger calls.
const APPEND_BYTES = 512 * 1024;

/**
 * @capacitor/filesystem on Android, on absolute paths (no `directory`
 * option): the host's cache directory lies outside the plugin's named ones.
 */
export const capacitorUpdateFiles: UpdateFiles = {
  async createDirectory(directory) {
    if (await isThere(directory)) return;
    await Filesystem.mkdir({ path: directory, recursive: true });
  },

  async openWrite(path) {
    // An empty base64 text truncates the file, or creates it.
    await Filesystem.writeFile({ path, data: '' });
    return new BufferedAppender(path);
  },

  async *readChunks(path, chunkSize) {
    const { size } = await Filesystem.stat({ path });
    for (let offset = 0; offset < size; offset += chunkSize) {
      const { data } = await Filesystem.readFile({ path, offset, length: chunkSize });
      if (typeof data !== 'string') throw new TypeError(`unexpected file data for ${path}`);
      const bytes = base64ToBytes(data);
      if (bytes.length === 0) return;
      yield bytes;
    }
  },

  exists: isThere,

  async delete(path) {
    if (await isThere(path)) await Filesystem.deleteFile({ path });
  },
};

async function isThere(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

class BufferedAppender implements UpdateFileWriter {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private closed = false;

  constructor(private readonly path: string) {}

  async write(chunk: Uint8Array): Promise<void> {
    if (this.closed) throw new TypeError(`${this.path} is closed`);
    this.held.push(chunk);
    this.heldBytes += chunk.length;
    if (this.heldBytes >= APPEND_BYTES) await this.flush();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
  }

  private async flush(): Promise<void> {
    if (this.heldBytes === 0) return;
    const joined = new Uint8Array(this.heldBytes);
    let at = 0;
    for (const chunk of this.held) {
      joined.set(chunk, at);
      at += chunk.length;
    }
    this.held = [];
    this.heldBytes = 0;
    await Filesystem.appendFile({ path: this.path, data: bytesToBase64(joined) });
  }
}
