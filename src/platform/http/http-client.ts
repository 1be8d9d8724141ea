/** One GET exchange, with the two deadlines that keep it from hanging. */
export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** ms from the start until the status and headers must have arrived (connecting included). */
  readonly responseTimeoutMs: number;
  /** ms of silence allowed while waiting for the next chunk of the body. */
  readonly idleTimeoutMs: number;
}

/** A response whose body is read chunk by chunk, never held whole. */
export interface HttpResponse {
  readonly status: number;
  /** The address that answered, after any redirects. */
  readonly url: string;
  /** The declared length of the body in bytes; undefined when not declared or not readable. */
  readonly contentLength: number | undefined;
  /**
   * The declared content coding ("gzip", …) when the body was sent encoded:
   * the declared length then counts encoded bytes, not the ones read.
   */
  readonly contentEncoding: string | undefined;
  /**
   * The next chunk of the body, undefined at its end. Rejects with
   * `HttpTimeoutError` when no chunk came within the idle time-out.
   */
  read(): Promise<Uint8Array | undefined>;
  /** Ends the exchange at once (a forced close); what was not read is dropped. Safe to repeat. */
  close(): void;
}

export interface HttpClient {
  /** Rejects with `HttpTimeoutError` when no response came within the time-out. */
  get(request: HttpRequest): Promise<HttpResponse>;
}

/** The other side went silent for longer than allowed. */
export class HttpTimeoutError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}
