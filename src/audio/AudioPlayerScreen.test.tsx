/*
 * Renders the player screen on the test platform and drives it with taps, long presses and finger
 * movements. The outcome is read in three places: the rows, cards and menus on the page, the calls
 * the fake player recorded, and the snack bar's state in the app scope. Tracks load
 * asynchronously, so a case renders, lets pending work settle and only then looks for rows; what
 * is seen before settling is the loading state. How long a finger rests is measured on the
 * platform's clock, which a case advances by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { AudioPlayerActivity, TrackEntry } from '../content/ActivityConfig';
import { appConfig, audioPlayerActivities, contentSource, dashboardActivity, testApp } from '../app/testing/testContent';
import { PlayerError } from '../platform/audio/PlaylistPlayer';
import { AudioPlayerScreen } from './AudioPlayerScreen';

/**
 * The cast lets a case pass a source kind the type does not admit, such as 'radio'. The path is
 * made from the title, so tracks in one list need different titles to be different sounds.
 */
const entry = (title: string, artist: string, sourceType = 'assets'): TrackEntry =>
  ({ sourceType, path: `downloaded_assets/p/${title}.mp3`, title, artist }) as TrackEntry;

/** An app whose builder switched Stop on. */
const withStop = testApp(contentSource({ settings: { ...contentSource().settings, features: { stop: true } } })).appConfig;

/**
 * Renders the screen alone inside a scope, without the app around it. That is why the failure case
 * reads the snack bar from the returned scope and not from the page.
 */
function renderPlayer(tracks: readonly TrackEntry[], config = appConfig()) {
  const platform = createTestPlatform();
  // The first-run hint is not what these tests look at.
  void platform.preferences.set('soundboardOnBoardingShowStatus', true);
  const scope = createAppScope({ config, platform, initialRoute: dashboardActivity().path });
  // Everything but the tracks comes from the first audio-player activity of the test content.
  const activity: AudioPlayerActivity = { ...audioPlayerActivities()[0]!, tracks };
  render(
    <AppScopeProvider scope={scope}>
      <AudioPlayerScreen activity={activity} />
    </AppScopeProvider>,
  );
  return { scope, platform };
}

/**
 * Gives pending promises ten turns of the real event loop, inside act so that React applies the
 * state changes they cause. The platform's clock does not move meanwhile, so a long press cannot
 * ripen here.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Looks the rows up afresh at every call, so a check after a tap sees the current page. It throws
 * while there is no list, hence the settle before it.
 */
const rows = () => within(screen.getByRole('list', { name: 'Sounds' })).getAllByRole('button');

describe('AudioPlayerScreen', () => {
  it('shows only the progress indicator while the tracks load, then one row per track', async () => {
    renderPlayer([entry('Cat', 'Tom'), entry('Owl', '')]);
    expect(screen.getByRole('progressbar', { name: 'Loading sounds' })).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Sounds' })).toBeNull();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading sounds' })).toBeNull();
    // A track without an artist shows its title alone.
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['Cat - Tom', 'Owl']);
    expect(within(rows()[0]!).getByRole('img', { name: 'Play' })).toBeTruthy();
  });

  // An empty list and a list that cannot be opened are told apart by title and message, though
  // both use the same card.
  it.each([
    { case: 'no tracks', tracks: [], title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
    { case: 'a track of an unknown kind', tracks: [entry('Cat', 'Tom', 'radio')], title: 'Error', message: 'There was an error while trying to open audio tracks.' },
  ])('shows the error card for $case, and "Try again" loads once more', async ({ tracks, title, message }) => {
    renderPlayer(tracks);
    await settle();
    const card = screen.getByRole('dialog', { name: title });
    expect(card.textContent).toContain(message);

    // Trying again must go back to the progress indicator first. The tracks have not changed, so
    // the same card returns afterwards.
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading sounds' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  });

  it('a tap plays and shows the pause glyph on that row only; a second tap pauses', async () => {
    const { platform } = renderPlayer([entry('Cat', 'Tom'), entry('Dog', 'Rex')]);
    await settle();
    fireEvent.click(rows()[1]!);
    await settle();
    expect(platform.audio.last?.playing).toBe(true);
    expect(within(rows()[1]!).getByRole('img', { name: 'Pause' })).toBeTruthy();
    expect(within(rows()[0]!).getByRole('img', { name: 'Play' })).toBeTruthy();
    // The label hides the glyph's title; the pressed state tells a screen reader which row plays.
    expect(screen.getAllByRole('button', { pressed: true }).map((r) => r.getAttribute('aria-label'))).toEqual(['Dog - Rex']);

    // The tap goes to the row that is playing, so it pauses; both rows then report themselves as
    // not pressed.
    fireEvent.click(rows()[1]!);
    await settle();
    expect(platform.audio.last?.playing).toBe(false);
    expect(screen.queryAllByRole('img', { name: 'Pause' })).toEqual([]);
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
  });

  it('a long press opens the sound menu instead of playing', async () => {
    const { platform } = renderPlayer([entry('Cat', 'Tom')]);
    await settle();
    const row = rows()[0]!;
    // A browser sends a click after the finger lifts, even after a long press. The case sends it
    // too, because that click must not start the sound once the menu has opened.
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
    act(() => platform.clock.advance(500));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    await settle();
    expect(screen.getByRole('menu', { name: 'Sound menu' })).toBeTruthy();
    // The list's silent rehearsal of a first tap may have built a player; none was asked to play.
    expect(platform.audio.players.flatMap((player) => player.calls)).not.toContain('play');
  });

  // Each step is a hold in milliseconds, a move to so many pixels below the starting point, or a
  // lift; pressedAt holds the look after each step. The limits lie between neighbouring rows: 99
  // ms shows nothing and 100 ms does, 10 px is still a tremble and 11 px a scroll. In the last row
  // 100 + 400 makes the 500 ms of a long press, so the menu opens and the pressed look ends.
  it.each([
    { case: 'a quick tap', steps: [['hold', 99], ['lift']], pressedAt: [false, false], menu: false },
    { case: 'a finger resting', steps: [['hold', 100], ['lift']], pressedAt: [true, false], menu: false },
    { case: 'a finger that starts a scroll', steps: [['hold', 100], ['move', 11], ['hold', 400]], pressedAt: [true, false, false], menu: false },
    { case: 'a finger that trembles', steps: [['hold', 100], ['move', 10], ['hold', 400]], pressedAt: [true, true, false], menu: true },
  ] as const)('the row looks pressed only once a finger has rested on it: $case', async ({ steps, pressedAt, menu }) => {
    const { platform } = renderPlayer([entry('Cat', 'Tom'), entry('Dog', 'Rex')]);
    await settle();
    const [other, row] = rows() as [HTMLElement, HTMLElement];
    // A mouse event carries the finger's place here, where the test DOM's pointer events may not.
    const pointer = (type: string, dy: number) => fireEvent(row, new MouseEvent(type, { bubbles: true, clientX: 5, clientY: 5 + dy }));
    pointer('pointerdown', 0);
    // One look is taken right after each step, so pressedAt must have as many entries as steps.
    const looks = steps.map((step) => {
      if (step[0] === 'hold') act(() => platform.clock.advance(step[1]));
      else if (step[0] === 'move') pointer('pointermove', step[1]);
      else fireEvent.pointerUp(row);
      return row.hasAttribute('data-pressed');
    });
    expect(looks).toEqual(pressedAt);
    expect(screen.queryByRole('menu', { name: 'Sound menu' }) !== null).toBe(menu);
    // The finger was on the second row only, so the first must never have kept the look.
    expect(other.hasAttribute('data-pressed')).toBe(false);
  });

  it('shows each playback failure in an error snack bar, the second in place of the first', async () => {
    const { scope, platform } = renderPlayer([entry('Cat', 'Tom'), entry('Dog', 'Rex'), entry('Cow', 'Bess')]);
    await settle();
    fireEvent.click(rows()[0]!);
    await settle();
    const player = platform.audio.last!;

    act(() => player.reportError(new PlayerError('gone', 'notFound', 1)));
    await settle();
    const firstBar = scope.snackbar.getState();
    expect(firstBar).toMatchObject({ text: 'An error has occurred while trying to play audio track', style: 'error' });

    act(() => player.reportError(new PlayerError('gone too', 'notFound', 0)));
    await settle();
    const secondBar = scope.snackbar.getState();
    expect(secondBar).toMatchObject({ text: 'An error has occurred while trying to play audio track', style: 'error' });
    // Both bars carry the same text, so only a new id proves that the second failure was shown and
    // that this is not the first bar still standing.
    expect(secondBar!.id).not.toBe(firstBar!.id);
    // The list stays as it was: a sound that failed can be tapped again.
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['Cat - Tom', 'Dog - Rex', 'Cow - Bess']);
  });

  it('offers Stop in the app bar only while a sound plays; Stop stops it, every row shows play, focus goes to the title', async () => {
    const { platform } = renderPlayer([entry('Cat', 'Tom'), entry('Dog', 'Rex')], withStop());
    await settle();
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    fireEvent.click(rows()[1]!);
    await settle();
    // Paused, there is nothing to stop; playing again, there is.
    fireEvent.click(rows()[1]!);
    await settle();
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    fireEvent.click(rows()[1]!);
    await settle();

    const stop = screen.getByRole('button', { name: 'Stop' });
    // The button disappears once the sound stops. It is focused first, as it would be for a
    // keyboard user, because the last check is about where focus goes when its element is removed.
    stop.focus();
    fireEvent.click(stop);
    await settle();
    // Order matters here: playback is paused and set back to the beginning before the player is
    // stopped.
    expect(platform.audio.last?.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    expect(screen.queryAllByRole('img', { name: 'Pause' })).toEqual([]);
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
  });

  it('has no Stop where the app leaves it out, even while a sound plays', async () => {
    renderPlayer([entry('Cat', 'Tom')]);
    await settle();
    fireEvent.click(rows()[0]!);
    await settle();
    // Seeing the pause glyph first proves that a sound is playing, so the missing button comes
    // from the setting and not from silence.
    expect(within(rows()[0]!).getByRole('img', { name: 'Pause' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
  });
});
