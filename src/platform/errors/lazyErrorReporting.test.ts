/*
 * Drives the lazy client through a load that the test settles by hand, so the time before and
 * after the handover can be checked apart. A fake SDK writes each call as text into one list, and
 * the order of that list shows what was handed over and when. The second test lets the load fail
 * and looks at the log instead.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../log/RecordingLog';
import type { ErrorReportingOptions } from './ErrorReportingClient';
import { createLazyErrorReporting } from './lazyErrorReporting';
import type { SentryReporting } from './sentryReporting';

function fakeSdk() {
  const calls: string[] = [];
  const sdk: SentryReporting = {
    start(configure, runner) {
      // Stands in for the defaults that the real client fills in before it calls `configure`.
      const options = { dsn: '', release: '', sampleRate: 1, beforeSend: (e) => e } as ErrorReportingOptions;
      configure(options);
      calls.push(`start ${options.release}`);
      runner();
      return Promise.resolve();
    },
    configureScope: (configure) => configure({ setUser: (u) => calls.push(`user ${u.id}`), setTag: (n, v) => calls.push(`tag ${n}=${v}`) }),
    addRouteBreadcrumb: (crumb) => void calls.push(`crumb ${crumb.to}`),
    captureException: (error) => {
      calls.push(`capture ${String(error)}`);
      return Promise.resolve();
    },
    captureUncaught: (error) => void calls.push(`uncaught ${String(error)}`),
    flush: () => Promise.resolve(true),
  };
  return { sdk, calls };
}

describe('lazy error reporting', () => {
  it('runs the app at once, keeps what happens while the SDK loads, and hands it over in order', async () => {
    const { sdk, calls } = fakeSdk();
    let loaded!: (sdk: SentryReporting) => void;
    // A window of its own: errors dispatched on the test runner's window count as the test's own failures.
    const win = new EventTarget() as unknown as Window;
    // `start` calls the loader at once, which sets `loaded`; the load then stays pending until the
    // test calls it.
    const reporting = createLazyErrorReporting(() => new Promise((resolve) => (loaded = resolve)), new RecordingLog(), win);
    let ran = false;
    await reporting.start((o) => (o.release = 'r1'), () => (ran = true));
    expect(ran).toBe(true);
    reporting.configureScope((scope) => scope.setUser({ id: '5821' }));
    reporting.addRouteBreadcrumb({ change: 'push', to: '/about' });
    void reporting.captureException(new Error('caught'));
    win.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught early') }));
    // The SDK has not arrived, so everything above is still held by the guard.
    expect(calls).toEqual([]);

    loaded(sdk);
    // Lets the promise callbacks of the load run before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    // Uncaught errors are kept in a list of their own, which is emptied first. That is why the
    // error dispatched last comes right after the start, ahead of the user, the breadcrumb and the
    // caught error, which keep their order.
    expect(calls).toEqual(['start r1', 'uncaught Error: uncaught early', 'user 5821', 'crumb /about', 'capture Error: caught']);

    // The SDK's own handlers take over: the guard no longer keeps errors.
    win.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    void reporting.captureException(new Error('direct'));
    // Skips the five entries checked above. The client is set by now, so "direct" passes through
    // without a wait, and "later" is absent because the guard's listeners are gone and the fake
    // installs none.
    expect(calls.slice(5)).toEqual(['capture Error: direct']);
  });

  it('logs, and lets the app run, when the SDK cannot be loaded', async () => {
    const log = new RecordingLog();
    const reporting = createLazyErrorReporting(() => Promise.reject(new Error('chunk gone')), log, new EventTarget() as unknown as Window);
    let ran = false;
    await reporting.start(() => undefined, () => (ran = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toBe(true);
    expect(log.messages('developer')).toEqual(['Error reporting could not be loaded']);
  });
});
