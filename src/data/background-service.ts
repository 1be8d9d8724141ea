import { clock as appClock, type Clock } from '../platform/clock/clock';
import { browserFilePicker } from '../platform/file-picker/browser-file-picker';
import type { FilePicker } from '../platform/file-picker/file-picker';
import type { AppFiles } from '../platform/files/app-files';
import { baseName, joinPath, normalizePath, parentOf } from '../platform/files/file-path';
import { decodedImages } from '../platform/image/decoded-images';
import type { ImageCodec } from '../platform/image/image-codec';
import { logError } from '../platform/log/log';

/** A refusal of a picked image; `message` is shown to the student as it is. */
export class BackgroundImageException extends Error {
  static readonly tooLarge = '请选择不超过 12 MiB 的图片。';
  static readonly unsupported = '请选择 JPEG、PNG 或 WebP 图片。';
  static readonly tooManyPixels = '图片分辨率过大，请选择不超过 1600 万像素的图片。';
  static readonly unreadable = '无法读取这张图片，请换一张后重试。';
  static readonly unprocessable = '无法处理这张图片，请换一张后重试。';

  constructor(message: string) {
    super(message);
    this.name = 'BackgroundImageException';
  }
}

/** Picked files above 12 MiB are refused; exactly 12 MiB is taken. */
export const BACKGROUND_MAX_BYTES = 12 * 1024 * 1024;
/** 16 megapixels; exactly that is taken. */
export const BACKGROUND_MAX_PIXELS = 16_000_000;
/** The longest side a stored image may have. */
export const BACKGROUND_MAX_SIDE = 2048;
export const BACKGROUND_EXTENSIONS: readonly string[] = Object.freeze([
  'jpg',
  'jpeg',
  'png',
  'webp',
]);

const DIRECTORY = 'background';
const FILE_PREFIX = 'background_';

/** The stored size of an image shown at `width` × `height`: its longer side at most 2048, the shorter at least 1. */
export function storedSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  const factor = longer <= BACKGROUND_MAX_SIDE ? 1 : BACKGROUND_MAX_SIDE / longer;
  // Sides are positive, so rounding half up is rounding half away from zero.
  const side = (value: number) =>
    Math.min(BACKGROUND_MAX_SIDE, Math.max(1, Math.round(value * factor)));
  return { width: side(width), height: side(height) };
}

export interface BackgroundServiceOptions {
  files?: AppFiles;
  picker?: FilePicker;
  codec?: ImageCodec;
  clock?: Clock;
}

/**
 * The student's own background photo: picked through the system's file
 * picker, checked, scaled to at most 2048 pixels a side and stored as a PNG
 * of the app's own in the "background" directory of the app's files; and
 * deleting the files no theme uses any more. Files there whose names do not
 * begin with "background_" are never touched. Keeps no state of its own.
 */
export class BackgroundService {
  // The app's file store and the image codec are loaded at the first call
  // that needs them: the first screen only ever needs the stored path.
  private filesGiven: AppFiles | undefined;
  private readonly picker: FilePicker;
  private codecGiven: ImageCodec | undefined;
  private readonly clock: Clock;

  constructor(options: BackgroundServiceOptions = {}) {
    this.filesGiven = options.files;
    this.picker = options.picker ?? browserFilePicker;
    this.codecGiven = options.codec;
    this.clock = options.clock ?? appClock;
  }

  private async files(): Promise<AppFiles> {
    this.filesGiven ??= await (await import('../platform/files/platform-app-files')).appFiles();
    return this.filesGiven;
  }

  private async codec(): Promise<ImageCodec> {
    this.codecGiven ??= (await import('../platform/image/browser-image-codec')).browserImageCodec;
    return this.codecGiven;
  }

  /** Drops every decoded copy of the stored images, so the next paint reads its file anew. */
  static evictDecoded(_path: string | undefined): void {
    // Pages still drawing an image keep their own claim on it; only later readers decode again.
    decodedImages.clear();
  }

  evictDecoded(path: string | undefined): void {
    BackgroundService.evictDecoded(path);
  }

  /**
   * Lets the student pick an image and stores it; answers the new file's path,
   * or undefined when the picker was cancelled. Refusals are
   * `BackgroundImageException`s, and write nothing.
   */
  async pickAndPersist(): Promise<string | undefined> {
    // The picker opens before anything is awaited: browsers open it only
    // within the tap that asked for it.
    const picked = await this.picker.pickFile(BACKGROUND_EXTENSIONS);
    if (!picked) return undefined;
    if (picked.size > BACKGROUND_MAX_BYTES) {
      throw new BackgroundImageException(BackgroundImageException.tooLarge);
    }
    return this.persist(await picked.readBytes());
  }

  /** Checks, scales and stores the bytes of an image; answers the new file's path. */
  private async persist(bytes: Uint8Array): Promise<string> {
    if (bytes.length > BACKGROUND_MAX_BYTES) {
      throw new BackgroundImageException(BackgroundImageException.tooLarge);
    }
    const png = await this.reencode(bytes);
    const directory = await this.directory();
    const files = await this.files();
    await files.makeDirectories(directory);
    const path = await this.unusedPath(directory);
    await files.writeFile(path, png);
    return path;
  }

  /**
   * Deletes a stored background file; true when it did. Anything but a file
   * whose name begins with "background_", directly in the background
   * directory, is left alone. A failure of the deletion itself is thrown.
   */
  async delete(path: string | undefined): Promise<boolean> {
    if (!path) return false;
    const file = normalizePath(path);
    if (file === undefined || parentOf(file) !== (await this.directory())) return false;
    if (!baseName(file).startsWith(FILE_PREFIX)) return false;
    const files = await this.files();
    if ((await files.stat(file))?.type !== 'file') return false;
    await files.deleteFile(file);
    return true;
  }

  /**
   * Deletes every background file but `keep` (compared as text with the
   * paths this service hands out); answers how many went. Never fails.
   */
  async sweepOrphans(keep: string | undefined): Promise<number> {
    try {
      const directory = await this.directory();
      const files = await this.files();
      if ((await files.stat(directory))?.type !== 'directory') return 0;
      let deleted = 0;
      for (const entry of await files.list(directory)) {
        if (entry.type !== 'file' || !entry.name.startsWith(FILE_PREFIX)) continue;
        const path = this.fileIn(directory, entry.name);
        if (keep && path === keep) continue;
        try {
          await files.deleteFile(path);
          deleted++;
        } catch (error) {
          logError('background sweep skipped a file: ', error);
        }
      }
      return deleted;
    } catch (error) {
      logError('background sweep failed: ', error);
      return 0;
    }
  }

  /** The PNG to store: the checks in order (format, then pixels), then the scaled re-encode. */
  private async reencode(bytes: Uint8Array): Promise<Uint8Array> {
    const { imageFormatOf, orientedSize, readImageHeader } = await import('./image-header');
    if (imageFormatOf(bytes) === undefined) {
      throw new BackgroundImageException(BackgroundImageException.unsupported);
    }
    let png: Uint8Array;
    try {
      const header = readImageHeader(bytes);
      if (!header) throw new Error('image header unreadable');
      const shown = orientedSize(header);
      if (shown.width * shown.height > BACKGROUND_MAX_PIXELS) {
        throw new BackgroundImageException(BackgroundImageException.tooManyPixels);
      }
      // The decoder sizes the image as shown, after its orientation.
      const target = storedSize(shown.width, shown.height);
      png = await (await this.codec()).resizeToPng(bytes, target.width, target.height);
    } catch (error) {
      if (error instanceof BackgroundImageException) throw error;
      logError('background decode failed: ', error);
      throw new BackgroundImageException(BackgroundImageException.unreadable);
    }
    if (png.length === 0)
      throw new BackgroundImageException(BackgroundImageException.unprocessable);
    return png;
  }

  private async directory(): Promise<string> {
    const data = await (await this.files()).dataDirectory();
    return this.fileIn(data, DIRECTORY);
  }

  /**
   * The one way a stored file's path is made, for the paths handed out and
   * for those rebuilt from the listing, so both compare equal as text.
   */
  private fileIn(directory: string, name: string): string {
    return normalizePath(joinPath(directory, name)) ?? joinPath(directory, name);
  }

  /** "background_", the microseconds since the epoch and ".png"; a later microsecond if that is taken. */
  private async unusedPath(directory: string): Promise<string> {
    const now = this.clock.nowMicros();
    const files = await this.files();
    for (let micros = now; micros < now + 1000; micros++) {
      const path = this.fileIn(directory, `${FILE_PREFIX}${micros}.png`);
      if ((await files.stat(path)) === undefined) return path;
    }
    throw new Error('no unused background file name');
  }
}
