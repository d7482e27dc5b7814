/** One HTTP answer. Header names are lower case. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Gives up after this many milliseconds; the client's default when absent. */
  readonly timeoutMs?: number;
  /**
   * Refuses a body longer than this many bytes: the request fails with `tooLarge` as soon as the answer
   * says or shows it is longer, and the rest is never read. Any length when absent.
   */
  readonly maxBodyBytes?: number;
}

/**
 * Why a request got no usable answer: `noAnswer` when it never arrived (offline, refused, or blocked by
 * the browser, as a request to another origin may be), `timedOut` when it took longer than allowed,
 * `tooLarge` when its body was longer than the caller allowed.
 */
export type HttpErrorKind = 'noAnswer' | 'timedOut' | 'tooLarge';

function errorMessage(kind: HttpErrorKind, url: string, cause: unknown, maxBodyBytes: number | undefined): string {
  switch (kind) {
    case 'timedOut':
      return `No answer in time from ${url}`;
    case 'tooLarge':
      return `The answer from ${url} is longer than ${maxBodyBytes ?? 'allowed'} bytes`;
    case 'noAnswer':
      return `No answer from ${url}${cause instanceof Error ? ` (${cause.message})` : ''}`;
  }
}

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    override readonly cause?: unknown,
    /** For `tooLarge`: the length allowed. */
    readonly maxBodyBytes?: number,
  ) {
    super(errorMessage(kind, url, cause, maxBodyBytes));
    this.name = 'HttpError';
  }
}

/** Fails with `tooLarge` when the body is longer than the caller allows. */
export function withinBodyLimit(response: HttpResponse, url: string, maxBodyBytes: number | undefined): HttpResponse {
  if (maxBodyBytes !== undefined && response.body.byteLength > maxBodyBytes) throw new HttpError('tooLarge', url, undefined, maxBodyBytes);
  return response;
}

/** GET requests. Resolves with any status; fails only with an `HttpError` when no usable answer arrived. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** The address with the query appended, as the client sends it. */
export function withQuery(url: string, query: Readonly<Record<string, string>> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  const address = new URL(url);
  for (const [name, value] of Object.entries(query)) address.searchParams.set(name, value);
  return address.toString();
}

export function httpResponse(status: number, body: Uint8Array | string = '', headers: Record<string, string> = {}, reasonPhrase = ''): HttpResponse {
  return {
    status,
    reasonPhrase,
    headers: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value])),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}
