/*
 * Checks the app's side of the update channel against a scripted host: what is sent for an
 * install, how odd answers are read, and that errors reach the caller. UpdateInstaller holds one
 * module-level channel, so a test swaps the transport beneath it, through host(), before making a
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError } from '../platform/channel/channel-transport';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { FileSystemError, UPDATE_CHANNEL, UpdateInstaller } from './update-installer';

// The transport is shared by the whole module, so a fake left in place would answer the next test.
afterEach(() => setChannelTransport(undefined));

/**
 * A script maps "channel#method" to a value or an error.
 */
function host(script: ConstructorParameters<typeof FakeHost>[0] = {}): FakeHost {
  const fake = new FakeHost(script);
  setChannelTransport(fake);
  return fake;
}

describe('UpdateInstaller', () => {
  it('hands the package path to the installer under the key "path" alone', async () => {
    const fake = host({ [`${UPDATE_CHANNEL}#installApk`]: { value: null } });
    await UpdateInstaller.install('/cache/updates/orvane-update-3.2.0.apk');
    expect(fake.calls).toEqual([
      {
        channel: UPDATE_CHANNEL,
        method: 'installApk',
        args: { path: '/cache/updates/orvane-update-3.2.0.apk' },
      },
    ]);
  });

  // Both values must be refused, since an empty string would pass a check for the type alone.
  it.each([null, ''])('fails on a cache directory of %j', async (value) => {
    host({ [`${UPDATE_CHANNEL}#cacheDirectory`]: { value } });
    const error = await UpdateInstaller.cacheDirectory().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileSystemError);
    expect(error).toMatchObject({ message: 'Update cache is unavailable', path: '' });
  });

  // Only a literal true counts, so a null answer reads as no permission.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads canInstall %j as %j', async (value, expected) => {
    host({ [`${UPDATE_CHANNEL}#canInstall`]: { value } });
    expect(await UpdateInstaller.canInstall()).toBe(expected);
  });

  // The script answers canInstall alone; the other two methods have no entry and so stand for a
  // host without them.
  it('passes the host errors and a missing host on', async () => {
    host({ [`${UPDATE_CHANNEL}#canInstall`]: { error: { code: 'SECURITY', message: 'denied' } } });
    await expect(UpdateInstaller.canInstall()).rejects.toBeInstanceOf(PlatformError);
    await expect(UpdateInstaller.openInstallSettings()).rejects.toBeInstanceOf(MissingPluginError);
    await expect(UpdateInstaller.cacheDirectory()).rejects.toBeInstanceOf(MissingPluginError);
  });
});
