/*
 * Checks how lists of allowed orientations turn into lock and unlock calls on a browser's screen.
 * A fake orientation object stands behind the control and records those calls. Refused locks and
 * absent APIs must not surface as errors to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Orientation } from './ScreenOrientation';
import { createWebOrientation } from './webOrientation';

function screenWith(lock: (type: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  return { orientation, control: createWebOrientation(() => ({ orientation }) as unknown as Screen) };
}

const portrait: Orientation[] = ['portraitUp', 'portraitDown'];
const all: Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('createWebOrientation', () => {
  it('locks to portrait for portrait-only and unlocks for every orientation', () => {
    const { orientation, control } = screenWith(() => Promise.resolve());
    control.setAllowed(portrait);
    control.setAllowed(['landscapeLeft', 'landscapeRight']);
    control.setAllowed(all);
    // The third list is neither all portrait nor all landscape, so it maps to "any", which calls
    // unlock and adds no lock call.
    expect(orientation.lock.mock.calls).toEqual([['portrait'], ['landscape']]);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects the lock', () => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))],
    [
      'throws on lock',
      () => {
        throw new DOMException('not full screen', 'NotSupportedError');
      },
    ],
  ])('ignores a browser that %s', async (_what, lock) => {
    const { control } = screenWith(lock);
    expect(() => control.setAllowed(portrait)).not.toThrow();
    // setAllowed returns before the lock promise settles; this timer turn gives an unhandled
    // rejection time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('does nothing where the browser has no screen orientation', () => {
    expect(() => createWebOrientation(() => ({}) as Screen).setAllowed(portrait)).not.toThrow();
    expect(() => createWebOrientation(() => undefined).setAllowed(all)).not.toThrow();
  });
});
