/*
 * Checks the update offer at two levels. The first two cases render the whole app and move its
 * clock past the splash, which shows when the worker starts and what the person sees. The others
 * take an offer that started() has built on fakes and follow it through the snack bar's state and
 * the counters of checks and applied updates. Hours pass by advancing the fake clock, so no case
 * waits in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { audioPlayerActivities } from '../testing/testContent';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeAppUpdates } from '../../platform/updates/FakeAppUpdates';
import { FakeClock } from '../../platform/time/FakeClock';
import { SnackbarHolder } from '../snackbar/SnackbarHolder';
import { renderApp } from '../testing/renderApp';
import { loadActivityScreens } from '../../wiring/routes/screenChunks';
import { english } from '../texts/english';
import { UpdateOffer } from './UpdateOffer';

/**
 * Calls start() directly instead of going through startAfter, so the hourly timer and the
 * lifecycle subscription are already in place when a case begins.
 */
function started() {
  const updates = new FakeAppUpdates();
  const clock = new FakeClock();
  const snackbar = new SnackbarHolder(clock);
  const lifecycle = new FakeAppLifecycle();
  const offer = new UpdateOffer(updates, snackbar, clock, lifecycle, english);
  offer.start();
  return { updates, clock, snackbar, offer, lifecycle };
}

// The snack bar and the screens load as chunks of their own, fetched during the splash in the app.
beforeAll(loadActivityScreens);

describe('UpdateOffer', () => {
  it('starts the worker once the dashboard is up, not on the splash, and only once', async () => {
    const app = renderApp(); // the splash waits 4000 ms
    await app.advance(3999);
    expect(app.platform.updates.started).toBe(0);
    await app.advance(1);
    expect(app.platform.updates.started).toBe(1);
    // Leaving the dashboard and coming back must not start a second worker: startAfter drops its
    // observer at the first push of the home path, and start() returns early when called again.
    app.scope.navigator.pushNamed(audioPlayerActivities()[0]!.path);
    app.scope.navigator.pop();
    expect(app.platform.updates.started).toBe(1);
  });

  it('shows "A new version is available" on the dashboard once a new build waits, and its RELOAD applies it', async () => {
    const app = renderApp();
    await app.advance(4000);
    act(() => app.platform.updates.newBuildWaits());
    expect(screen.getByRole('status').textContent).toContain('A new version is available');
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(app.platform.updates.applied).toBe(1);
  });

  it('offers a waiting build until the person takes it, and RELOAD applies it once', () => {
    const { updates, clock, snackbar } = started();
    updates.newBuildWaits();
    const shown = snackbar.getState()!;
    expect(shown).toMatchObject({ text: 'A new version is available', action: { label: 'RELOAD' } });
    // Ten times a bar's usual duration passes, and toBe demands the very same object: the offer
    // has neither timed out nor been shown anew.
    clock.advance(SnackbarHolder.durationMs * 10);
    expect(snackbar.getState()).toBe(shown);
    expect(updates.applied).toBe(0);

    snackbar.takeAction(shown.id);
    expect(updates.applied).toBe(1);
    expect(snackbar.getState()).toBeUndefined();
    // The id is used up by now, so taking the action again must not run applyUpdate a second time.
    snackbar.takeAction(shown.id);
    expect(updates.applied).toBe(1);
  });

  it('asks for a new build every hour while none waits', () => {
    const { updates, clock } = started();
    // Starting does not ask by itself, so the count is still 0 one millisecond before the hour is
    // full.
    clock.advance(UpdateOffer.checkEveryMs - 1);
    expect(updates.checks).toBe(0);
    clock.advance(1);
    expect(updates.checks).toBe(1);
    // The timer arms itself again after each run; without that the count would stay at 1.
    clock.advance(UpdateOffer.checkEveryMs);
    expect(updates.checks).toBe(2);
  });

  it('asks for a new build when the app comes back to the front, until one waits', () => {
    const { updates, lifecycle } = started();
    lifecycle.emit('paused');
    expect(updates.checks).toBe(0);
    lifecycle.emit('resumed');
    expect(updates.checks).toBe(1);
    // From here the offer knows that a build waits, so the next return to the front leaves the
    // count at 1.
    updates.newBuildWaits();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(updates.checks).toBe(1);
  });

  it('offers a waiting build again an hour after it was swiped away or replaced', () => {
    const { updates, clock, snackbar } = started();
    updates.newBuildWaits();
    // With the bar gone, the state's id no longer matches the one the offer remembers, which makes
    // the next hourly run show it again.
    snackbar.dismiss();
    clock.advance(UpdateOffer.checkEveryMs);
    expect(snackbar.getState()?.text).toBe('A new version is available');

    snackbar.showError('Error. Something went wrong');
    clock.advance(UpdateOffer.checkEveryMs);
    expect(snackbar.getState()?.text).toBe('A new version is available');
    // Two hourly runs have passed, and both took the branch that offers again rather than the one
    // that asks for a build.
    expect(updates.checks).toBe(0);
  });
});
