/*
 * Runs the history adapter against a fake window whose entries sit in a plain array, so a test can
 * compare the whole stack after each step. Two ways back exist: the adapter's own back, answered
 * by popstate in a later microtask, and the user's, answered at once. The tests check which party
 * each popstate reaches: the callback waiting on an own step, the layer on top, or the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHistory } from './webHistory';

/** A window whose history the test moves, firing popstate as a browser would. */
function fakeWindow() {
  // A real EventTarget carries popstate, so the adapter's handler runs synchronously inside
  // dispatchEvent.
  const target = new EventTarget();
  // The last element is the current entry; the leading null stands for the page as loaded, before
  // the app pushed any state.
  const entries: unknown[] = [null];
  const win = {
    addEventListener: target.addEventListener.bind(target),
    history: {
      pushState: vi.fn((state: unknown) => void entries.push(state)),
      replaceState: vi.fn((state: unknown) => void (entries[entries.length - 1] = state)),
      back: vi.fn(() => {
        // The entry goes at once but popstate comes later, so a test can look at the stack in
        // between.
        entries.pop();
        // The browser answers history.back() later, with a popstate.
        queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
      }),
    },
  } as unknown as Window;
  // Never passes through history.back(), so the adapter has no own step queued and must take this
  // popstate for the user's.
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
    // The popstate microtask was queued before this await, so it has run by the time the test goes
    // on.
    await Promise.resolve();
    expect(onBack).not.toHaveBeenCalled();
    userGoesBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("runs what waits for the app's own step back once the browser has answered it", async () => {
    const { win, entries } = fakeWindow();
    const history = createWebHistory(win);
    const onBack = vi.fn();
    history.onBack(onBack);
    history.push(2);
    // Pushing 3 straight after back() would put the new entry on before the popstate arrived; the
    // callback holds it until then.
    history.back(() => history.push(3));
    expect(entries).toEqual([null]);
    await Promise.resolve();
    expect(entries).toEqual([null, { depth: 3 }]);
    expect(onBack).not.toHaveBeenCalled();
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

  describe('a layer over the app', () => {
    it("takes the user's next back for itself; the back after it reaches the listeners again", () => {
      const { win, entries, userGoesBack } = fakeWindow();
      const history = createWebHistory(win);
      const onBack = vi.fn();
      history.onBack(onBack);
      history.push(2);
      const closed = vi.fn();
      history.pushLayer(closed);
      expect(entries).toEqual([null, { depth: 2 }, { layer: true }]);
      userGoesBack();
      expect([closed.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
      // The first back removed the layer from the adapter's stack, so this one finds none and
      // falls through to the listeners.
      userGoesBack();
      expect([closed.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
    });

    it('released, steps back off its entry and goes on only once the browser has, telling no listener', async () => {
      const { win, entries } = fakeWindow();
      const history = createWebHistory(win);
      const onBack = vi.fn();
      history.onBack(onBack);
      const closed = vi.fn();
      // The layer's entry is still current here, so release has to step back and keeps the
      // callback until popstate.
      history.pushLayer(closed).release(() => history.push(2));
      expect(entries).toEqual([null]);
      await Promise.resolve();
      expect(entries).toEqual([null, { depth: 2 }]);
      expect([closed.mock.calls.length, onBack.mock.calls.length]).toEqual([0, 0]);
    });

    it('released after the user went back off it, goes on at once without stepping back again', () => {
      const { win, entries, userGoesBack } = fakeWindow();
      const history = createWebHistory(win);
      history.push(2);
      const layer = history.pushLayer(() => undefined);
      // This popstate already took the layer off the adapter's stack; a second step back in
      // release would drop the depth 2 entry.
      userGoesBack();
      const then = vi.fn();
      layer.release(then);
      expect(then).toHaveBeenCalledTimes(1);
      expect(entries).toEqual([null, { depth: 2 }]);
    });
  });
});
