/*
 * Drives UpdateScreenState without rendering anything, through a real UpdateService over a fake
 * HTTP client and in-memory files, plus a scripted installer. These shared collaborators are
 * rebuilt before each test and screen() wires them in, so a test scripts replies and installer
 * answers before the call that uses them. Results are read from the state's fields, the order of
 * `installer.calls` and the captured log. The cases follow the path from a check by hand through
 * download and verification to the hand-over, with the detour to the permission page and the
 * failures on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReleaseInfo } from '../../data/release-info';
import type { UpdateInstallerApi } from '../../data/update-installer';
import { UpdateService } from '../../data/update-service';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryUpdateFiles } from '../../platform/update-files/memory-update-files';
import { UpdateScreenState, UpdateTexts } from './update-screen-state';

const METADATA = 'https://orvane.example.cn/releases/latest.json';
const PACKAGE_URL = 'https://orvane.example.cn/orvane.apk';
const CACHE = '/data/cache/updates';
const APK_PATH = `${CACHE}/orvane-update-3.2.0.apk`;
/**
 * Twenty bytes. release() announces this length and DIGEST, so a change of the text needs a new
 * digest too.
 */
const BYTES = new TextEncoder().encode('not really a package');
// SHA-256 of BYTES.
const DIGEST = 'ad25bc0f144b930b9468833a0c80eaf41212e76ec10e170d7a7e16b6acff4078';

/** A stand-in for the host's installer: scripted answers, recorded calls. */
class FakeInstaller implements UpdateInstallerApi {
  readonly calls: string[] = [];
  /**
   * An Error here makes canInstall reject, which is how the tests play a permission query that
   * fails.
   */
  allowed: boolean | Error = true;
  installFails = false;

  cacheDirectory = async () => {
    this.calls.push('cacheDirectory');
    return CACHE;
  };
  canInstall = async () => {
    this.calls.push('canInstall');
    if (this.allowed instanceof Error) throw this.allowed;
    return this.allowed;
  };
  install = async (path: string) => {
    this.calls.push(`install ${path}`);
    if (this.installFails) throw new Error('installer gone');
  };
  openInstallSettings = async () => {
    this.calls.push('openInstallSettings');
  };
}

let http: FakeHttpClient;
let files: MemoryUpdateFiles;
let installer: FakeInstaller;
/**
 * isShown reads this through a closure, so a test can flip it while a download is still running.
 */
let shown: boolean;
let upToDate: number;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  http = new FakeHttpClient();
  files = new MemoryUpdateFiles();
  installer = new FakeInstaller();
  shown = true;
  upToDate = 0;
  log = captureLog();
});
afterEach(() => log.stop());

function release(fields: Record<string, unknown> = {}) {
  return ReleaseInfo.fromJson({
    version: '3.2.0',
    apk: 'orvane.apk',
    sizeBytes: BYTES.length,
    sha256: DIGEST,
    ...fields,
  });
}

function screen(initial?: ReleaseInfo) {
  return new UpdateScreenState(initial, {
    service: new UpdateService({ metadataUri: METADATA, http, files }),
    installer,
    isShown: () => shown,
    showUpToDate: () => upToDate++,
  });
}

describe('checking by hand', () => {
  it('shows a newer release, and clears the card and says so for the running version', async () => {
    http.reply(METADATA, { body: JSON.stringify(release().toJson()) });
    const state = screen();
    await state.check();
    expect(state.release?.version).toBe('3.2.0');
    expect(state.checking).toBe(false);

    http.reply(METADATA, { body: JSON.stringify({ version: '3.1.1', apk: 'x.apk' }) });
    await state.check();
    expect(state.release).toBeUndefined();
    expect(upToDate).toBe(1);
  });

  it('shows its message and logs the error when the check fails', async () => {
    http.reply(METADATA, { status: 404 });
    // Starts with a release, so that its absence afterwards shows that the failed check cleared
    // it.
    const state = screen(release());
    await state.check();
    expect(state.error).toBe(UpdateTexts.checkFailed);
    expect(state.release).toBeUndefined();
    expect(log.lines).toEqual([
      'update check failed: HttpStatusError: release metadata returned 404',
    ]);
  });

  it('opened with a release fetches nothing', () => {
    const state = screen(release());
    expect(state.release?.version).toBe('3.2.0');
    expect(http.requests).toEqual([]);
  });
});

describe('downloading and installing', () => {
  it('downloads, verifies and hands the package over; a second tap installs the same file', async () => {
    // Chunks of 5 split the 20-byte package into four, so a listener can see `received` at 5
    // before the end.
    http.reply(PACKAGE_URL, { body: BYTES, chunkSize: 5 });
    const state = screen(release());
    const seen: number[] = [];
    state.addListener(() => seen.push(state.received));
    await state.download();
    expect(state.apkPath).toBe(APK_PATH);
    expect(state.error).toBeUndefined();
    expect(state.downloading).toBe(false);
    expect(seen).toContain(5);
    expect(installer.calls).toEqual(['cacheDirectory', 'canInstall', `install ${APK_PATH}`]);

    await state.download();
    expect(http.requestsTo(PACKAGE_URL)).toHaveLength(1);
    // Skips the three calls of the first run. With apkPath set, the second asks for neither the
    // cache directory nor the package again.
    expect(installer.calls.slice(3)).toEqual(['canInstall', `install ${APK_PATH}`]);
  });

  it('fails with its message when the package does not verify, offering the download again', async () => {
    // Differs from BYTES in the last letter alone, so the length matches and the digest is what
    // fails.
    http.reply(PACKAGE_URL, { body: new TextEncoder().encode('not really a packagf') });
    const state = screen(release());
    await state.download();
    expect(state.error).toBe(UpdateTexts.downloadFailed);
    expect(state.apkPath).toBeUndefined();
    expect(installer.calls).not.toContain(`install ${APK_PATH}`);
    expect(log.lines).toEqual([
      'update download/install failed: FormatError: APK SHA-256 verification failed',
    ]);
  });

  it('says so when installing an already verified package fails', async () => {
    http.reply(PACKAGE_URL, { body: BYTES });
    const state = screen(release());
    await state.download();
    // Switched on after the first hand-over succeeded, so the failure meets an already verified
    // package and gets its own message.
    installer.installFails = true;
    await state.download();
    expect(state.error).toBe(UpdateTexts.reinstallFailed);
  });

  it('installs nothing when the page closed during the download', async () => {
    let arrive!: () => void;
    const hold = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    http.reply(PACKAGE_URL, { body: BYTES, hold });
    const state = screen(release());
    const download = state.download();
    // A turn of the event loop lets the download get past cacheDirectory and wait on `hold` before
    // the page closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    shown = false;
    arrive();
    await download;
    // The file stays in the cache, yet the permission is not even asked for and apkPath stays
    // unset.
    expect(files.paths()).toEqual([APK_PATH]);
    expect(installer.calls).toEqual(['cacheDirectory']);
    expect(state.apkPath).toBeUndefined();
  });
});

describe('the permission to install packages', () => {
  // Brings a state to the point where the package is downloaded and the settings page has been
  // opened. Tests then change `installer.allowed` and play the return with resumed().
  async function downloadedWithoutPermission() {
    http.reply(PACKAGE_URL, { body: BYTES });
    installer.allowed = false;
    const state = screen(release());
    await state.download();
    expect(state.error).toBe(UpdateTexts.permissionOpened);
    expect(state.awaitingInstallPermission).toBe(true);
    expect(installer.calls.at(-1)).toBe('openInstallSettings');
    return state;
  }

  it('installs without another tap when the app comes back with the permission', async () => {
    const state = await downloadedWithoutPermission();
    installer.allowed = true;
    await state.resumed();
    expect(installer.calls.at(-1)).toBe(`install ${APK_PATH}`);
    expect(state.error).toBeUndefined();
    expect(state.awaitingInstallPermission).toBe(false);
    // Only the return from the permission page installs.
    await state.resumed();
    // The prefix matches an install with its path but not canInstall or openInstallSettings, so
    // this counts hand-overs: one, though resumed() ran twice.
    expect(installer.calls.filter((call) => call.startsWith('install'))).toHaveLength(1);
  });

  it.each([
    [
      'still not allowed',
      () => {
        installer.allowed = false;
      },
      UpdateTexts.permissionMissing,
    ],
    [
      'allowed, but the hand-over fails',
      () => {
        installer.allowed = true;
        installer.installFails = true;
      },
      UpdateTexts.resumeFailed,
    ],
    [
      'the permission query fails',
      () => {
        installer.allowed = new Error('host gone');
      },
      UpdateTexts.resumeFailed,
    ],
  ])('back from the permission page, %s', async (_name, arrange, message) => {
    // arrange() has to follow this call, because the helper sets `allowed` to false and needs the
    // installer to answer normally.
    const state = await downloadedWithoutPermission();
    arrange();
    await state.resumed();
    expect(state.error).toBe(message);
  });

  it('logs a failed permission query on resume instead of leaving it unhandled', async () => {
    const state = await downloadedWithoutPermission();
    installer.allowed = new Error('host gone');
    // The query rejects inside resumed(), which has to catch it itself: the promise still
    // resolves, and the log holds the one line.
    await expect(state.resumed()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['update download/install failed: Error: host gone']);
  });
});
