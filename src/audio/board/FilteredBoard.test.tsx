/*
 * Renders the audio player screen over three bundled sounds and works it through the search field,
 * the favourites chip and the long-press menu. The feature switches go in through the app's
 * settings, and the returned test platform exposes the clock, preferences and audio calls that the
 * tests steer or inspect. Visible rows are read by their labels and the result count from the live
 * region. Anything that goes through a promise needs settle() before it is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '../../wiring/AppScopeProvider';
import { createAppScope } from '../../wiring/createAppScope';
import { contentSource, testApp } from '../../app/testing/testContent';
import { createTestPlatform } from '../../app/testing/testPlatform';
import type { AudioPlayerActivity, TrackEntry } from '../../content/ActivityConfig';
import { AudioPlayerScreen } from '../AudioPlayerScreen';

const entry = (name: string, title: string, artist: string): TrackEntry => ({ sourceType: 'assets', path: `downloaded_assets/p/${name}.mp3`, title, artist }) as TrackEntry;
const board = [entry('cat', 'Cat Meow', 'Tom'), entry('dog', 'Dog Bark', 'Rex'), entry('cafe', 'Café', 'Zoë')];

function renderBoard(features?: { search?: boolean; favourites?: boolean }) {
  const source = contentSource();
  // Without an argument the settings are passed on with no features added, so the first case
  // exercises an app that says nothing about them.
  const app = testApp({ ...source, settings: { ...source.settings, ...(features ? { features } : {}) } });
  const platform = createTestPlatform();
  // The first-run hint is not what these tests look at.
  void platform.preferences.set('soundboardOnBoardingShowStatus', true);
  const scope = createAppScope({ config: app.appConfig(), platform, initialRoute: app.dashboardActivity().path });
  // Takes the first configured audio player activity for its other fields and swaps in the three
  // tracks above.
  const activity: AudioPlayerActivity = { ...app.audioPlayerActivities()[0]!, tracks: board };
  render(
    <AppScopeProvider scope={scope}>
      <AudioPlayerScreen activity={activity} />
    </AppScopeProvider>,
  );
  return { scope, platform };
}

const settle = () =>
  act(async () => {
    // Ten zero-length timeouts let chains of promises and timers finish one after another, and the
    // surrounding act() applies the React updates they cause.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * The list itself must exist, but its rows may be none: queryAllByRole then gives an empty array,
 * where getAllByRole would throw.
 */
const rowLabels = () => within(screen.getByRole('list', { name: 'Sounds' })).queryAllByRole('button').map((r) => r.getAttribute('aria-label'));

/** The live region that tells how many rows are left. */
const found = () => {
  const region = screen.getByRole('region', { name: 'Audio player page' }).querySelector('[aria-live="polite"]');
  if (!region) throw new Error('no live region on the board');
  return region;
};

/**
 * Opens a row's menu by a long press: pointer down, 500 ms on the platform's clock, pointer up.
 * The clock is moved by hand, so no real time passes, and the menu is looked up only after pending
 * work has settled.
 */
async function openMenu(label: string, platform: ReturnType<typeof createTestPlatform>) {
  const row = within(screen.getByRole('list', { name: 'Sounds' })).getByRole('button', { name: label });
  fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
  act(() => platform.clock.advance(500));
  fireEvent.pointerUp(row);
  await settle();
  return screen.getByRole('menu', { name: 'Sound menu' });
}

describe('a board with search and favourites', () => {
  it.each([
    { case: 'neither switched on', features: undefined },
    { case: 'both switched off', features: { search: false, favourites: false } },
  ])('$case: no search field, no chip, no favourites in the menu', async ({ features }) => {
    const { platform } = renderBoard(features);
    await settle();
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    const menu = await openMenu('Cat Meow - Tom', platform);
    expect(within(menu).queryByRole('menuitem', { name: 'Add to favourites' })).toBeNull();
  });

  it('filters as the person types, says how many it found, and the clear control brings every row back', async () => {
    renderBoard({ search: true });
    await settle();
    const field = screen.getByRole('textbox', { name: 'Search sounds' });
    expect(found().getAttribute('aria-live')).toBe('polite');
    // The region is there before any filtering, but empty, as screen readers announce changes to
    // an existing region.
    expect(found().textContent).toBe('');
    // Both sides are folded: "ZOE" and the artist "Zoë" each become "zoe", so the match comes from
    // the second line.
    fireEvent.change(field, { target: { value: 'ZOE' } });
    expect(rowLabels()).toEqual(['Café - Zoë']);
    expect(found().textContent).toBe('1 sound found');
    fireEvent.change(field, { target: { value: 'xyz' } });
    expect(rowLabels()).toEqual([]);
    expect(found().textContent).toBe('No sounds found');

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowLabels()).toEqual(['Cat Meow - Tom', 'Dog Bark - Rex', 'Café - Zoë']);
    expect((field as HTMLInputElement).value).toBe('');
    // Clearing removes the button that was pressed, so focus has to move to the field or it would
    // be lost.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // With favourites off, no chip.
    expect(screen.queryByRole('button', { name: 'Favourites' })).toBeNull();
  });

  it('a tap on a found row plays that sound', async () => {
    const { platform } = renderBoard({ search: true });
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search sounds' }), { target: { value: 'dog' } });
    fireEvent.click(within(screen.getByRole('list', { name: 'Sounds' })).getByRole('button', { name: 'Dog Bark - Rex' }));
    await settle();
    // The found row is the first one shown, but the player gets 1, the sound's place in the whole
    // board.
    expect(platform.audio.last?.calls[0]).toBe('setPlaylist @1');
    expect(screen.getAllByRole('button', { pressed: true }).map((r) => r.getAttribute('aria-label'))).toEqual(['Dog Bark - Rex']);
  });

  it('the menu adds and removes a favourite, and the chip shows only favourites, in the order added', async () => {
    const { platform } = renderBoard({ favourites: true });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The feature is on, but the chip appears only once a sound on this board is a favourite.
    expect(screen.queryByRole('button', { name: 'Favourites' })).toBeNull();

    // Added in the opposite of board order, so that the order added and the order on the board can
    // be told apart below.
    for (const label of ['Café - Zoë', 'Cat Meow - Tom']) {
      const menu = await openMenu(label, platform);
      fireEvent.click(within(menu).getByRole('menuitem', { name: 'Add to favourites' }));
      await settle();
    }
    expect(platform.preferences.get('favourites_soundIds')).toBe('["asset:///downloaded_assets/p/cafe.mp3","asset:///downloaded_assets/p/cat.mp3"]');

    const chip = screen.getByRole('button', { name: 'Favourites' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(rowLabels()).toEqual(['Café - Zoë', 'Cat Meow - Tom']);
    expect(found().textContent).toBe('2 sounds found');

    const menu = await openMenu('Café - Zoë', platform);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Remove from favourites' }));
    await settle();
    // The removed sound leaves the filtered list at once, with no second tap on the chip.
    expect(rowLabels()).toEqual(['Cat Meow - Tom']);
  });
});
