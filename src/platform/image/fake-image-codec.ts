import type { ImageCodec } from './image-codec';

/** A stand-in for a decoded image: its size, and whether it was closed. */
export class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

/** Encodes to the bytes a test sets, or fails as it says; records the sizes asked for. */
export class FakeImageCodec implements ImageCodec {
  readonly resized: { width: number; height: number }[] = [];
  /** What the encoder gives; an Error makes the decode fail with it. */
  result: Uint8Array | Error = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

  async resizeToPng(_bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    this.resized.push({ width, height });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async decode(): Promise<ImageBitmap> {
    return new FakeBitmap(1, 1) as unknown as ImageBitmap;
  }
}
