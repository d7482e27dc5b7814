/*
 * Holds two HTTP clients to the same body limit rule: the scripted double and the in-app client.
 * Each case runs once per client with the same body, so the two cannot drift apart on where the
 * limit lies or on what the error carries.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, httpResponse, type HttpClient } from './HttpClient';
import { ScriptedHttpClient } from './ScriptedHttpClient';
import { createInAppHttpClient } from './InAppHttpClient';

/**
 * Each row is a name for the test title and a client that answers every request with this body.
 */
const answering = (body: string): [string, HttpClient][] => [
  ['the test double', new ScriptedHttpClient(() => httpResponse(200, body))],
  ['the in-app client', createInAppHttpClient(() => httpResponse(200, body))],
];

describe('a body limit', () => {
  it.each(answering('x'.repeat(100)))('%s answers a body of the limit exactly, and any body without a limit', async (_client, http) => {
    await expect(http.get('https://a.example/x', { maxBodyBytes: 100 }).then((r) => r.body.byteLength)).resolves.toBe(100);
    await expect(http.get('https://a.example/x').then((r) => r.body.byteLength)).resolves.toBe(100);
  });

  // Each ä takes two bytes in UTF-8, so 50 characters make 100 bytes: over the limit of 99, though
  // a character count would let them pass.
  it.each(answering('ä'.repeat(50)))('%s refuses a body a byte longer than the limit, counted in bytes, not characters', async (_client, http) => {
    const failure = await http.get('https://a.example/x', { maxBodyBytes: 99 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'tooLarge', url: 'https://a.example/x', maxBodyBytes: 99, message: 'The answer from https://a.example/x is longer than 99 bytes' });
  });
});
