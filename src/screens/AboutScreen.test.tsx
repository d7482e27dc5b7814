/*
 * Renders the whole app at the about activity's path on a test platform and checks what a user
 * sees and what reaches the platform's launcher and error recorder. Rendering cases go through
 * openAbout, which returns only once the screen is up, so they can query at once. The layout cases
 * skip rendering and do arithmetic on the row table that the screen draws from.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { createTestPlatform } from '../app/testing/testPlatform';
import { loadActivityScreens } from '../wiring/routes/screenChunks';
import { renderApp } from '../app/testing/renderApp';
import type { AboutActivity } from '../content/ActivityConfig';
import { aboutActivity, appConfig } from '../app/testing/testContent';
import { RecordingLauncher } from '../platform/launcher/RecordingLauncher';
import { aboutRows } from './aboutLayout';
import { spaceBetween } from './testing/spaceBetween';

/**
 * Swaps the given activity in for the entry with the same path and keeps that entry's other
 * fields. An activity with an unknown path would change nothing, so callers start from
 * aboutActivity().
 */
function configWithAbout(about: AboutActivity): AppConfig {
  const base = appConfig();
  return new AppConfig({
    ...base,
    activities: base.activities.map((entry) => (entry.activity.path === about.path ? { ...entry, activity: about } : entry)),
  });
}

async function openAbout(options: { config?: AppConfig; launcher?: RecordingLauncher } = {}) {
  const platform = createTestPlatform(options.launcher ? { launcher: options.launcher } : {});
  const app = renderApp({ platform, initialRoute: aboutActivity().path, ...(options.config ? { config: options.config } : {}) });
  // The developer button stands for the finished screen: a synchronous query made before it
  // appears could run while the route is still loading.
  await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  return app;
}

// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);

describe('AboutScreen', () => {
  it('shows the version line, the app title and the author', async () => {
    await openAbout();
    // The builder version comes first and the app's own version name second.
    expect(screen.getByText('VERSION 2.65.5 / 3.4')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Test Sound Board', level: 2 })).toBeTruthy();
    expect(screen.getByText('Test Sound Studio')).toBeTruthy();
  });

  it('hands the developer page to another app', async () => {
    const { platform } = await openAbout();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(platform.launcher.opened).toEqual([aboutActivity().developerPage]);
    expect(platform.errors.captured).toEqual([]);
  });

  it('reports a developer page that cannot be opened and stays as it is', async () => {
    // A launcher that answers false refuses the address, which is why nothing is listed as opened
    // below.
    const { platform } = await openAbout({ launcher: new RecordingLauncher(() => false) });
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not wait for the launch, so the error may arrive after the click has
    // resolved.
    await waitFor(() =>
      expect(platform.errors.captured.map((r) => String(r.error))).toEqual([`Error: Could not launch ${aboutActivity().developerPage}`]),
    );
    expect(platform.launcher.opened).toEqual([]);
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });

  it.each([
    { background: 'no background image', backgroundImage: undefined, layer: 'rgba(0, 0, 0, 0)' },
    { background: 'a background image', backgroundImage: 'downloaded_assets/file_1712345600001.jpg', layer: 'rgba(0, 0, 0, 0.45)' },
  ])('with $background the body is covered by $layer', async ({ backgroundImage, layer }) => {
    // The key is added only when there is an image; the first case therefore relies on
    // aboutActivity() having none of its own.
    const about: AboutActivity = { ...aboutActivity(), ...(backgroundImage ? { backgroundImage } : {}) };
    await openAbout({ config: configWithAbout(about) });
    // A fully transparent colour is how the computed style reports that no background was set.
    expect(getComputedStyle(screen.getByTestId('about-body')).backgroundColor).toBe(layer);
  });
});

describe('About layout', () => {
  it.each([
    // free height, author → button, button → About text
    [500, 100 + 8, 16],
    [0, 8, 16],
    [-120, 8, 16],
  ])('with %i free, the button sits %d below the author and the About text %d below the button', (free, aboveButton, belowButton) => {
    // At 500 free, a fifth goes above the button: 100 plus the fixed 8 makes 108. Content that
    // overflows by 120 gives the same 8 as an exact fit, so negative space never pulls rows
    // together.
    expect(spaceBetween(aboutRows, 'author', 'developerButton', free)).toBe(aboveButton);
    expect(spaceBetween(aboutRows, 'developerButton', 'aboutText', free)).toBe(belowButton);
  });
});
