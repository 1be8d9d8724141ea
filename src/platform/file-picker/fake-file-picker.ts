import type { FilePicker, PickedFile } from './file-picker';

/** Picks what a test queued: a file, `undefined` for a cancelled picker, or an error. */
export class FakeFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  private readonly queue: (PickedFile | undefined | Error)[] = [];

  /**
   * Queues a file with these bytes (or one whose reading fails with the error
   * given); `size` is what the picker reports before reading, the bytes' length
   * unless given.
   */
  willPick(name: string, bytes: Uint8Array | Error, size?: number): this {
    this.queue.push({
      name,
      size: size ?? (bytes instanceof Error ? 0 : bytes.length),
      readBytes: async () => {
        if (bytes instanceof Error) throw bytes;
        return bytes;
      },
    });
    return this;
  }

  willCancel(): this {
    this.queue.push(undefined);
    return this;
  }

  willFail(error: Error): this {
    this.queue.push(error);
    return this;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.requests.push([...extensions]);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
