/*
 * Checks how data posted by a page becomes a handler call: a missing argument list turns into an
 * empty one, while an unusable name or a list that is no array rejects the whole message.
 */
import { describe, expect, it } from 'vitest';
import { parseScriptMessage } from './WebViewEngine';

describe('parseScriptMessage', () => {
  it.each([
    [{ handler: 'closeWebView', args: [] }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'share', args: ['a', 1] }, { handler: 'share', args: ['a', 1] }],
    [{ handler: 'closeWebView', args: 'not a list' }, undefined],
    [{ handler: '' }, undefined],
    [{ handler: 7 }, undefined],
    ['closeWebView', undefined],
    [null, undefined],
    [{ handler: 'x'.repeat(101) }, undefined],
  ])('%j → %j', (data, message) => {
    expect(parseScriptMessage(data)).toEqual(message);
  });

  it('cuts a long argument list, however long, to the handlers\' most', () => {
    // Spreading five million arguments into a callback could overflow the stack; the parser's
    // slice keeps the first 16.
    const message = parseScriptMessage({ handler: 'closeWebView', args: new Array(5e6).fill(0) });
    expect(message).toEqual({ handler: 'closeWebView', args: new Array(16).fill(0) });
  });
});
