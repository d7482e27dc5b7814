import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/FakeClock';
import { HttpError } from './HttpClient';
import { createWebHttpClient } from './webHttpClient';

function client(response: Response) {
  const asked: string[] = [];
  const http = createWebHttpClient((input) => {
    asked.push(String(input));
    return Promise.resolve(response);
  });
  return { http, asked };
}

describe('web HTTP client', () => {
  it('sends the query and answers status, lower-case headers and body bytes', async () => {
    const { http, asked } = client(new Response(new Uint8Array([7, 8]), { status: 200, statusText: 'OK', headers: { 'Content-Type': 'audio/mpeg' } }));
    const answer = await http.get('https://sounds.example/a.mp3', { query: { v: '2' } });
    expect(asked).toEqual(['https://sounds.example/a.mp3?v=2']);
    expect(answer).toMatchObject({ status: 200, reasonPhrase: 'OK', headers: { 'content-type': 'audio/mpeg' } });
    expect(answer.body).toEqual(new Uint8Array([7, 8]));
  });

  it('fills in the reason phrase that HTTP/2 leaves empty', async () => {
    const { http } = client(new Response('', { status: 404, statusText: '' }));
    await expect(http.get('https://sounds.example/missing.mp3')).resolves.toMatchObject({ status: 404, reasonPhrase: 'Not Found' });
  });

  it('answers "no answer" when the browser refuses the request, as it may for another origin', async () => {
    const http = createWebHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await http.get('https://other.example/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'noAnswer', url: 'https://other.example/x' });
  });

  it('gives up with "timed out" when no answer comes in time, and aborts the request', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const http = createWebHttpClient(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
      clock,
    );
    const answer = http.get('https://slow.example/', { timeoutMs: 5_000 }).catch((e: unknown) => e);
    clock.advance(4_999);
    expect(signal?.aborted).toBe(false);
    clock.advance(1);
    await expect(answer).resolves.toMatchObject({ kind: 'timedOut' });
    expect(clock.pending).toBe(0);
  });
});
