import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './http-client';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over the platform's `fetch`, streamed. Not the native HTTP plugin of
 * the Android shell: it buffers whole bodies, and an update package is tens of
 * megabytes. The server must therefore allow the app's origin by CORS
 * ("https://localhost" in the Android shell).
 *
 * Each exchange has one `AbortController`: its `abort()` is the forced close,
 * and both deadlines end the exchange through it.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | undefined;
    const expire = (message: string) => {
      timedOut = new HttpTimeoutError(message, request.url);
      controller.abort(timedOut);
    };

    const deadline = setTimeout(
      () => expire(`no response from ${request.url} within ${request.responseTimeoutMs} ms`),
      request.responseTimeoutMs,
    );
    let response: Response;
    try {
      response = await this.fetchFunction(request.url, {
        method: 'GET',
        headers: { ...request.headers },
        redirect: 'follow',
        signal: controller.signal,
      });
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(deadline);
    }

    const reader = response.body?.getReader();
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      controller.abort();
      // The read side may already be errored by the abort; nothing is left to release.
      reader?.cancel().catch(() => {});
    };

    return {
      status: response.status,
      url: response.url || request.url,
      contentLength: declaredLength(response.headers.get('content-length')),
      contentEncoding: declaredEncoding(response.headers.get('content-encoding')),
      async read() {
        if (!reader || closed) return undefined;
        const idle = setTimeout(
          () => expire(`${request.url} sent nothing for ${request.idleTimeoutMs} ms`),
          request.idleTimeoutMs,
        );
        try {
          const { done, value } = await reader.read();
          return done ? undefined : value;
        } catch (error) {
          throw timedOut ?? error;
        } finally {
          clearTimeout(idle);
        }
      },
      close,
    };
  }
}

function declaredLength(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

function declaredEncoding(text: string | null): string | undefined {
  const coding = text?.trim().toLowerCase();
  return coding && coding !== 'identity' ? coding : undefined;
}
