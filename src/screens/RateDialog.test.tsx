import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderApp } from '../app/testing/renderApp';
import { createTestPlatform } from '../app/testing/testPlatform';
import { audioPlayerActivities } from '../app/testing/testContent';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { loadActivityScreens } from '../wiring/routes/screenChunks';

const day = 24 * 60 * 60 * 1000;

/** The app once a day has passed since the first start; the dialog comes up over the player at `playerPath`, or after the splash. */
async function dueOn(playerPath?: string) {
  const platform = createTestPlatform({ preferences: new MemoryPreferences({ rateApp_minimumDate: 0, rateApp_launches: 3 }) });
  const app = renderApp({ platform });
  // The prompt's start reads and writes the preferences before it is ready.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  if (playerPath) {
    act(() => void app.scope.navigator.pushNamed(playerPath));
    await screen.findByRole('region', { name: 'Audio player page' });
    // Lets the screen's effects run, which ask for the check.
    await act(async () => undefined);
  } else await app.advance(5_000);
  await app.advance(0);
  return { ...app, dialog: await screen.findByRole('dialog', { name: 'Rate app' }) };
}


// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);
describe('rate dialog', () => {
  it('shows its title, message and the three buttons in order over the first screen after the splash', async () => {
    const { dialog } = await dueOn();
    expect(within(dialog).getByText('Enjoying the sounds? Please rate the app!')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('shows over an activity screen too, and RATE closes it and opens the store page', async () => {
    const { dialog, platform } = await dueOn(audioPlayerActivities()[0]!.path);
    await userEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    await act(async () => undefined);
    expect(platform.store.opened).toEqual(['com.example.testboard']);
    expect(platform.preferences.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it.each([
    { how: 'a tap outside', dismiss: async (dialog: HTMLElement) => userEvent.click(dialog.parentElement!) },
    { how: 'back', dismiss: async (_dialog: HTMLElement, goBack: () => void) => act(goBack) },
    { how: 'Escape', dismiss: async () => userEvent.keyboard('{Escape}') },
  ])('closes on $how and asks again a day later', async ({ dismiss }) => {
    const { dialog, platform } = await dueOn();
    await dismiss(dialog, () => platform.history.userGoesBack());
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    await act(async () => undefined);
    expect(platform.preferences.get('rateApp_minimumDate')).toBe(platform.clock.now() + day);
    expect(platform.preferences.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(platform.store.opened).toEqual([]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });
});
