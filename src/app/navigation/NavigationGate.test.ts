/*
 * Checks the order of steps in a navigation: each listener is asked in turn, the event is
 * recorded, the listeners are told, and the move proceeds once. Listeners, the event spy and
 * proceed write into one shared log, so a test can compare their order across objects. Promises
 * that the test resolves by hand stop a navigation halfway, to show what has not happened yet. The
 * failure cases show that a broken listener or a broken report delays the move but does not cancel
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeActivity } from '../../content/ActivityConfig';
import { audioPlayerActivities, dashboardActivity } from '../testing/testContent';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { RecordingErrorReporter } from '../../platform/errors/RecordingErrorReporter';
import type { ErrorReporter } from '../../platform/errors/ErrorReporter';
import { RecordingUsageEvents } from '../../platform/events/RecordingUsageEvents';
import { ListenersChangedError, NavigationGate, type NavigationListener } from './NavigationGate';
import { Navigator } from './Navigator';

const player = audioPlayerActivities()[0]!;
/**
 * A zero timeout runs after the pending promise callbacks, so a navigation has gone as far as it
 * can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise that the test settles itself. The executor runs at once, so `resolve` is set before it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(errors: ErrorReporter = new RecordingErrorReporter()) {
  const events = new RecordingUsageEvents();
  const gate = new NavigationGate(events, errors);
  const log: string[] = [];
  const proceed = vi.fn(() => log.push('proceed'));
  /** A listener that writes what it is asked into the shared log. */
  const listener = (name: string, answer: (proceed: () => void) => boolean | Promise<boolean> = () => false): NavigationListener & { proceed?: () => void } => {
    const self: NavigationListener & { proceed?: () => void } = {
      before: async (activity, wrapped) => {
        log.push(`${name} before ${activity.kind}`);
        // Keeps the gate's wrapped callback, so that a test can release a held move later, as an
        // interstitial does when it closes.
        self.proceed = wrapped;
        // Inside an async method a rejected answer makes `before` itself reject, which is how the
        // failing listeners below reach the gate's catch.
        return answer(wrapped);
      },
      after: (activity) => void log.push(`${name} after ${activity.kind}`),
    };
    return self;
  };
  const eventsLogged = () => events.named('v3-navigation');
  return { gate, events, errors, log, proceed, listener, eventsLogged };
}

describe('NavigationGate', () => {
  it('with no listeners records the navigation and proceeds', async () => {
    const { gate, proceed, eventsLogged } = setUp();
    await gate.navigate(player, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(eventsLogged()).toEqual([{ to: 'AudioPlayerActivity' }]);
  });

  it('asks every listener in order, then records, tells them in order and proceeds', async () => {
    const { gate, log, proceed, listener, events } = setUp();
    gate.addListener(listener('interstitial'));
    gate.addListener(listener('banner'));
    gate.addListener(listener('analytics'));
    // The mock writes to the log in place of recording, which puts the event between the last
    // "before" and the first "after".
    const logged = vi.spyOn(events, 'logEvent').mockImplementation(() => void log.push('event'));
    await gate.navigate(dashboardActivity(), proceed);
    expect(log).toEqual([
      'interstitial before DashboardActivity',
      'banner before DashboardActivity',
      'analytics before DashboardActivity',
      'event',
      'interstitial after DashboardActivity',
      'banner after DashboardActivity',
      'analytics after DashboardActivity',
      'proceed',
    ]);
    expect(logged).toHaveBeenCalledWith('v3-navigation', { to: 'DashboardActivity' });
  });

  it('holds a taken-over move until the listener releases it, asking the others all the same', async () => {
    const { gate, log, proceed, listener, eventsLogged } = setUp();
    const interstitial = listener('interstitial', () => true);
    gate.addListener(interstitial);
    gate.addListener(listener('banner'));
    // This resolves although the move is held: an answer of true only makes the gate skip its own
    // call of the wrapped callback.
    await gate.navigate(player, proceed);
    expect(log).toEqual(['interstitial before AudioPlayerActivity', 'banner before AudioPlayerActivity']);
    expect(proceed).not.toHaveBeenCalled();
    expect(eventsLogged()).toEqual([]);

    interstitial.proceed!(); // the interstitial closed
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(eventsLogged()).toEqual([{ to: 'AudioPlayerActivity' }]);
    // A second release does nothing, because the wrapped callback remembers that it has proceeded.
    // Without that, the user would be moved twice and the event counted twice.
    interstitial.proceed!();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('waits for each listener before asking the next', async () => {
    const { gate, log, proceed, listener } = setUp();
    const first = deferred<boolean>();
    gate.addListener(listener('slow', () => first.promise));
    gate.addListener(listener('next'));
    const done = gate.navigate(player, proceed);
    await settle();
    // The second listener is not asked while the first answer is pending, since the gate awaits
    // each one inside its loop.
    expect(log).toEqual(['slow before AudioPlayerActivity']);
    first.resolve(false);
    await done;
    expect(log.slice(0, 2)).toEqual(['slow before AudioPlayerActivity', 'next before AudioPlayerActivity']);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('reports a failing listener with the activity in the hint, then proceeds', async () => {
    const { gate, errors, proceed, listener, eventsLogged } = setUp();
    const boom = new Error('ad SDK broke');
    gate.addListener(listener('broken', () => Promise.reject(boom)));
    await gate.navigate(player, proceed);
    // The hint names the activity, so a report tells which move failed. The very error the
    // listener threw is passed on, not a wrapped one.
    expect((errors as RecordingErrorReporter).captured).toEqual([{ error: boom, hint: { exception: `Error when navigating to ${describeActivity(player)}` } }]);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(eventsLogged()).toEqual([{ to: 'AudioPlayerActivity' }]);
  });

  it('awaits the report before it proceeds', async () => {
    const report = deferred<void>();
    const { gate, proceed, listener } = setUp({ captureException: () => report.promise });
    gate.addListener(listener('broken', () => Promise.reject(new Error('x'))));
    const done = gate.navigate(player, proceed);
    await settle();
    // The listener has failed and the report is under way, but the move waits for it:
    // captureException is awaited before the wrapped callback runs.
    expect(proceed).not.toHaveBeenCalled();
    report.resolve();
    await done;
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('still proceeds when the error report itself fails', async () => {
    const { gate, proceed, listener } = setUp({ captureException: () => Promise.reject(new Error('offline')) });
    gate.addListener(listener('broken', () => Promise.reject(new Error('x'))));
    // The report's own rejection is swallowed inside the gate, so navigate resolves and the caller
    // need not handle an error.
    await expect(gate.navigate(player, proceed)).resolves.toBeUndefined();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('takes the error path when a listener joins while a navigation is asking', async () => {
    const { gate, errors, proceed, listener, log } = setUp();
    const waiting = deferred<boolean>();
    gate.addListener(listener('interstitial', () => waiting.promise));
    const done = gate.navigate(player, proceed);
    await settle();
    // Raises the gate's version from 1 to 2 while the first answer is pending. The gate noted 1 at
    // the start, so it throws once that answer arrives, even though the answer was false.
    gate.addListener(listener('analytics'));
    waiting.resolve(false);
    await done;
    const [captured] = (errors as RecordingErrorReporter).captured;
    expect(captured?.error).toBeInstanceOf(ListenersChangedError);
    expect(proceed).toHaveBeenCalledTimes(1);
    // The late listener is told of the move that did happen.
    expect(log).toContain('analytics after AudioPlayerActivity');
  });

  it('opens an activity by pushing the route named by its path', async () => {
    const { gate } = setUp();
    const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }), new FakeBrowserHistory());
    // Gives the navigator a bottom route first, so the activity's route is pushed over another
    // one, as in the running app.
    void navigator.pushNamed('/home');
    await gate.open(player, navigator);
    expect(navigator.top?.name).toBe(player.path);
  });
});
