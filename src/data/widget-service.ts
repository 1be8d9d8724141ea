import { MissingPluginError, PlatformError } from '../platform/channel/channel-transport';
import { MethodChannel } from '../platform/channel/method-channel';
import { logError } from '../platform/log/log';

export const WIDGET_CHANNEL = 'com.vaskor.orvane/widget';

/**
 * The app's side of the home-screen widgets' channel: the route of a tapped
 * widget, kept by the host when the tap launched the app or sent while it runs.
 */
export class WidgetService {
  private readonly channel = new MethodChannel(WIDGET_CHANNEL);

  /** The route the host kept from the tap that launched the app; none without a host. */
  async takeRoute(): Promise<string | undefined> {
    try {
      const route = await this.channel.invokeMethod('takeRoute');
      return typeof route === 'string' ? route : undefined;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return undefined;
      throw error;
    }
  }

  /** Hands every "openRoute" call with a text argument to `open`, without waiting for it. */
  listenForRoutes(open: (route: string) => Promise<void>): void {
    this.channel.setMethodCallHandler((call) => {
      if (call.method === 'openRoute' && typeof call.args === 'string') {
        open(call.args).catch((error: unknown) => logError('widget route failed: ', error));
      }
      return null;
    });
  }
}
