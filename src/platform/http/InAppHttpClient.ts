// A client whose requests a handler inside the app answers: nothing leaves the device.

import { withinBodyLimit, type HttpClient, type HttpResponse } from './HttpClient';

/** One request as a handler sees it. Header names are lower case, as on the wire. */
export interface HttpRequest {
  readonly method: 'GET';
  /** As the caller gave it, with the query appended; may be relative. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type InAppHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export function createInAppHttpClient(handler: InAppHandler): HttpClient {
  return {
    async get(url, options = {}) {
      const query = options.query && Object.keys(options.query).length > 0 ? new URLSearchParams(options.query).toString() : '';
      const headers = Object.fromEntries(Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
      const address = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
      return withinBodyLimit(await handler({ method: 'GET', url: address, headers }), address, options.maxBodyBytes);
    },
  } satisfies HttpClient;
}
