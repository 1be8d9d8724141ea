import { capacitorChannelTransport } from './capacitor-channel-transport';
import {
  type ChannelTransport,
  type HostCall,
  MissingPluginError,
  PlatformError,
  UNIMPLEMENTED,
} from './channel-transport';
import { FakeHost, type ScriptedReply } from './fake-host';

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

declare global {
  interface Window {
    /** Set by a browser test's init script: the replies of the fake host. */
    __orvaneFakeHostScript?: Record<string, ScriptedReply>;
    /** The fake host the e2e build talks to, for the test to inspect and drive. */
    __orvaneFakeHost?: FakeHost;
  }
}

let transport: ChannelTransport | undefined;
const handlers = new Map<string, MethodCallHandler>();

function currentTransport(): ChannelTransport {
  if (!transport) {
    const script =
      __E2E__ && typeof window !== 'undefined' ? window.__orvaneFakeHostScript : undefined;
    if (script) {
      const host = new FakeHost(script);
      window.__orvaneFakeHost = host;
      transport = host;
    } else {
      transport = capacitorChannelTransport();
    }
    transport.setHostListener(dispatch);
  }
  return transport;
}

async function dispatch(call: HostCall): Promise<unknown> {
  const handler = handlers.get(call.channel);
  if (!handler) throw { code: UNIMPLEMENTED, message: `no handler on ${call.channel}` };
  return handler({ method: call.method, args: call.args });
}

/** Whether a host may answer the channels' calls; false in a plain browser, where every call fails. */
export function channelHostPresent(): boolean {
  return currentTransport().hasHost !== false;
}

/** Uses `replacement` for every channel (tests); `undefined` goes back to the default. */
export function setChannelTransport(replacement: ChannelTransport | undefined): void {
  transport = replacement;
  handlers.clear();
  replacement?.setHostListener(dispatch);
}

/**
 * A named channel to the native host, in the manner of a platform method
 * channel: calls out with `invokeMethod`, calls in through one handler.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Rejects with `MissingPluginError` when the host has no implementation
   * (always in a plain browser) and with `PlatformError` for any other failure.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      return ((await currentTransport().invoke(this.name, method, args ?? null)) ??
        null) as T | null;
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      if (code === UNIMPLEMENTED) throw new MissingPluginError(this.name, method);
      const message = (error as { message?: unknown })?.message;
      throw new PlatformError(
        typeof code === 'string' ? code : 'ERROR',
        typeof message === 'string' ? message : String(error),
        error,
      );
    }
  }

  /** Installs (or, with null, removes) the handler of the host's calls on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    currentTransport();
  }
}
