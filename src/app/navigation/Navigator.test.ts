/*
 * Checks the route stack through its three visible effects: the names on the stack, the calls
 * observers receive, and the entries in the browser history. setUp builds a navigator over a small
 * route table and a fake history, then starts listening before the first push, so the log holds
 * the whole run. The later groups play the user's back button and steps back that answer late,
 * where stack and history could drift apart. Back handlers are tested last, as they decide whether
 * a back request pops at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { Navigator, UnknownRouteError, type NavigatorObserver, type RouteSpec } from './Navigator';

const page = (name: string): RouteSpec => ({ name, kind: 'page', build: () => null });
/**
 * It has no name, so the logs and the names list show its kind instead.
 */
const dialog: RouteSpec = { kind: 'dialog', build: () => null };

function setUp(...names: string[]) {
  const history = new FakeBrowserHistory();
  const table = new Map(['/home', '/a', '/b', ...names].map((n) => [n, page(n)]));
  // A name missing from the table gives undefined here, which the navigator turns into an
  // UnknownRouteError.
  const navigator = new Navigator((name) => table.get(name), history);
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => seen.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => seen.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`),
    didReplace: (route, old) => seen.push(`replace ${old?.name ?? '-'} by ${route.name ?? route.kind}`),
  };
  navigator.addObserver(observer);
  navigator.attachHistory();
  return { navigator, history, seen, names: () => navigator.stack.map((r) => r.name ?? r.kind) };
}

describe('Navigator', () => {
  it('tells observers of every push and pop with the route and the one below', () => {
    const { navigator, seen, names } = setUp();
    // A push returns a promise for the value its route is popped with. It stays open while the
    // route does, so the tests drop it with void instead of awaiting it.
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/a');
    void navigator.push(dialog);
    expect(names()).toEqual(['/home', '/a', 'dialog']);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(seen).toEqual(['push /home over -', 'push /a over /home', 'push dialog over /a', 'pop dialog to /a', 'pop /a to /home']);
  });

  it('never pops the last route', () => {
    const { navigator, seen } = setUp();
    void navigator.pushNamed('/home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // The last route is kept on both ways out, the direct pop and the back request, and observers
    // hear of neither.
    expect(navigator.maybePop()).toBe(false);
    expect(seen).toEqual(['push /home over -']);
  });

  it('resolves a push with the value it is popped with', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/home');
    // Not awaited yet: the promise settles only through the pop below, so awaiting here would hang
    // the test.
    const result = navigator.push<string>(dialog);
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('push-and-remove-all leaves only the new route and ends the old ones', async () => {
    const { navigator, history, seen, names } = setUp();
    void navigator.pushNamed('/home');
    const a = navigator.pushNamed('/a');
    navigator.pushAndRemoveAll(navigator.routeNamed('/b'));
    expect(names()).toEqual(['/b']);
    // Whoever awaits a removed route gets undefined, so no caller is left waiting for a screen
    // that is gone.
    await expect(a).resolves.toBeUndefined();
    // The entry 2 made by the push of /a has given way to 1, matching a stack of one route; the
    // first entry stays 0.
    expect(history.entries).toEqual([0, 1]);
    expect(seen.at(-1)).toBe('push /b over -');
    expect(navigator.pop()).toBe(false);
  });

  it('replaces the top route in place and tells observers', () => {
    const { navigator, seen, names } = setUp();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/a');
    navigator.replaceTop(page('/b'));
    expect(names()).toEqual(['/home', '/b']);
    expect(seen.at(-1)).toBe('replace /a by /b');
  });

  it('removes a lower route without touching the top one', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/home');
    void navigator.push(dialog);
    // The key must be read while the dialog is on top; after the next push, `top` is /a.
    const dialogKey = navigator.top!.key;
    void navigator.pushNamed('/a');
    navigator.remove(dialogKey);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('refuses a route name outside the table, saying what to push instead', () => {
    const { navigator } = setUp();
    // The lookup fails during the call itself, not through a rejected promise, so the call has to
    // be wrapped in a function.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route is named "/nowhere"; push only paths taken from the app\'s configuration');
  });

  it('stops telling an observer once its cleanup has run', () => {
    const { navigator } = setUp();
    const didPush = vi.fn();
    const stop = navigator.addObserver({ didPush });
    void navigator.pushNamed('/home');
    stop();
    void navigator.pushNamed('/a');
    expect(didPush).toHaveBeenCalledTimes(1);
  });

  describe('with the browser history', () => {
    it('mirrors its depth into the history, and its own pops go back there', () => {
      const { navigator, history } = setUp();
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      // The first route keeps the entry that was there, numbered 0. Each further push adds one
      // numbered by the new depth, so the second route has 2 and the third 3.
      expect(history.entries).toEqual([0, 2, 3]);
      navigator.pop();
      expect(history.entries).toEqual([0, 2]);
    });

    it('runs what follows its own pop once the browser has stepped back, so that a push made there comes after', () => {
      // The fake holds back its answer to a step back until answerStepsBack is called, as a
      // browser reports a step only later. attachHistory is not called here, yet pushes and pops
      // still write to the history.
      const history = new FakeBrowserHistory({ answersLater: true });
      const navigator = new Navigator((name) => page(name), history);
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      void navigator.push(dialog);
      const moved: string[] = [];
      // Removing the top route by its key steps the browser back just as a pop does; the last
      // argument runs after that step.
      navigator.remove(navigator.top!.key, undefined, () => {
        moved.push('/b');
        void navigator.pushNamed('/b');
      });
      // The entry is already gone, but the follow-up has not run, since the step back is still
      // unanswered.
      expect([moved, history.entries]).toEqual([[], [0, 2]]);
      history.answerStepsBack();
      // The push made in the follow-up adds its entry 3 after the step back is over, so stack and
      // history agree on three routes.
      expect(history.entries).toEqual([0, 2, 3]);
      expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/a', '/b']);

      // No step back taken, nothing to wait for: a lower route removed, or the last route kept.
      const lower = navigator.stack[1]!.key;
      const atOnce: string[] = [];
      // Taking /a from under /b leaves the top in place, so the follow-up runs at once. The pop
      // after it leaves only /home, which the final pop then keeps.
      navigator.remove(lower, undefined, () => atOnce.push('removed below'));
      navigator.pop();
      history.answerStepsBack();
      navigator.pop(undefined, () => atOnce.push('kept the last'));
      expect(atOnce).toEqual(['removed below', 'kept the last']);
    });

    it('pops the top route when the user goes back, without a second step back', () => {
      const { navigator, history, names, seen } = setUp();
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      // The browser has already dropped its entry by the time the navigator hears of it. A step
      // back of the navigator's own on top of that would leave the app, so [0] must remain.
      history.userGoesBack();
      expect(names()).toEqual(['/home']);
      expect(history.entries).toEqual([0]);
      expect(seen.at(-1)).toBe('pop /a to /home');
    });

    it('stops answering the back button once detached', () => {
      const { navigator, history, names } = setUp();
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      // After this the user's back press no longer reaches the stack, which keeps both routes.
      navigator.close();
      history.userGoesBack();
      expect(names()).toEqual(['/home', '/a']);
    });
  });

  describe('back handlers', () => {
    it('let the top screen handle a back request itself, newest handler first', () => {
      const { navigator, history, names } = setUp();
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      const asked: string[] = [];
      // The handler notes that it was asked and answers false, which passes the request on; true,
      // as in the next one, means it has been dealt with.
      navigator.addBackHandler(navigator.top!.key, () => (asked.push('older'), false));
      const stop = navigator.addBackHandler(navigator.top!.key, () => (asked.push('newer'), true));

      expect(navigator.maybePop()).toBe(true);
      history.userGoesBack();
      expect(names()).toEqual(['/home', '/a']);
      // Both kinds of back request, the app's and the browser's, stopped at the newer handler, so
      // the older one was not asked.
      expect(asked).toEqual(['newer', 'newer']);
      // The browser moved back; the handled request puts its entry back.
      expect(history.entries).toEqual([0, 2]);

      stop();
      // With the newer handler gone the older one is asked. It answers false, so the route pops
      // after all.
      expect(navigator.maybePop()).toBe(true);
      expect(asked).toEqual(['newer', 'newer', 'older']);
      expect(names()).toEqual(['/home']);
    });

    it('ask only the top route, not the ones below it', () => {
      const { navigator, names } = setUp();
      void navigator.pushNamed('/home');
      void navigator.pushNamed('/a');
      // It would stop the pop if it were asked, so /b leaving the stack proves that handlers
      // belong to their own route.
      const below = vi.fn(() => true);
      navigator.addBackHandler(navigator.top!.key, below);
      void navigator.pushNamed('/b');
      navigator.maybePop();
      expect(below).not.toHaveBeenCalled();
      expect(names()).toEqual(['/home', '/a']);
    });
  });
});
