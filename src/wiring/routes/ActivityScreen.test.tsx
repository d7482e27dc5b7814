/*
 * Opens an audio player from the dashboard while the import of the player's module rejects, and
 * checks that the frame around it survives. Starting on the dashboard matters: it leaves a route
 * under the player for Back to return to.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { audioPlayerActivities, dashboardActivity } from '../../app/testing/testContent';
import { renderApp } from '../../app/testing/renderApp';
import { activityScreen } from './screenChunks';

// As if the player's chunk could not be fetched (offline after an update).
vi.mock('../../audio/AudioPlayerScreen', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

// The dashboard's chunk, which loads fine: only the player's fails.
beforeAll(activityScreen.load);

describe('ActivityScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the activity\'s frame with a message when its screen cannot be loaded, and Back still works', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const player = audioPlayerActivities()[0]!;
    const { scope, platform } = renderApp({ initialRoute: dashboardActivity().path });
    // The async act waits for the gate to open the route and lets React apply the updates before
    // the queries run.
    await act(async () => {
      await scope.gate.open(player, scope.navigator);
    });
    expect(await screen.findByText('This screen could not be loaded. Restart the app to try again.')).toBeTruthy();
    // The heading belongs to the frame, so finding it shows that the failure replaced only the
    // content inside.
    expect(screen.getByRole('heading', { name: player.title })).toBeTruthy();
    expect(platform.errors.captured).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });
});
