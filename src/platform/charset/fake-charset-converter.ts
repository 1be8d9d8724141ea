import type { CharsetConverter } from './charset-converter';

/** Answers what a test tells it to, and records what it was asked. */
export class FakeCharsetConverter implements CharsetConverter {
  readonly calls: Uint8Array[] = [];

  constructor(private readonly answer: (bytes: Uint8Array) => string | undefined) {}

  /** A converter that rejects every input. */
  static failing(error: unknown = new Error('not GBK')): FakeCharsetConverter {
    return new FakeCharsetConverter(() => {
      throw error;
    });
  }

  async decodeGbk(bytes: Uint8Array): Promise<string | undefined> {
    this.calls.push(bytes);
    return this.answer(bytes);
  }
}
