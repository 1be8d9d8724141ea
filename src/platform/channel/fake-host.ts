import {
  type ChannelTransport,
  type HostCall,
  type HostCallListener,
  UNIMPLEMENTED,
} from './channel-transport';

export type ScriptedReply =
  { value: unknown } | { error: { code: string; message?: string } } | ((args: unknown) => unknown);

/**
 * A stand-in for the native host: records every call, answers from a script
 * (unscripted methods answer UNIMPLEMENTED, as a plain browser does) and can
 * call into the app like the host would.
 */
export class FakeHost implements ChannelTransport {
  readonly calls: HostCall[] = [];
  private readonly replies = new Map<string, ScriptedReply>();
  private listener: HostCallListener | undefined;

  constructor(script: Record<string, ScriptedReply> = {}) {
    for (const [key, reply] of Object.entries(script)) this.replies.set(key, reply);
  }

  /** Scripts the answer of `method` on `channel`. */
  reply(channel: string, method: string, reply: ScriptedReply): void {
    this.replies.set(`${channel}#${method}`, reply);
  }

  callsOf(channel: string, method?: string): HostCall[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    await Promise.resolve();
    const reply = this.replies.get(`${channel}#${method}`);
    if (!reply) throw { code: UNIMPLEMENTED, message: `${channel}#${method} is not implemented` };
    if (typeof reply === 'function') return reply(args);
    if ('error' in reply) throw { code: reply.error.code, message: reply.error.message ?? '' };
    return reply.value;
  }

  setHostListener(listener: HostCallListener): void {
    this.listener = listener;
  }

  /** Calls into the app as the host would; resolves with the app's answer. */
  async deliver(channel: string, method: string, args: unknown = null): Promise<unknown> {
    if (!this.listener) throw new Error('the app listens to no host calls yet');
    return this.listener({ channel, method, args });
  }
}
