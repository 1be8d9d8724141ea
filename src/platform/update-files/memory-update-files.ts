import { splitPath, type UpdateFiles, type UpdateFileWriter } from './update-files';

/** Files in memory, for tests; writes can be made to fail. */
export class MemoryUpdateFiles implements UpdateFiles {
  private readonly chunks = new Map<string, Uint8Array[]>();
  readonly directories = new Set<string>();
  /** Every write fails once a file would pass this many bytes (a full disk). */
  failAfterBytes: number | undefined;

  /** The paths of the files there are. */
  paths(): string[] {
    return [...this.chunks.keys()];
  }

  /** The whole content of a file, or undefined when there is none. */
  read(path: string): Uint8Array | undefined {
    const chunks = this.chunks.get(path);
    if (!chunks) return undefined;
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }

  async createDirectory(directory: string): Promise<void> {
    const parts = directory.split('/').filter((part) => part !== '');
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }

  async openWrite(path: string): Promise<UpdateFileWriter> {
    const parent = `/${splitPath(path).directories.join('/')}`;
    if (parent !== '/' && !this.directories.has(parent)) {
      throw new Error(`no such directory: ${parent}`);
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    this.chunks.set(path, chunks);
    return {
      write: async (chunk) => {
        if (this.failAfterBytes !== undefined && size + chunk.length > this.failAfterBytes) {
          throw new Error('no space left on device');
        }
        chunks.push(chunk.slice());
        size += chunk.length;
      },
      close: async () => {},
    };
  }

  async *readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    const bytes = this.read(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    for (let offset = 0; offset < bytes.length; offset += chunkSize) {
      yield bytes.slice(offset, offset + chunkSize);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.chunks.has(path);
  }

  async delete(path: string): Promise<void> {
    this.chunks.delete(path);
  }
}
