/** A call the native host makes into the app. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** How the app answers a host call: a value, or an error with a code. */
export type HostCallListener = (call: HostCall) => Promise<unknown>;

/**
 * The wire under every method channel. `invoke` resolves with the host's
 * value or rejects with `{ code, message }` ("UNIMPLEMENTED" when the host has
 * no such plugin or method, as in a plain browser).
 */
export interface ChannelTransport {
  /** False where no host can answer at all (a plain browser); absent where one may. */
  readonly hasHost?: boolean;
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHostListener(listener: HostCallListener): void;
}

/** The host has no implementation of the channel or method (a plain browser, an old host). */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The host answered a call with an error. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const UNIMPLEMENTED = 'UNIMPLEMENTED';
