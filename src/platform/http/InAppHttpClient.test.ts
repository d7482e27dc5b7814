/*
 * Checks what a handler inside the app receives and what the caller gets back, with header names
 * lower-cased in both directions.
 */
import { describe, expect, it } from 'vitest';
import { httpResponse } from './HttpClient';
import { createInAppHttpClient, type HttpRequest } from './InAppHttpClient';

describe('createInAppHttpClient', () => {
  it('hands the handler a relative address with its query and lower-case header names, and answers its response', async () => {
    const seen: HttpRequest[] = [];
    const client = createInAppHttpClient((request) => {
      seen.push(request);
      return httpResponse(200, '{}', { 'Content-Type': 'application/json' }, 'OK');
    });
    // The address is relative, which new URL would reject without a base, so the client joins the
    // query as text. URLSearchParams writes the space in "1 2" as a plus sign.
    const answer = await client.get('/gamification_banner', { query: { a: '1 2' }, headers: { packageName: 'p', uuid: 'u' } });
    expect(seen).toEqual([{ method: 'GET', url: '/gamification_banner?a=1+2', headers: { packagename: 'p', uuid: 'u' } }]);
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'application/json' } });
  });
});
