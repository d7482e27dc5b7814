/*
 * Starts the app on the dashboard route while the import of the screens' module rejects, and
 * checks what ChunkLoadBoundary shows in its place.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashboardActivity } from '../../app/testing/testContent';
import { renderApp } from '../../app/testing/renderApp';

// As if the screens' chunk could not be fetched (offline after an update).
vi.mock('./ActivityScreen', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

describe('ActivityRoute', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a message on the page colour and reports the error when the screens cannot be loaded', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform } = renderApp({ initialRoute: dashboardActivity().path });
    // The rejection arrives after the first render, so the query has to wait.
    const message = await screen.findByText('This screen could not be loaded. Restart the app to try again.');
    expect(getComputedStyle(message.parentElement!).backgroundColor).toBe('rgb(11, 20, 27)');
    expect(platform.errors.captured).toHaveLength(1);
  });
});
