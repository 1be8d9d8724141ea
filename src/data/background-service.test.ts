/*
 * Drives the background-image service through picking, checking, scaling, storing, deleting and
 * sweeping, with fakes for files, picker, image codec and clock. A pick passes through length,
 * format and pixel checks before it reaches the codec, and its result is written last, so the
 * refusal tests also look at the file list to see that nothing was stored. Unfit images end in a
 * BackgroundImageException with a fixed message, whereas failures of the platform while reading or
 * deleting come through unchanged. The sweep is the exception: it absorbs such failures and
 * reports how many files it did delete.
 */
import { describe, expect, it } from 'vitest';
import { gifBytes, jpegBytes, pngBytes, webpBytes } from '../../test/support/image-bytes';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeFilePicker } from '../platform/file-picker/fake-file-picker';
import { MemoryAppFiles } from '../platform/files/memory-app-files';
import { FakeImageCodec } from '../platform/image/fake-image-codec';
import { captureLog } from '../platform/log/capture-log';
import {
  BACKGROUND_MAX_BYTES,
  BackgroundImageException,
  BackgroundService,
  storedSize,
} from './background-service';

const DIR = '/data/background';
// 2025-09-08 09:00 in Shanghai.
const NOW = Date.UTC(2025, 8, 8, 1);

/**
 * Each call makes a fresh set of fakes, so no files or queued picks carry over between tests. The
 * clock stands still at NOW, which makes the names of stored files predictable.
 */
function setUp() {
  const files = new MemoryAppFiles();
  const picker = new FakeFilePicker();
  const codec = new FakeImageCodec();
  const service = new BackgroundService({ files, picker, codec, clock: new FakeClock(NOW) });
  return { files, picker, codec, service };
}

/** The message of the refusal `action` ends in. */
async function refusal(action: Promise<unknown>): Promise<string> {
  const log = captureLog();
  try {
    await action;
  } catch (error) {
    // An error of another type fails here, before its message is compared, so a platform failure
    // cannot pass for a refusal.
    expect(error).toBeInstanceOf(BackgroundImageException);
    return (error as Error).message;
  } finally {
    log.stop();
  }
  // Reached only when the action succeeded. It stands outside the try block, so the catch above
  // does not take it for the error under test.
  throw new Error('no refusal');
}

// The longer side is brought down to 2048 and the other follows in proportion, rounded: 1000 ×
// 2048 / 3000 is 682.67, stored as 683. Smaller images are not enlarged. For 4096 × 1 the short
// side works out at 0.5 and is stored as 1, since a side of 0 would leave no image.
describe('storedSize', () => {
  it.each([
    [3000, 1000, 2048, 683],
    [1000, 3000, 683, 2048],
    [2048, 2048, 2048, 2048],
    [4096, 1, 2048, 1],
    [4000, 4000, 2048, 2048],
    [800, 600, 800, 600],
    [2049, 3, 2048, 3],
  ])('stores %i × %i as %i × %i', (width, height, storedWidth, storedHeight) => {
    expect(storedSize(width, height)).toEqual({ width: storedWidth, height: storedHeight });
  });
});

describe('BackgroundService.pickAndPersist', () => {
  it('opens the picker at once, for the four image extensions', () => {
    const { picker, service } = setUp();
    picker.willCancel();
    const picking = service.pickAndPersist();
    // Checked before the promise is awaited, so the picker has to be opened in the synchronous
    // part of the call; any wait placed ahead of it would leave this list empty.
    expect(picker.requests).toEqual([['jpg', 'jpeg', 'png', 'webp']]);
    return picking;
  });

  it('answers nothing and writes nothing when the picker is cancelled', async () => {
    const { files, picker, service } = setUp();
    picker.willCancel();
    expect(await service.pickAndPersist()).toBeUndefined();
    expect(files.files()).toEqual([]);
  });

  it('stores the encoded PNG as background_<microseconds>.png in the background directory', async () => {
    const { files, picker, codec, service } = setUp();
    codec.result = Uint8Array.of(9, 8, 7);
    picker.willPick('photo.jpg', jpegBytes(800, 600));
    const path = await service.pickAndPersist();
    // The clock counts milliseconds and the name microseconds, hence the factor of 1000. The
    // product stays below the largest exact integer of a number, so adding 1 to it still gives a
    // different name.
    expect(path).toBe(`${DIR}/background_${NOW * 1000}.png`);
    expect(files.files()).toEqual([path]);
    expect([...((await files.readBytes(path ?? '')) ?? [])]).toEqual([9, 8, 7]);
  });

  it('never reuses the name of a file that is there', async () => {
    const { files, picker, service } = setUp();
    await files.put(`${DIR}/background_${NOW * 1000}.png`);
    picker.willPick('a.png', pngBytes(10, 10));
    // The clock has not moved, so the name it gives is taken; the service counts up by one until
    // it finds a free name instead of overwriting the file.
    expect(await service.pickAndPersist()).toBe(`${DIR}/background_${NOW * 1000 + 1}.png`);
  });

  // The size asked for is that of the upright picture. Orientation 6 swaps the sides, so 3000 ×
  // 2000 counts as 2000 × 3000 and shrinks to 1365 × 2048. Orientation 2 only mirrors and keeps
  // the sides as they are. The turned PNG is already small enough, so its sides are swapped
  // without scaling.
  it.each([
    ['a wide PNG', pngBytes(3000, 1000), { width: 2048, height: 683 }],
    ['a square of 16 megapixels', webpBytes(4000, 4000, 'VP8X'), { width: 2048, height: 2048 }],
    [
      'a JPEG turned a quarter by its EXIF orientation',
      jpegBytes(3000, 2000, { orientation: 6 }),
      { width: 1365, height: 2048 },
    ],
    [
      'a JPEG mirrored by its EXIF orientation',
      jpegBytes(3000, 2000, { orientation: 2 }),
      { width: 2048, height: 1365 },
    ],
    [
      'a PNG turned by its eXIf chunk',
      pngBytes(1000, 500, { orientation: 8 }),
      { width: 500, height: 1000 },
    ],
  ])('asks the decoder for the stored size of %s', async (_name, bytes, size) => {
    const { picker, codec, service } = setUp();
    picker.willPick('photo', bytes);
    await service.pickAndPersist();
    expect(codec.resized).toEqual([size]);
  });

  // The third column is the size the picker reports, which may differ from the bytes it delivers,
  // so the limit is tested against both. The shortened files stop at telling places: 11 bytes end
  // before a WebP signature is complete, while 14 bytes hold the PNG signature but not yet the
  // width and height. 4001 × 4000 is 16,004,000 pixels, one column too many.
  it.each([
    [
      'a file the picker reports over 12 MiB',
      pngBytes(10, 10),
      BACKGROUND_MAX_BYTES + 1,
      BackgroundImageException.tooLarge,
    ],
    [
      'more than 12 MiB read from a file reported smaller',
      padded(pngBytes(10, 10), BACKGROUND_MAX_BYTES + 1),
      100,
      BackgroundImageException.tooLarge,
    ],
    ['a GIF named .png', gifBytes(), undefined, BackgroundImageException.unsupported],
    [
      'an 11-byte file',
      pngBytes(10, 10).subarray(0, 11),
      undefined,
      BackgroundImageException.unsupported,
    ],
    [
      'a RIFF whose bytes 8 to 11 are not WEBP',
      webpBytes(10, 10).map((b, i) => (i === 8 ? 0x58 : b)),
      undefined,
      BackgroundImageException.unsupported,
    ],
    ['4001 × 4000 pixels', pngBytes(4001, 4000), undefined, BackgroundImageException.tooManyPixels],
    [
      'a PNG whose header cannot be read',
      pngBytes(10, 10).subarray(0, 14),
      undefined,
      BackgroundImageException.unreadable,
    ],
  ])('refuses %s and writes nothing', async (_name, bytes, size, message) => {
    const { files, picker, codec, service } = setUp();
    picker.willPick('photo.png', bytes, size);
    expect(await refusal(service.pickAndPersist())).toBe(message);
    // The codec must not have been asked for anything: the refusal comes from the header alone,
    // before memory is spent on decoding.
    expect(codec.resized).toEqual([]);
    expect(files.files()).toEqual([]);
  });

  it('refuses an oversized file before reading it', async () => {
    const { picker, service } = setUp();
    // Reading this pick would throw a plain error, which the helper does not accept as a refusal.
    // The expected message therefore shows that the reported size was enough to decide.
    picker.willPick('big.jpg', new Error('must not be read'), BACKGROUND_MAX_BYTES + 1);
    expect(await refusal(service.pickAndPersist())).toBe(BackgroundImageException.tooLarge);
  });

  it('checks the length before the format, and the format before the pixels', async () => {
    const { picker, service } = setUp();
    // Each file breaks two rules at once, and the message tells which was checked first. The first
    // is too long and a GIF; the second begins as a GIF and carries a PNG header of 25 megapixels
    // behind it.
    picker
      .willPick('a.png', padded(gifBytes(), BACKGROUND_MAX_BYTES + 1))
      .willPick('b.png', Uint8Array.from([...gifBytes(), ...pngBytes(5000, 5000)]));
    expect(await refusal(service.pickAndPersist())).toBe(BackgroundImageException.tooLarge);
    expect(await refusal(service.pickAndPersist())).toBe(BackgroundImageException.unsupported);
  });

  it('takes exactly 12 MiB and exactly 16 megapixels', async () => {
    const { files, picker, service } = setUp();
    // Both limits are inclusive: 4000 × 4000 is exactly 16,000,000 pixels, and the padding brings
    // the file to the last permitted byte. The refusal table above covers the step just beyond
    // each.
    picker.willPick('a.png', padded(pngBytes(4000, 4000), BACKGROUND_MAX_BYTES));
    expect(await service.pickAndPersist()).toMatch(/background_\d+\.png$/);
    expect(files.files()).toHaveLength(1);
  });

  it.each([
    ['the decoder fails', new Error('decode failed'), BackgroundImageException.unreadable],
    ['the encoder gives no bytes', new Uint8Array(), BackgroundImageException.unprocessable],
  ])('refuses the image when %s', async (_name, result, message) => {
    const { files, picker, codec, service } = setUp();
    // The fake codec either throws the error it is given or returns the bytes. An empty result
    // counts as a failure of its own, with another message, so that no file without content is
    // stored.
    codec.result = result;
    picker.willPick('photo.png', pngBytes(10, 10));
    expect(await refusal(service.pickAndPersist())).toBe(message);
    expect(files.files()).toEqual([]);
  });

  it('passes a failure to read the picked file on unchanged', async () => {
    const { picker, service } = setUp();
    picker.willPick('photo.png', new Error('permission revoked'));
    // The helper for refusals is not used here because it would reject this plain error; the
    // caller is meant to see the original one.
    await expect(service.pickAndPersist()).rejects.toThrow('permission revoked');
  });
});

/**
 * Fills a file up with zeros behind its real bytes, so the header stays readable while the length
 * grows. The length must not be less than that of the bytes, or set throws a RangeError. As a
 * function declaration it is hoisted, so the tables above can call it.
 */
function padded(bytes: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(bytes);
  return out;
}

describe('BackgroundService.delete', () => {
  // Deletion needs a file directly in the background directory whose name begins with background_.
  // The path is resolved before it is compared, so "./x/.." drops out and still matches, while
  // background2 shows that a shared beginning of the directory name is not enough. Anything else
  // answers false and does not throw.
  it.each([
    ['a stored image', `${DIR}/background_1.png`, true],
    ['the same image by a path with "." and ".."', `${DIR}/./x/../background_1.png`, true],
    ['nothing', undefined, false],
    ['an empty path', '', false],
    ['a relative path', 'background/background_1.png', false],
    ['a file of that name elsewhere', '/data/background_1.png', false],
    ['a file in a directory that merely begins alike', '/data/background2/background_1.png', false],
    ['a file in a subdirectory', `${DIR}/sub/background_1.png`, false],
    ['a file whose name does not begin with background_', `${DIR}/notes.png`, false],
    ['a directory named like an image', `${DIR}/background_dir`, false],
    ['an image that is not there', `${DIR}/background_2.png`, false],
  ])('%s: %s', async (_name, path, deleted) => {
    const { files, service } = setUp();
    const stored = [
      `${DIR}/background_1.png`,
      '/data/background_1.png',
      '/data/background2/background_1.png',
      `${DIR}/sub/background_1.png`,
      `${DIR}/notes.png`,
    ];
    for (const file of stored) await files.put(file);
    // The directory bears a fitting name, so the name alone must not decide. It does not appear in
    // the list of files compared below.
    await files.makeDirectories(`${DIR}/background_dir`);
    expect(await service.delete(path)).toBe(deleted);
    // On success exactly one file is missing; in the other cases the list is complete, which also
    // rules out that a wrong file was removed.
    expect(files.files()).toEqual(
      stored.filter((file) => !(deleted && file === `${DIR}/background_1.png`)).sort(),
    );
  });

  it('passes a failure of the deletion itself on', async () => {
    const { files, service } = setUp();
    await files.put(`${DIR}/background_1.png`);
    files.failingDeletes.add(`${DIR}/background_1.png`);
    // Unlike the cases that answer false, this path is a proper target, so the caller has to learn
    // that the file is still there.
    await expect(service.delete(`${DIR}/background_1.png`)).rejects.toThrow('deletion refused');
  });
});

describe('BackgroundService.sweepOrphans', () => {
  // Three files are candidates for the sweep. The other three must survive it: one has another
  // name, one lies in a subdirectory and one lies outside the directory.
  async function withFiles() {
    const context = setUp();
    for (const file of [
      `${DIR}/background_1.png`,
      `${DIR}/background_2.png`,
      `${DIR}/background_3.png`,
      `${DIR}/readme.txt`,
      `${DIR}/old/background_4.png`,
      '/data/background_5.png',
    ]) {
      await context.files.put(file);
    }
    return context;
  }

  // An absent or empty path protects nothing, so the three candidates go. The last row names a
  // file that does not exist, which spares none of the others either.
  it.each([
    [undefined, 3],
    ['', 3],
    [`${DIR}/background_2.png`, 2],
    [`${DIR}/background_9.png`, 3],
  ])(
    'keeping %j deletes %i files and leaves other files and subdirectories',
    async (keep, count) => {
      const { files, service } = await withFiles();
      expect(await service.sweepOrphans(keep)).toBe(count);
      expect(files.files()).toEqual(
        [
          '/data/background_5.png',
          `${DIR}/old/background_4.png`,
          `${DIR}/readme.txt`,
          ...(count === 2 ? [keep] : []),
        ].sort(),
      );
    },
  );

  it('keeps the file a pick stored, by the very path the pick answered', async () => {
    const { files, picker, service } = await withFiles();
    picker.willPick('a.png', pngBytes(10, 10));
    const path = await service.pickAndPersist();
    // The pick adds a fourth candidate, and the three older ones are deleted. If the answered path
    // were written differently from the listed one, the sweep would take the new image as well.
    expect(await service.sweepOrphans(path)).toBe(3);
    expect(files.files()).toContain(path);
  });

  it('skips a file it cannot delete and counts only the deleted ones', async () => {
    const log = captureLog();
    try {
      const { files, service } = await withFiles();
      files.failingDeletes.add(`${DIR}/background_1.png`);
      // One of three deletions fails, and the sweep still goes on to the remaining files, which
      // gives 2.
      expect(await service.sweepOrphans(undefined)).toBe(2);
      expect(files.files()).toContain(`${DIR}/background_1.png`);
    } finally {
      log.stop();
    }
  });

  it('answers 0 without a background directory, and when listing fails', async () => {
    const log = captureLog();
    try {
      // A fresh set of fakes has no background directory yet, as on a device where no image was
      // ever picked; that counts as nothing to do.
      expect(await setUp().service.sweepOrphans(undefined)).toBe(0);
      const { files, service } = await withFiles();
      files.failLists = true;
      expect(await service.sweepOrphans(undefined)).toBe(0);
      // When listing fails the sweep cannot know what is there, so it has to leave the six files
      // alone.
      expect(files.files()).toHaveLength(6);
    } finally {
      log.stop();
    }
  });
});
