/*
 * Runs MethodChannel against FakeHost in both directions: calls going out, with values or failures
 * coming back, and host calls coming in through `deliver`. The transport and the handlers are
 * module state shared by the channels, so a test installs its fake host first, and the reset after
 * each test drops both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError } from './channel-transport';
import { FakeHost } from './fake-host';
import { channelHostPresent, MethodChannel, setChannelTransport } from './method-channel';

afterEach(() => setChannelTransport(undefined));

describe('MethodChannel', () => {
  it('knows a plain browser has no host, and counts a transport that does not say as one', () => {
    expect(channelHostPresent()).toBe(false);
    setChannelTransport(new FakeHost());
    // FakeHost declares no `hasHost`; the check is `!== false`, so undefined counts as a host.
    expect(channelHostPresent()).toBe(true);
  });

  it('passes calls to the host and its values back', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply('com.vaskor.orvane/widget', 'takeRoute', { value: 'exams' });
    const channel = new MethodChannel('com.vaskor.orvane/widget');
    expect(await channel.invokeMethod('takeRoute')).toBe('exams');
    expect(host.calls).toEqual([
      { channel: 'com.vaskor.orvane/widget', method: 'takeRoute', args: null },
    ]);
  });

  it('tells a missing implementation from a platform error', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply('c', 'broken', { error: { code: 'IO', message: 'disk' } });
    const channel = new MethodChannel('c');
    // Nothing is scripted for "absent", so FakeHost throws code UNIMPLEMENTED, which becomes
    // MissingPluginError; "IO" takes the other branch.
    await expect(channel.invokeMethod('absent')).rejects.toBeInstanceOf(MissingPluginError);
    const failure = channel.invokeMethod('broken');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'IO', message: 'disk' });
  });

  it('delivers host calls to the handler of their channel only', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const seen: unknown[] = [];
    new MethodChannel('a').setMethodCallHandler((call) => {
      seen.push(call);
      return 'ok';
    });
    expect(await host.deliver('a', 'openRoute', 'exams')).toBe('ok');
    // No handler is registered under "b", so dispatch rejects before any handler runs, and `seen`
    // keeps one entry.
    await expect(host.deliver('b', 'openRoute', 'exams')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    expect(seen).toEqual([{ method: 'openRoute', args: 'exams' }]);
  });
});
