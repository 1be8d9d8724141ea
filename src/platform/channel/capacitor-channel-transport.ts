/*
 * Carries channel calls both ways over one Capacitor plugin: `invoke` sends the app's calls to the
 * host, and host events go to a single listener whose outcome is sent back under the event's
 * `callId`. Absent arguments and values cross as null in both directions.
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { logError } from '../log/log';
import type { ChannelTransport, HostCallListener } from './channel-transport';

interface MethodCallEvent {
  callId: string;
  channel: string;
  method: string;
  args?: unknown;
}

interface OrvaneChannelsPlugin {
  invoke(options: {
    channel: string;
    method: string;
    args?: unknown;
  }): Promise<{ value?: unknown }>;
  reply(options: {
    callId: string;
    value?: unknown;
    error?: { code: string; message: string };
  }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (event: MethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The native side's one plugin; in a plain browser every call rejects with UNIMPLEMENTED. */
const OrvaneChannels = registerPlugin<OrvaneChannelsPlugin>('OrvaneChannels');

export function capacitorChannelTransport(): ChannelTransport {
  let listening = false;
  return {
    hasHost: Capacitor.isPluginAvailable('OrvaneChannels'),
    async invoke(channel, method, args) {
      // A rejection passes through unchanged, so the caller sees the code the plugin gave.
      const result = await OrvaneChannels.invoke({ channel, method, args: args ?? null });
      return result?.value ?? null;
    },
    setHostListener(listener: HostCallListener) {
      // The first listener stays; a second registration would answer the same `callId` twice.
      if (listening) return;
      listening = true;
      OrvaneChannels.addListener('methodCall', (event) => {
        // A rejection becomes an error reply: a thrown string 'x' goes out as code 'ERROR' with
        // message 'x'. A reply that itself fails is only logged.
        listener({ channel: event.channel, method: event.method, args: event.args ?? null })
          .then(
            (value) => OrvaneChannels.reply({ callId: event.callId, value: value ?? null }),
            (error: unknown) =>
              OrvaneChannels.reply({
                callId: event.callId,
                error: {
                  code: (error as { code?: string })?.code ?? 'ERROR',
                  message: String((error as Error)?.message ?? error),
                },
              }),
          )
          .catch((error: unknown) => logError('channel reply failed: ', error));
      }).catch(() => {
        // No native host (a plain browser): nobody will ever call in.
      });
    },
  };
}
