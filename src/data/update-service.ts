import { FetchHttpClient } from '../platform/http/fetch-http-client';
import type { HttpClient, HttpResponse } from '../platform/http/http-client';
import type { UpdateFiles, UpdateFileWriter } from '../platform/update-files/update-files';
import { type ReleaseInfo, releaseInfoFromDocument } from './release-info';
import { FormatError, HttpStatusError } from './update-errors';

declare global {
  interface Window {
    /** Set by a browser test's init script: the release document to read instead. */
    __orvaneReleaseMetadataUri?: string;
  }
}

const METADATA_PATH = '/releases/latest.json';

/** The release site, a setting of the build (`VITE_RELEASE_SITE`); https only. */
const RELEASE_SITE: string = import.meta.env.VITE_RELEASE_SITE ?? 'https://orvane.vaskor.com';

/** No package is larger than this when the release does not say its size. */
export const MAX_PACKAGE_BYTES = 256 * 1024 * 1024;

/** How much of the written package is read back at once for its digest. */
const READ_BACK_CHUNK = 1024 * 1024;

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

export interface UpdateServiceOptions {
  /** The release document; `UpdateService.defaultMetadataUri` when absent. */
  readonly metadataUri?: string;
  readonly http?: HttpClient;
  readonly files?: UpdateFiles;
  /** For the document: the wait for its response and for each chunk; 12 s. */
  readonly documentTimeoutMs?: number;
  /** For the package: the wait for its response and for each chunk; 30 s. */
  readonly packageTimeoutMs?: number;
  /** The largest package taken from a release that does not say its size; 256 MiB. */
  readonly maxPackageBytes?: number;
}

export type DownloadProgress = (received: number, total: number | undefined) => void;

let defaultUri: string | undefined;

/**
 * The client of the release site: reads its release document and downloads
 * and verifies the package it names. Keeps nothing between calls; every
 * failure is passed to the caller.
 *
 * Only https is spoken, redirects included, and a package is handed on only
 * when its SHA-256 digest, which the document must carry, matched the bytes
 * written.
 */
export class UpdateService {
  readonly metadataUri: string;
  private readonly http: HttpClient;
  private readonly files: UpdateFiles | undefined;
  private readonly documentTimeoutMs: number;
  private readonly packageTimeoutMs: number;
  private readonly maxPackageBytes: number;

  constructor(options: UpdateServiceOptions = {}) {
    this.metadataUri = options.metadataUri ?? UpdateService.defaultMetadataUri;
    this.http = options.http ?? new FetchHttpClient();
    this.files = options.files;
    this.documentTimeoutMs = options.documentTimeoutMs ?? 12_000;
    this.packageTimeoutMs = options.packageTimeoutMs ?? 30_000;
    this.maxPackageBytes = options.maxPackageBytes ?? MAX_PACKAGE_BYTES;
  }

  /** The release document of the build's release site, made once. */
  static get defaultMetadataUri(): string {
    if (defaultUri === undefined) {
      const override =
        __E2E__ && typeof window !== 'undefined' ? window.__orvaneReleaseMetadataUri : undefined;
      defaultUri = override ?? new URL(METADATA_PATH, RELEASE_SITE).href;
    }
    return defaultUri;
  }

  /** Fetches and reads the release document. */
  async check(): Promise<ReleaseInfo> {
    const url = this.metadataUri;
    requireHttps(url, 'release metadata');
    const response = await this.http.get({
      url,
      headers: { accept: 'application/json' },
      responseTimeoutMs: this.documentTimeoutMs,
      idleTimeoutMs: this.documentTimeoutMs,
    });
    try {
      requireHttps(response.url, 'release metadata');
      if (response.status !== 200) {
        throw new HttpStatusError(
          `release metadata returned ${response.status}`,
          response.status,
          url,
        );
      }
      const decoder = new TextDecoder('utf-8', { fatal: true });
      let text = '';
      for (let chunk = await response.read(); chunk; chunk = await response.read()) {
        text += decoder.decode(chunk, { stream: true });
      }
      text += decoder.decode();
      return releaseInfoFromDocument(JSON.parse(text));
    } finally {
      response.close();
    }
  }

  /**
   * Downloads the package of `release` into `directory` and verifies its
   * size and digest; yields the path of the verified file. A failure leaves
   * no file behind.
   */
  async download(
    release: ReleaseInfo,
    directory: string,
    onProgress: DownloadProgress,
  ): Promise<string> {
    const expected = release.sha256;
    if (expected === undefined || !SHA256_HEX.test(expected)) {
      throw new FormatError('release has no valid APK SHA-256');
    }
    const url = release.downloadUri(this.metadataUri);
    requireHttps(url, 'APK download');
    const limit = release.sizeBytes ?? this.maxPackageBytes;
    // The digest and the file store are loaded with the first download: a
    // check for updates, at every start, needs neither.
    const [{ sha256 }, { bytesToHex }, files] = await Promise.all([
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
      this.files ??
        import('../platform/update-files/platform-update-files').then((module) =>
          module.platformUpdateFiles(),
        ),
    ]);

    const response = await this.http.get({
      url,
      responseTimeoutMs: this.packageTimeoutMs,
      idleTimeoutMs: this.packageTimeoutMs,
    });
    let target: string | undefined;
    try {
      requireHttps(response.url, 'APK download');
      if (response.status !== 200) {
        throw new HttpStatusError(`APK download returned ${response.status}`, response.status, url);
      }
      // An encoded body's declared length counts encoded bytes, not the package's.
      const declared = response.contentEncoding === undefined ? response.contentLength : undefined;
      if (declared !== undefined && declared > limit) {
        throw new FormatError('APK size verification failed');
      }
      const total = declared !== undefined && declared >= 1 ? declared : release.sizeBytes;

      await files.createDirectory(directory);
      target = `${directory.replace(/\/+$/, '')}/orvane-update-${safeFilePart(release.version)}.apk`;
      const received = await streamInto(response, await files.openWrite(target), limit, (bytes) =>
        onProgress(bytes, total),
      );

      if (received === 0) throw new FormatError('downloaded APK is empty');
      if (release.sizeBytes !== undefined && release.sizeBytes !== received) {
        throw new FormatError('APK size verification failed');
      }
      const digest = sha256.create();
      for await (const chunk of files.readChunks(target, READ_BACK_CHUNK)) digest.update(chunk);
      if (bytesToHex(digest.digest()) !== expected.toLowerCase()) {
        throw new FormatError('APK SHA-256 verification failed');
      }
      return target;
    } catch (error) {
      if (target !== undefined) await removeQuietly(files, target);
      throw error;
    } finally {
      response.close();
    }
  }
}

/** The version text as part of a file name: only A–Z, a–z, 0–9, ".", "_", "+" and "-" stay. */
export function safeFilePart(version: string): string {
  return version.replace(/[^A-Za-z0-9._+-]/g, '_');
}

function requireHttps(url: string, what: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new FormatError(`${what} address is not https`);
  }
  if (protocol !== 'https:') throw new FormatError(`${what} address is not https`);
}

/** Copies the body into the file, closing the file whatever happens; yields the bytes received. */
async function streamInto(
  response: HttpResponse,
  writer: UpdateFileWriter,
  limit: number,
  onChunk: (received: number) => void,
): Promise<number> {
  let received = 0;
  try {
    for (let chunk = await response.read(); chunk; chunk = await response.read()) {
      received += chunk.length;
      // Stop before storing more than the release can be.
      if (received > limit) throw new FormatError('APK size verification failed');
      await writer.write(chunk);
      onChunk(received);
    }
  } catch (error) {
    await writer.close().catch(() => {});
    throw error;
  }
  await writer.close();
  return received;
}

async function removeQuietly(files: UpdateFiles, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // The failure that brought us here is the one to report.
  }
}
