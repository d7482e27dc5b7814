import { describe, expect, it } from 'vitest';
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
});
