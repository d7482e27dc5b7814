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
}

/**
 * Why a request got no answer: `noAnswer` when it never arrived (offline, refused, or blocked by the
 * browser, as a request to another origin may be), `timedOut` when it took longer than allowed.
 */
export type HttpErrorKind = 'noAnswer' | 'timedOut';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    override readonly cause?: unknown,
  ) {
    super(kind === 'timedOut' ? `No answer in time from ${url}` : `No answer from ${url}${cause instanceof Error ? ` (${cause.message})` : ''}`);
    this.name = 'HttpError';
  }
}

/** GET requests. Resolves with any status; fails only with an `HttpError` when no answer arrived. */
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

/** Test double: answers each request from a script and keeps the addresses asked for. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: { readonly url: string; readonly headers: Readonly<Record<string, string>> }[] = [];

  constructor(private readonly answer: (url: string) => HttpResponse | Promise<HttpResponse> = () => httpResponse(404, '', {}, 'Not Found')) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const address = withQuery(url, options.query);
    this.requests.push({ url: address, headers: options.headers ?? {} });
    return this.answer(address);
  }
}
