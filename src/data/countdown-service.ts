import { MissingPluginError } from '../platform/channel/channel-transport';
import { MethodChannel } from '../platform/channel/method-channel';

export const COUNTDOWN_CHANNEL = 'com.vaskor.orvane/countdown';

/**
 * The app's end of the host's live lesson countdown. A host without the
 * countdown (a browser, an older build) is no error; every other failure of
 * the host is passed on.
 */
export class CountdownService {
  private readonly channel = new MethodChannel(COUNTDOWN_CHANNEL);

  /** Shows (or moves) the countdown to `start`; the room may be empty, never absent. */
  start(courseName: string, room: string, start: Date): Promise<void> {
    return this.send('start', { courseName, room, startMs: Math.floor(start.getTime()) });
  }

  /** Ends the countdown, whether or not one runs. */
  stop(): Promise<void> {
    return this.send('stop');
  }

  private async send(method: string, args?: unknown): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
    }
  }
}
