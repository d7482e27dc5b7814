// GET requests through fetch. The reason phrase is empty over HTTP/2, so a few common ones are filled in.

import { withQuery, type HttpClient, type HttpResponse } from './HttpClient';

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

export function createWebHttpClient(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const response = await fetchFn(withQuery(url, options.query), { method: 'GET', headers: { ...options.headers } });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        reasonPhrase: response.statusText || (reasonPhrases[response.status] ?? ''),
        headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  } satisfies HttpClient;
}
