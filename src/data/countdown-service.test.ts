/*
 * Runs the countdown client against a `FakeHost` set as the channel transport, so that the host's
 * recorded calls show what was sent. The transport outlives a test, so each test sets its own host
 * and the hook removes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/channel/channel-transport';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { COUNTDOWN_CHANNEL, CountdownService } from './countdown-service';

afterEach(() => setChannelTransport(undefined));

describe('CountdownService', () => {
  it('sends the name, the room (empty, not absent) and the start instant, in that order', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply(COUNTDOWN_CHANNEL, 'start', { value: null });
    host.reply(COUNTDOWN_CHANNEL, 'stop', { value: null });
    const start = new Date(2025, 8, 8, 9, 50);
    await new CountdownService().start('高等数学', '', start);
    await new CountdownService().stop();
    expect(host.calls).toEqual([
      {
        channel: COUNTDOWN_CHANNEL,
        method: 'start',
        args: { courseName: '高等数学', room: '', startMs: start.getTime() },
      },
      { channel: COUNTDOWN_CHANNEL, method: 'stop', args: null },
    ]);
    // `toEqual` ignores the order of an object's keys, so the order needs a check of its own.
    expect(Object.keys(host.calls[0]?.args as object)).toEqual(['courseName', 'room', 'startMs']);
  });

  it('completes without a host and passes the host’s errors on', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    const countdown = new CountdownService();
    // No reply is registered yet, and both calls must still resolve. The service swallows
    // `MissingPluginError` alone, so the error reply set afterwards has to reach the caller.
    await countdown.start('高等数学', 'A101', new Date(2025, 8, 8, 9, 50));
    await countdown.stop();
    host.reply(COUNTDOWN_CHANNEL, 'start', { error: { code: 'IO', message: 'service busy' } });
    await expect(countdown.start('高等数学', 'A101', new Date())).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
