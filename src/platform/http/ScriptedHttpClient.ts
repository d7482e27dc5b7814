/*
 * Stands in for a network client in tests: it builds the address, records the request, then asks
 * the script and applies the body limit to the answer.
 */
import { httpResponse, withinBodyLimit, withQuery, type HttpClient, type HttpGetOptions, type HttpResponse } from './HttpClient';

/** Test double: answers each request from a script and keeps the addresses asked for. */
export class ScriptedHttpClient implements HttpClient {
  /**
   * In the order asked; header names stay as the caller wrote them.
   */
  readonly requests: { readonly url: string; readonly headers: Readonly<Record<string, string>> }[] = [];

  constructor(private readonly answer: (url: string) => HttpResponse | Promise<HttpResponse> = () => httpResponse(404, '', {}, 'Not Found')) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const address = withQuery(url, options.query);
    // Recorded before the script runs, so a request that fails or is refused as too large is still
    // listed.
    this.requests.push({ url: address, headers: options.headers ?? {} });
    return withinBodyLimit(await this.answer(address), address, options.maxBodyBytes);
  }
}
