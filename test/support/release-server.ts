import { createHash } from 'node:crypto';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import selfsigned from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';

/** How one path answers. */
export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * A release site on loopback, over https with a certificate made at start
 * (and a plain http twin, for redirects away from https). Every answer allows
 * any origin by CORS, as the real site must allow the app's.
 */
export class ReleaseServer {
  /** The paths asked for, in order, on either server. */
  readonly requests: string[] = [];
  private readonly routes = new Map<string, Handler>();

  private constructor(
    private readonly secure: ReturnType<typeof createHttpsServer>,
    private readonly plain: ReturnType<typeof createHttpServer>,
    /** The certificate, in PEM: what a client must trust. */
    readonly certificate: string,
    private readonly agent: Agent,
  ) {}

  static async start(): Promise<ReleaseServer> {
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      extensions: [
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
          ],
        },
      ],
    });
    let server: ReleaseServer | undefined;
    const handle = (request: IncomingMessage, response: ServerResponse) =>
      server?.handle(request, response);
    const secure = createHttpsServer({ key: pems.private, cert: pems.cert }, handle);
    const plain = createHttpServer(handle);
    await Promise.all([listen(secure), listen(plain)]);
    server = new ReleaseServer(secure, plain, pems.cert, new Agent({ connect: { ca: pems.cert } }));
    return server;
  }

  /** The https address of `path`. */
  url(path: string): string {
    return `https://127.0.0.1:${(this.secure.address() as AddressInfo).port}${path}`;
  }

  /** The plain http address of `path`. */
  plainUrl(path: string): string {
    return `http://127.0.0.1:${(this.plain.address() as AddressInfo).port}${path}`;
  }

  /** A `fetch` that trusts this server's certificate, as a phone trusts the real site's. */
  readonly fetch = (input: string, init: RequestInit): Promise<Response> =>
    undiciFetch(input, {
      ...(init as object),
      dispatcher: this.agent,
    }) as unknown as Promise<Response>;

  on(path: string, handler: Handler): this {
    this.routes.set(path, handler);
    return this;
  }

  json(path: string, value: unknown): this {
    return this.bytes(path, Buffer.from(JSON.stringify(value)), { type: 'application/json' });
  }

  /**
   * Serves `body`: with its length declared unless `declare` says otherwise
   * (a number declares that length, false none), in chunks of `chunkSize`.
   */
  bytes(
    path: string,
    body: Uint8Array,
    options: { type?: string; declare?: number | false; chunkSize?: number } = {},
  ): this {
    return this.on(path, (_request, response) => {
      const headers: Record<string, string | number> = {
        'content-type': options.type ?? 'application/vnd.android.package-archive',
      };
      if (options.declare !== false) headers['content-length'] = options.declare ?? body.length;
      response.writeHead(200, headers);
      const step = options.chunkSize ?? 64 * 1024;
      for (let offset = 0; offset < body.length; offset += step) {
        response.write(body.subarray(offset, offset + step));
      }
      response.end();
    });
  }

  status(path: string, code: number): this {
    return this.on(path, (_request, response) => {
      response.writeHead(code, { 'content-type': 'text/plain' });
      response.end(`status ${code}`);
    });
  }

  redirect(path: string, location: string): this {
    return this.on(path, (_request, response) => {
      response.writeHead(302, { location });
      response.end();
    });
  }

  /** Takes the request and never answers it. */
  withhold(path: string): this {
    return this.on(path, () => {});
  }

  /** Sends the headers and the first `sent` bytes, then goes silent with the connection open. */
  stall(path: string, body: Uint8Array, sent: number): this {
    return this.on(path, (_request, response) => {
      response.writeHead(200, { 'content-length': body.length });
      response.write(body.subarray(0, sent));
    });
  }

  /** Declares the whole body, sends the first `sent` bytes and drops the connection. */
  truncate(path: string, body: Uint8Array, sent: number): this {
    return this.on(path, (_request, response) => {
      response.writeHead(200, { 'content-length': body.length });
      response.write(body.subarray(0, sent), () => response.socket?.destroy());
    });
  }

  async close(): Promise<void> {
    for (const server of [this.secure, this.plain]) server.closeAllConnections();
    await Promise.all([close(this.secure), close(this.plain), this.agent.close()]);
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const path = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    this.requests.push(path);
    response.setHeader('access-control-allow-origin', '*');
    const handler = this.routes.get(path);
    if (handler) handler(request, response);
    else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  }
}

/** The lowercase hexadecimal SHA-256 digest of `bytes`. */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** `length` bytes of a repeatable pattern, standing in for a package. */
export function packageBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

function listen(server: { listen: (port: number, host: string, done: () => void) => unknown }) {
  return new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
}

function close(server: { close: (done: (error?: Error) => void) => unknown }) {
  return new Promise<void>((resolve) => server.close(() => resolve()));
}
