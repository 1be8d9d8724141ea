import { MissingPluginError, PlatformError } from '../platform/channel/channel-transport';
import type { MethodChannel } from '../platform/channel/method-channel';
import { logError } from '../platform/log/log';

export const WIDGET_CHANNEL = 'com.vaskor.orvane/widget';

/** What the host answers when it cannot: no implementation (a browser, an old host) or an error. */
export function isHostFailure(error: unknown): boolean {
  return error instanceof MissingPluginError || error instanceof PlatformError;
}

// The routes of tapped widgets are taken as the app starts: this small part
// of the widgets' channel is what start-up needs before the rest has loaded.

/** The route the host kept from the tap that launched the app; none without a host. */
export async function takeWidgetRoute(channel: MethodChannel): Promise<string | undefined> {
  try {
    const route = await channel.invokeMethod('takeRoute');
    return typeof route === 'string' ? route : undefined;
  } catch (error) {
    if (isHostFailure(error)) return undefined;
    throw error;
  }
}

/** Hands every "openRoute" call with a text argument to `open`, without waiting for it. */
export function listenForWidgetRoutes(
  channel: MethodChannel,
  open: (route: string) => Promise<void>,
): void {
  channel.setMethodCallHandler((call) => {
    if (call.method === 'openRoute' && typeof call.args === 'string') {
      open(call.args).catch((error: unknown) => logError('widget route failed: ', error));
    }
    return null;
  });
}
