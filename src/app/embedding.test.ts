/*
 * Puts hand-made windows through the start check, and one mixed setting through the origin parser.
 * The windows differ in what the check can learn: that they are on top, the full list of origins
 * around them, just a referrer, or nothing. Whatever stays unknown has to end in a refusal.
 */
import { describe, expect, it } from 'vitest';
import { embeddingOrigins, mayStartIn } from './embedding';

/** A window as far as the check reads it: where it stands, and what it can learn of the windows around it. */
function windowAt(options: { top: boolean; ancestors?: string[]; referrer?: string; directChild?: boolean }): Window {
  // Made before its fields because a top window is its own `top`, and the check compares the two
  // by identity.
  const self = {} as { top: unknown; parent: unknown };
  const top = options.top ? self : {};
  self.top = top;
  // A parent other than the top means a deeper frame, where the referrer tells of the parent alone
  // and the windows above it stay unknown.
  self.parent = options.directChild === false ? {} : top;
  // Mimics the browser's list with `length` and `item`. Without ancestors it stays undefined,
  // which sends the check to the referrer.
  const ancestorOrigins = options.ancestors && { length: options.ancestors.length, item: (i: number) => options.ancestors![i] ?? null };
  return Object.assign(self, { location: { ancestorOrigins }, document: { referrer: options.referrer ?? '' } }) as unknown as Window;
}

describe('where the app may start', () => {
  const preview = 'https://builder.example';
  it.each([
    { case: 'a top window', win: windowAt({ top: true }), allowed: [], starts: true },
    { case: 'a frame of its own origin', win: windowAt({ top: false, ancestors: ['http://localhost:4173'] }), allowed: [], starts: false },
    { case: 'a frame of an outside page', win: windowAt({ top: false, ancestors: ['https://evil.example'] }), allowed: [preview], starts: false },
    { case: 'a frame of the named preview page', win: windowAt({ top: false, ancestors: [preview] }), allowed: [preview], starts: true },
    {
      case: 'the preview page framed in turn by an outside page',
      win: windowAt({ top: false, ancestors: [preview, 'https://evil.example'] }),
      allowed: [preview],
      starts: false,
    },
    { case: 'a frame of an opaque origin', win: windowAt({ top: false, ancestors: ['null'] }), allowed: [preview], starts: false },
    { case: 'a frame where only the referrer tells the parent', win: windowAt({ top: false, referrer: `${preview}/edit` }), allowed: [preview], starts: true },
    { case: 'a nested frame where only the referrer is known', win: windowAt({ top: false, referrer: `${preview}/edit`, directChild: false }), allowed: [preview], starts: false },
    { case: 'a frame that cannot tell its parent', win: windowAt({ top: false }), allowed: [preview], starts: false },
  ])('$case: starts $starts', ({ win, allowed, starts }) => {
    expect(mayStartIn(win, allowed)).toBe(starts);
  });

  it('reads the allowed origins from the setting, dropping what is not an origin', () => {
    // The first address loses its path and the second stays as it is. "nonsense" does not parse.
    // The data address is split at its comma: "data:text/html" has the origin "null", and "x" does
    // not parse.
    expect(embeddingOrigins(' https://builder.example/preview, http://localhost:5173 nonsense data:text/html,x ')).toEqual([
      'https://builder.example',
      'http://localhost:5173',
    ]);
    // Splitting an empty string gives one empty part, which has to be filtered out.
    expect(embeddingOrigins('')).toEqual([]);
  });
});
