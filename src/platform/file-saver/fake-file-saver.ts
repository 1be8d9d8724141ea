import type { FileSaver, SaveRequest } from './file-saver';

/** Saves what a test queued: a location, `undefined` for a cancelled dialog, or an error. */
export class FakeFileSaver implements FileSaver {
  readonly requests: SaveRequest[] = [];
  private readonly queue: (string | undefined | Error)[] = [];

  willSave(location: string): this {
    this.queue.push(location);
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

  async saveText(request: SaveRequest): Promise<string | undefined> {
    this.requests.push(request);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
