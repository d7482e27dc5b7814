/*
 * Starts on the splash with a screens' module whose import never settles, then moves the test
 * clock to just before the limit and just past it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/testing/testContent';
import { CodeWaitTimeout } from '../../app/codeWait';
import { renderApp } from '../../app/testing/renderApp';

// The screens' chunk never arrives, as on a connection that stalls after the first screen's script.
vi.mock('./ActivityScreen', () => new Promise<never>(() => {}));

describe('SplashRoute with screens\' code that never comes', () => {
  it('gives way at the end of the code wait to the home route saying the screen could not be loaded, and reports it once', async () => {
    const app = renderApp(); // the test random draws 4000 ms
    await app.advance(4000);
    // 4000 + 5999 = 9999 ms, one short of the limit of 10000, which therefore counts from the
    // start and not from the end of the splash delay.
    await app.advance(5999);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(app.platform.errors.captured).toEqual([]);

    await app.advance(1);
    expect(await screen.findByText('This screen could not be loaded. Restart the app to try again.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // A single name on the stack means the home route replaced the splash, so Back cannot return
    // to it.
    expect(app.scope.navigator.stack.map((r) => r.name)).toEqual([appConfig().homePath]);
    expect(app.platform.errors.captured.map((c) => c.error)).toEqual([new CodeWaitTimeout("The screens' code did not arrive within 10000 ms")]);
  });
});
