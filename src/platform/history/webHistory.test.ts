import { describe, expect, it, vi } from 'vitest';
import { createWebHistory } from './webHistory';

/** A window whose history the test moves, firing popstate as a browser would. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  const win = {
    addEventListener: target.addEventListener.bind(target),
    history: {
      pushState: vi.fn((state: unknown) => void entries.push(state)),
      replaceState: vi.fn((state: unknown) => void (entries[entries.length - 1] = state)),
      back: vi.fn(() => {
        entries.pop();
        // The browser answers history.back() later, with a popstate.
        queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
      }),
    },
  } as unknown as Window;
  const userGoesBack = () => {
    entries.pop();
    target.dispatchEvent(new Event('popstate'));
  };
  return { win, entries, userGoesBack };
}

describe('createWebHistory', () => {
  it('tells listeners of the user going back, but not of the app\'s own back steps', async () => {
    const { win, entries, userGoesBack } = fakeWindow();
    const history = createWebHistory(win);
    const onBack = vi.fn();
    history.onBack(onBack);
    history.push(2);
    history.push(3);
    expect(entries).toEqual([null, { depth: 2 }, { depth: 3 }]);
    history.back();
    await Promise.resolve();
    expect(onBack).not.toHaveBeenCalled();
    userGoesBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('replaces the current entry and stops telling a listener after its cleanup', () => {
    const { win, entries, userGoesBack } = fakeWindow();
    const history = createWebHistory(win);
    const onBack = vi.fn();
    const stop = history.onBack(onBack);
    history.replace(1);
    expect(entries).toEqual([{ depth: 1 }]);
    stop();
    userGoesBack();
    expect(onBack).not.toHaveBeenCalled();
  });
});
