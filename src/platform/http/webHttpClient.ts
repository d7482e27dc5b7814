// GET requests through fetch. The reason phrase is empty over HTTP/2, so a few common ones are filled in.

import { webClock, type Clock } from '../time/Clock';
import { HttpError, withQuery, type HttpClient, type HttpResponse } from './HttpClient';

const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Long enough for a slow phone network, short enough that a hung request does not linger. */
export const defaultHttpTimeoutMs = 30_000;

/** The body, read no further than the limit: a long answer is cut off, not downloaded and then refused. */
async function readBody(response: Response, address: string, maxBodyBytes: number | undefined, abort: AbortController): Promise<Uint8Array> {
  if (maxBodyBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = () => {
    abort.abort();
    return new HttpError('tooLarge', address, undefined, maxBodyBytes);
  };
  if (Number(response.headers.get('content-length') ?? Number.NaN) > maxBodyBytes) throw tooLarge();
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export function createWebHttpClient(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  clock: Clock = webClock,
  defaultTimeoutMs = defaultHttpTimeoutMs,
): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const address = withQuery(url, options.query);
      const abort = new AbortController();
      let timedOut = false;
      const timer = clock.setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, options.timeoutMs ?? defaultTimeoutMs);
      try {
        // fetch rejects only when no answer arrived; the body read can still fail half-way.
        const response = await fetchFn(address, { method: 'GET', headers: { ...options.headers }, signal: abort.signal });
        const body = await readBody(response, address, options.maxBodyBytes, abort);
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, reasonPhrase: response.statusText || (reasonPhrases[response.status] ?? ''), headers, body };
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(timedOut ? 'timedOut' : 'noAnswer', address, error);
      } finally {
        clock.clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
