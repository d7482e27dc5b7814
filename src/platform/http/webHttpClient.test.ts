/*
 * Drives the fetch-based client with hand-made fetch functions, so no request reaches a network.
 * Covered are the mapping of a response, the two ways of getting no answer, and the body limit.
 * Time comes from a fake clock, and the streamed bodies count their own chunks, which shows how
 * far the client read before it gave up.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/FakeClock';
import { HttpError } from './HttpClient';
import { createWebHttpClient } from './webHttpClient';

/**
 * Every request gets the same Response object, whose body can be read only once, so a test makes
 * one request per client.
 */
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
    // An empty statusText makes the client look the phrase up by status code.
    const { http } = client(new Response('', { status: 404, statusText: '' }));
    await expect(http.get('https://sounds.example/missing.mp3')).resolves.toMatchObject({ status: 404, reasonPhrase: 'Not Found' });
  });

  it('answers "no answer" when the browser refuses the request, as it may for another origin', async () => {
    // fetch reports a blocked or failed request as a TypeError; the client wraps it, since the
    // timer has not fired.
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
          // Like the real fetch, this one settles only through the signal: the abort rejects the
          // promise, and the client tells a timeout from other failures by its own flag.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
      clock,
    );
    // The catch is attached at once so the later rejection is handled. get runs up to the fetch
    // call before it returns, so the signal is already set when the clock moves.
    const answer = http.get('https://slow.example/', { timeoutMs: 5_000 }).catch((e: unknown) => e);
    clock.advance(4_999);
    // One millisecond short of the 5,000 allowed, the request must still be running.
    expect(signal?.aborted).toBe(false);
    clock.advance(1);
    await expect(answer).resolves.toMatchObject({ kind: 'timedOut' });
    expect(clock.pending).toBe(0);
  });

  describe('with a body limit', () => {
    const chunk = 1024;
    /** A body of `chunks` chunks of 1 KiB, made as they are read; `pulled` tells how many were. */
    function longBody(chunks: number, headers: Record<string, string> = {}) {
      let pulled = 0;
      // Chunks are made on demand, so the count of pulls shows how much of the body was asked for.
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (pulled === chunks) return controller.close();
          pulled += 1;
          controller.enqueue(new Uint8Array(chunk).fill(0x20));
        },
      });
      let signal: AbortSignal | undefined;
      const http = createWebHttpClient((_input, init) => {
        signal = init?.signal ?? undefined;
        return Promise.resolve(new Response(stream, { status: 200, headers }));
      });
      // Both are functions because the count and the signal change after this object is returned.
      return { http, pulled: () => pulled, aborted: () => signal?.aborted };
    }
    // The length alone when the body is answered: the bytes would make a failure's report unreadable.
    const lengthOrFailure = (answer: Promise<{ body: Uint8Array }>) => answer.then((r) => `answered ${r.body.byteLength} bytes`, (e: unknown) => e);

    // The last column is the number of chunks the client has to read. A stated length of 204,800
    // bytes is refused before any read. Without one, the first chunk brings the total to 1,024,
    // which equals the limit and passes; the second makes it 2,048 and ends the reading.
    it.each([
      ['that says its length', { 'content-length': String(200 * chunk) }, 0],
      ['of unknown length, as it arrives', {}, 2],
    ])('stops reading a body %s once it is longer, and aborts the request', async (_what, headers, read) => {
      const { http, pulled, aborted } = longBody(200, headers);
      const failure = await lengthOrFailure(http.get('https://a.example/ping', { maxBodyBytes: chunk }));
      expect(failure).toMatchObject({ kind: 'tooLarge', maxBodyBytes: chunk });
      // The stream may be asked for one chunk ahead of the reader.
      expect(pulled()).toBeLessThanOrEqual(read + 1);
      expect(aborted()).toBe(true);
    });

    it('answers a body of the limit exactly, whole', async () => {
      // Two chunks add up to exactly 2,048 bytes, and only a total above the limit is refused.
      const { http } = longBody(2);
      await expect(lengthOrFailure(http.get('https://a.example/ping', { maxBodyBytes: 2 * chunk }))).resolves.toBe(`answered ${2 * chunk} bytes`);
    });
  });
});
