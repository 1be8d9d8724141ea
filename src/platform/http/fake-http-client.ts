import type { HttpClient, HttpRequest, HttpResponse } from './http-client';

/** What the fake answers for one address. */
export interface FakeHttpReply {
  readonly status?: number;
  /** The address after redirects; the request's own by default. */
  readonly url?: string;
  readonly contentLength?: number;
  readonly body?: Uint8Array | string;
  /** Bytes per chunk of the body; the whole body in one chunk by default. */
  readonly chunkSize?: number;
  /** Fails the request itself (a refused connection, a time-out). */
  readonly error?: Error;
  /** The body waits for this before its first chunk (a slow network). */
  readonly hold?: Promise<void>;
}

/**
 * Answers from a script of replies by address, in memory, and records every
 * request. An address without a reply fails like a host that cannot be reached.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly replies = new Map<string, FakeHttpReply | (() => FakeHttpReply)>();

  reply(url: string, reply: FakeHttpReply | (() => FakeHttpReply)): this {
    this.replies.set(url, reply);
    return this;
  }

  requestsTo(url: string): HttpRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  async get(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    await Promise.resolve();
    const scripted = this.replies.get(request.url);
    if (!scripted) throw new TypeError(`failed to fetch ${request.url}`);
    const reply = typeof scripted === 'function' ? scripted() : scripted;
    if (reply.error) throw reply.error;
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    const bytes = body ?? new Uint8Array(0);
    const step = Math.max(1, reply.chunkSize ?? bytes.length);
    let offset = 0;
    let closed = false;
    return {
      status: reply.status ?? 200,
      url: reply.url ?? request.url,
      contentLength: reply.contentLength,
      contentEncoding: undefined,
      async read() {
        if (offset === 0) await reply.hold;
        await Promise.resolve();
        if (closed || offset >= bytes.length) return undefined;
        const chunk = bytes.slice(offset, offset + step);
        offset += step;
        return chunk;
      },
      close() {
        closed = true;
      },
    };
  }
}
