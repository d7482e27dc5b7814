/*
 * Checks which posted values `parseScriptMessage` accepts as handler calls and which it turns
 * away.
 */
import { describe, expect, it } from 'vitest';
import { parseScriptMessage } from './FrameView';

describe('parseScriptMessage', () => {
  // Missing `args` become an empty list, but `args` of another type reject the whole message, as
  // does an empty or non-text handler.
  it.each([
    [{ handler: 'closeWebView', args: [] }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'share', args: ['a', 1] }, { handler: 'share', args: ['a', 1] }],
    [{ handler: 'closeWebView', args: 'not a list' }, undefined],
    [{ handler: '' }, undefined],
    [{ handler: 7 }, undefined],
    ['closeWebView', undefined],
    [null, undefined],
  ])('%j → %j', (data, message) => {
    expect(parseScriptMessage(data)).toEqual(message);
  });
});
