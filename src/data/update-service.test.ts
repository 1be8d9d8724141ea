/*
 * Runs UpdateService against a local release server and an in-memory file store, from reading the
 * release document to a verified package on disk. A test first sets what the server answers on a
 * path, then calls check or download through service(), usually with a release() whose size and
 * digest match APK. Failure cases look at the error and also at what was left behind: stored
 * files, created directories or requests made. The server is shared by all tests, so request
 * counts are compared with a count taken earlier in the same test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { packageBytes, ReleaseServer, sha256Hex } from '../../test/support/release-server';
import { FetchHttpClient } from '../platform/http/fetch-http-client';
import { HttpTimeoutError } from '../platform/http/http-client';
import { MemoryUpdateFiles } from '../platform/update-files/memory-update-files';
import { ReleaseInfo } from './release-info';
import { FormatError, HttpStatusError } from './update-errors';
import { MAX_PACKAGE_BYTES, safeFilePart, UpdateService } from './update-service';

const DIRECTORY = '/data/cache/updates';
const APK = packageBytes(200_000);
const DIGEST = sha256Hex(APK);

let server: ReleaseServer;
let files: MemoryUpdateFiles;

beforeAll(async () => {
  server = await ReleaseServer.start();
});
afterAll(async () => {
  await server.close();
});
// A fresh store for each test lets the failure cases expect an empty list of paths.
beforeEach(() => {
  files = new MemoryUpdateFiles();
});

/**
 * One timeout serves both the document and the package, so a test of a silent server can shorten
 * the wait. An undefined maxPackageBytes falls back to the 256 MiB default.
 */
function service(timeoutMs = 2_000, maxPackageBytes?: number): UpdateService {
  return new UpdateService({
    metadataUri: server.url('/releases/latest.json'),
    http: new FetchHttpClient(server.fetch),
    files,
    documentTimeoutMs: timeoutMs,
    packageTimeoutMs: timeoutMs,
    maxPackageBytes,
  });
}

/**
 * Goes through fromJson so that a null field counts as absent, just as in a real document;
 * `sizeBytes: null` gives a release of unknown size.
 */
function release(fields: Record<string, unknown> = {}): ReleaseInfo {
  return ReleaseInfo.fromJson({
    version: '3.2.0',
    apk: '/files/orvane.apk',
    sizeBytes: APK.length,
    sha256: DIGEST,
    ...fields,
  });
}

describe('UpdateService.check', () => {
  it('reads the release document, asking for JSON', async () => {
    let accept: string | undefined;
    server.on('/releases/latest.json', (request, response) => {
      accept = request.headers.accept;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ version: '3.2.0', apk: 'orvane.apk', notes: ['一', '二'] }));
    });
    const info = await service().check();
    expect(info).toMatchObject({ version: '3.2.0', apk: 'orvane.apk', notes: ['一', '二'] });
    expect(accept).toBe('application/json');
  });

  // The expected value is either part of the message or an error class, and toThrow takes both;
  // the cast below is for the type checker alone. The byte 0xff cannot occur in UTF-8, so the
  // fatal decoder throws a TypeError before any JSON is parsed.
  it.each([
    [
      '404',
      (s: ReleaseServer) => s.status('/releases/latest.json', 404),
      'release metadata returned 404',
    ],
    [
      'malformed UTF-8',
      (s: ReleaseServer) =>
        s.bytes('/releases/latest.json', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])),
      TypeError,
    ],
    [
      'a list',
      (s: ReleaseServer) => s.json('/releases/latest.json', [{ version: '3.2.0' }]),
      'release metadata is not an object',
    ],
    [
      'no apk',
      (s: ReleaseServer) => s.json('/releases/latest.json', { version: '3.2.0' }),
      'release metadata is missing version or apk',
    ],
    [
      'a redirect to http',
      (s: ReleaseServer) => {
        s.redirect('/releases/latest.json', s.plainUrl('/plain.json'));
        // The document behind the redirect is valid, so the final address is the one thing left to
        // fail on.
        s.json('/plain.json', { version: '3.2.0', apk: 'orvane.apk' });
      },
      'release metadata address is not https',
    ],
  ])('fails on %s', async (_name, arrange, expected) => {
    arrange(server);
    await expect(service().check()).rejects.toThrow(expected as string);
  });

  it('carries the status and the address on a status error', async () => {
    server.status('/releases/latest.json', 503);
    const error = await service()
      .check()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status: 503, url: server.url('/releases/latest.json') });
  });

  it('never asks an http address', async () => {
    // An unchanged count proves that the address is checked before the request, not merely when
    // the response arrives.
    const before = server.requests.length;
    const plain = new UpdateService({
      metadataUri: server.plainUrl('/releases/latest.json'),
      http: new FetchHttpClient(server.fetch),
    });
    await expect(plain.check()).rejects.toThrow('release metadata address is not https');
    expect(server.requests.length).toBe(before);
  });

  it('gives up on a server that withholds its answer', async () => {
    server.withhold('/releases/latest.json');
    await expect(service(300).check()).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('UpdateService.download', () => {
  // The computed digest is lower-case hexadecimal, so download must lower the release's digest
  // before comparing the two.
  it('verifies an upper-case digest and reports progress against the declared length', async () => {
    server.bytes('/files/orvane.apk', APK, { chunkSize: 50_000 });
    const progress: [number, number | undefined][] = [];
    const path = await service().download(
      release({ sha256: DIGEST.toUpperCase() }),
      DIRECTORY,
      (received, total) => progress.push([received, total]),
    );
    expect(path).toBe(`${DIRECTORY}/orvane-update-3.2.0.apk`);
    expect(files.read(path)).toEqual(APK);
    expect(progress.at(-1)).toEqual([APK.length, APK.length]);
    expect(progress.every(([, total]) => total === APK.length)).toBe(true);
  });

  it('reports progress against sizeBytes without a declared length, and without a total when neither is known', async () => {
    // With no declared length the total falls back to sizeBytes, here 200,000; once that is null
    // too, the callback gets undefined and a caller cannot work out a percentage.
    server.bytes('/files/orvane.apk', APK, { declare: false });
    const totals = new Set<number | undefined>();
    await service().download(release(), DIRECTORY, (_r, total) => totals.add(total));
    expect([...totals]).toEqual([APK.length]);

    totals.clear();
    await service().download(release({ sizeBytes: null }), DIRECTORY, (_r, total) =>
      totals.add(total),
    );
    expect([...totals]).toEqual([undefined]);
  });

  it('replaces a package left from before', async () => {
    server.bytes('/files/orvane.apk', APK);
    const target = `${DIRECTORY}/orvane-update-3.2.0.apk`;
    await files.createDirectory(DIRECTORY);
    const old = await files.openWrite(target);
    // The old file is 100,000 bytes longer than the new package, so writing over it without
    // truncating would leave a tail and break both the digest and the comparison below.
    await old.write(packageBytes(300_000));
    await old.close();
    await service().download(release(), DIRECTORY, () => {});
    expect(files.read(target)).toEqual(APK);
  });

  // The cases stop at different stages. A declared 400,000 bytes is refused before a file is
  // opened, while the same body without a length is stopped during the copy, once the count passes
  // 200,000. The 150,000-byte body ends normally and fails the size comparison afterwards.
  it.each([
    [
      'a flipped byte',
      () => {
        // Works on a copy because APK is shared by the other tests. Flipping one bit keeps the
        // size right, so only the digest can tell the difference.
        const broken = APK.slice();
        broken[1234] = (broken[1234] ?? 0) ^ 1;
        server.bytes('/files/orvane.apk', broken);
      },
      {},
      'APK SHA-256 verification failed',
    ],
    [
      'an empty 200',
      () => server.bytes('/files/orvane.apk', new Uint8Array(0)),
      {},
      'downloaded APK is empty',
    ],
    [
      'a body shorter than sizeBytes',
      () => server.bytes('/files/orvane.apk', APK.subarray(0, 150_000), { declare: false }),
      {},
      'APK size verification failed',
    ],
    [
      'a stream longer than sizeBytes',
      () => server.bytes('/files/orvane.apk', packageBytes(400_000), { declare: false }),
      {},
      'APK size verification failed',
    ],
    [
      'a declared length beyond sizeBytes',
      () => server.bytes('/files/orvane.apk', packageBytes(400_000)),
      {},
      'APK size verification failed',
    ],
    ['a truncated body', () => server.truncate('/files/orvane.apk', APK, 100_000), {}, TypeError],
    [
      'a redirect to http',
      () => {
        server.redirect('/files/orvane.apk', server.plainUrl('/files/plain.apk'));
        // The right package waits at the http address, so neither size nor digest could be what
        // fails.
        server.bytes('/files/plain.apk', APK);
      },
      {},
      'APK download address is not https',
    ],
    ['a 404', () => server.status('/files/orvane.apk', 404), {}, 'APK download returned 404'],
    [
      'a server that stalls mid-body',
      () => server.stall('/files/orvane.apk', APK, 70_000),
      {},
      HttpTimeoutError,
    ],
    [
      'a server that withholds its answer',
      () => server.withhold('/files/orvane.apk'),
      {},
      HttpTimeoutError,
    ],
  ])('fails on %s and leaves no file', async (_name, arrange, fields, expected) => {
    arrange();
    const download = service(400).download(release(fields), DIRECTORY, () => {});
    // Messages are matched as text and classes by instance.
    if (typeof expected === 'string') await expect(download).rejects.toThrow(expected);
    else await expect(download).rejects.toBeInstanceOf(expected);
    // Holds both for failures before the target path is set, when there is nothing to remove, and
    // for later ones, when download deletes the partial file.
    expect(files.paths()).toEqual([]);
  });

  it('stops an endless stream at the cap when the release gives no size', async () => {
    const chunk = new Uint8Array(16 * 1024);
    server.on('/files/orvane.apk', (_request, response) => {
      response.writeHead(200);
      // Writes until the socket's buffer is full, then waits for "drain"; without that pause the
      // loop would block the event loop and the client in this same process could not read. It
      // ends when the client closes the connection.
      const pump = () => {
        while (!response.destroyed) {
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
      };
      pump();
    });
    let stored = 0;
    const download = service(2_000, 1024 * 1024).download(
      release({ sizeBytes: null }),
      DIRECTORY,
      (received) => {
        stored = received;
      },
    );
    await expect(download).rejects.toThrow('APK size verification failed');
    // Progress is reported after the limit check and the write, so the chunk that crosses 1 MiB is
    // neither stored nor reported.
    expect(stored).toBeLessThanOrEqual(1024 * 1024);
    expect(files.paths()).toEqual([]);
  });

  it('takes no package beyond 256 MiB by default', () => {
    expect(MAX_PACKAGE_BYTES).toBe(256 * 1024 * 1024);
  });

  // The shortened digest has 63 characters; the one ending in "g" has 64 and fails on the
  // character alone. An address with a scheme is used as it stands, so the http one is not
  // resolved against the https site.
  it.each([
    ['no digest', { sha256: null }],
    ['a digest of the wrong length', { sha256: DIGEST.slice(1) }],
    ['a digest that is not hexadecimal', { sha256: `${DIGEST.slice(1)}g` }],
    ['an http package address', { apk: 'http://127.0.0.1:1/orvane.apk' }],
  ])('refuses a release with %s before any request', async (_name, fields) => {
    const before = server.requests.length;
    await expect(service().download(release(fields), DIRECTORY, () => {})).rejects.toBeInstanceOf(
      FormatError,
    );
    expect(server.requests.length).toBe(before);
    // The digest and address checks come before the directory is created, so a refused release
    // leaves no trace in the store.
    expect(files.directories.size).toBe(0);
  });

  // The write error must reach the caller unchanged, after the writer is closed and the partial
  // file deleted.
  it('removes what it wrote when the disk fills up', async () => {
    server.bytes('/files/orvane.apk', APK, { chunkSize: 10_000 });
    files.failAfterBytes = 50_000;
    await expect(service().download(release(), DIRECTORY, () => {})).rejects.toThrow(
      'no space left on device',
    );
    expect(files.paths()).toEqual([]);
  });
});

// Each character outside the permitted set becomes one underscore, so "版本3" turns into "__3". Dots
// stay, but with the slashes gone "../../x" is a plain name that cannot climb out of the
// directory.
describe('safeFilePart', () => {
  it.each([
    ['3.2.0', '3.2.0'],
    ['3.2.0 beta/1', '3.2.0_beta_1'],
    ['3.1.1+3102', '3.1.1+3102'],
    ['../../x', '.._.._x'],
    ['版本3', '__3'],
  ])('%j → %j', (version, expected) => {
    expect(safeFilePart(version)).toBe(expected);
  });

  // An unreplaced slash would have put the file in a subdirectory named after the first half of
  // the version.
  it('keeps the package in its directory', async () => {
    server.bytes('/files/orvane.apk', APK);
    const path = await service().download(
      release({ version: '3.2.0 beta/1' }),
      DIRECTORY,
      () => {},
    );
    expect(path).toBe(`${DIRECTORY}/orvane-update-3.2.0_beta_1.apk`);
  });
});
