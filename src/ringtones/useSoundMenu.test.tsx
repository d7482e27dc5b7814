/*
 * Drives the sound menu through a small track list rendered inside the real app scope, with a test
 * platform standing in for the device. A test clicks a row to open the menu, chooses an entry, and
 * then reads the outcome from the snack bar, the calls recorded by the platform and whether the
 * menu is still there. Where timing matters, the host's answer is held back as a promise that the
 * test settles itself, so that the state before and after the answer can both be checked.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '../wiring/AppScopeProvider';
import { createAppScope } from '../wiring/createAppScope';
import { modalLayerProps } from '../app/layout/modalLayer';
import { SnackbarHost } from '../app/snackbar/SnackbarHost';
import { createTestPlatform, type TestPlatform } from '../app/testing/testPlatform';
import { muiThemeFor } from '../app/theme/muiTheme';
import type { AudioTrack } from '../audio/AudioTrack';
import { useFavourites } from '../audio/PlaybackScope';
import type { AudioPlayerActivity } from '../content/ActivityConfig';
import { appConfig, contentSource, testApp } from '../app/testing/testContent';
import { RecordingShareSheet } from '../platform/share/RecordingShareSheet';
import { useSoundMenu } from './useSoundMenu';

const tracks: readonly AudioTrack[] = [
  { id: 'asset:///downloaded_assets/a/cat.mp3', title: 'Cat Meow', playable: true },
  { id: 'asset:///downloaded_assets/a/dog.mp3', title: 'Dog Bark', playable: true },
];

/**
 * Copies the first audio player of the test content and overrides only the two flags that decide
 * which slots are offered beside the ringtone. The throw gives a clear failure if the content ever
 * loses its player, and narrows the type for the spread.
 */
function activityWith(setAsNotificationAllowed: boolean, setAsAlarmAllowed: boolean): AudioPlayerActivity {
  const player = appConfig().activities.map((e) => e.activity).find((a): a is AudioPlayerActivity => a.kind === 'AudioPlayerActivity');
  if (!player) throw new Error('the content tables hold no audio player');
  return { ...player, setAsNotificationAllowed, setAsAlarmAllowed };
}

/**
 * The least a player screen has to do for the hook: call `open` with the track of the clicked row,
 * and render `element` once beside the list.
 */
function TrackList({ activity }: { activity: AudioPlayerActivity }) {
  const menu = useSoundMenu(activity, useFavourites());
  return (
    <>
      {tracks.map((track) => (
        <button key={track.id} type="button" onClick={(event) => menu.open(track, event.currentTarget)}>
          {track.title}
        </button>
      ))}
      {menu.element}
    </>
  );
}

/** An app whose builder switched sharing one sound on. */
const withShare = testApp(contentSource({ settings: { ...contentSource().settings, features: { shareSound: true } } })).appConfig;

/**
 * Each sound gets a different single byte, 1 for the cat and 2 for the dog, so that a test can
 * tell from the bytes which one was handed over. The platform is returned for its recorded calls,
 * and the view so that a test can unmount the screen.
 */
function renderList(activity: AudioPlayerActivity, platform: TestPlatform = createTestPlatform(), config = appConfig()) {
  platform.assets.files.set('downloaded_assets/a/cat.mp3', new Uint8Array([1]));
  platform.assets.files.set('downloaded_assets/a/dog.mp3', new Uint8Array([2]));
  const scope = createAppScope({ config, platform });
  const view = render(
    <AppScopeProvider scope={scope}>
      <ThemeProvider theme={muiThemeFor(scope.config.baseTheme)}>
        {/* As the app lays them out: the screen in the modals' layer, the snack bar beside it. */}
        <div {...modalLayerProps}>
          <TrackList activity={activity} />
        </div>
        <SnackbarHost holder={scope.snackbar} />
      </ThemeProvider>
    </AppScopeProvider>,
  );
  return { platform, view };
}

/** A host whose sound-slot answer the test gives when it wants. */
function platformAnsweringLater() {
  const platform = createTestPlatform();
  let settle: (installed: boolean) => void = () => {};
  // The promise runs its callback at once, so `settle` is already the real resolver when this
  // function returns. The returned `answer` looks `settle` up when it is called, not when it is
  // created.
  platform.ringtones.answer = new Promise<boolean>((resolve) => (settle = resolve));
  return { platform, answer: (installed: boolean) => settle(installed) };
}

/**
 * Keeps the entries in document order, so comparing with a list checks their order too. It throws
 * when no menu is open.
 */
const menuLabels = () => within(screen.getByRole('menu', { name: 'Sound menu' })).getAllByRole('menuitem').map((item) => item.textContent);

describe('useSoundMenu', () => {
  // The ringtone entry is there whatever the flags say; each flag adds its own entry, with
  // notification ahead of alarm.
  it.each([
    [false, false, ['Set as ringtone']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('with notification %s and alarm %s offers %j', async (notification, alarm, labels) => {
    renderList(activityWith(notification, alarm));
    await userEvent.click(screen.getByRole('button', { name: 'Dog Bark' }));
    expect(menuLabels()).toEqual(labels);
  });

  it('names the sound it was opened for, each time it opens', async () => {
    renderList(activityWith(true, true));
    // Both openings happen in one rendering, because a closed menu keeps its sound: the second
    // round would show it if the title of the first one stuck.
    for (const title of ['Dog Bark', 'Cat Meow']) {
      await userEvent.click(screen.getByRole('button', { name: title }));
      const heading = await screen.findByRole('heading', { name: title, level: 2 });
      expect(screen.getByRole('menu', { name: 'Sound menu' }).getAttribute('aria-describedby')).toBe(heading.id);
      expect(screen.getAllByRole('heading')).toHaveLength(1);
      await userEvent.keyboard('{Escape}');
      // The closed menu stays in the document while it fades out and hides the rows from role
      // queries, so the next row can only be found once it is gone.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
  });

  it('installs the sound of the row it was opened on and says so', async () => {
    const { platform } = renderList(activityWith(true, true));
    await userEvent.click(screen.getByRole('button', { name: 'Dog Bark' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    // The slot receives a file path in the app's cache, not the asset id, and the file name shows
    // that it was the clicked row's sound.
    expect(platform.ringtones.slotCalls()).toEqual([{ method: 'setAlarm', args: { path: '/data/user/0/app/cache/dog.mp3' } }]);
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Alarm set');
  });

  // Success and refusal both leave this menu open, since closing depends on the number of slots
  // offered and not on the result.
  it.each([
    [true, 'Ringtone set'],
    [false, 'Error. Something went wrong'],
  ])('keeps a menu with the lone ringtone entry open after the action, its outcome (installed: %s) heard beside it', async (installed, outcome) => {
    const { platform, answer } = platformAnsweringLater();
    renderList(activityWith(false, false), platform);
    await userEvent.click(screen.getByRole('button', { name: 'Cat Meow' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // Settling inside `act` lets the code waiting for the answer run on, and React apply its
    // updates, before the checks below.
    await act(async () => answer(installed));
    // The menu hides the screen behind it from screen readers, but not the snack bar.
    expect((await screen.findByRole('status')).textContent).toBe(outcome);
    expect(screen.queryByRole('button', { name: 'Cat Meow' })).toBeNull();
    expect(platform.ringtones.slotCalls()).toHaveLength(1);
    // With both flags off there is a single slot, so `closeAfterUse` is false and only the user
    // dismisses the menu.
    expect(screen.getByRole('menu', { name: 'Sound menu' })).toBeTruthy();
  });

  it('closes a menu of several entries only once the action has finished', async () => {
    const { platform, answer } = platformAnsweringLater();
    renderList(activityWith(true, false), platform);
    await userEvent.click(screen.getByRole('button', { name: 'Cat Meow' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    // The host has not answered yet, so `choose` is still waiting for the setter and has not
    // reached the step that closes the menu.
    expect(screen.getByRole('menu', { name: 'Sound menu' })).toBeTruthy();
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByRole('menu', { name: 'Sound menu' })).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('Notification set');
  });

  it('does not touch state after the screen has gone', async () => {
    const { platform, answer } = platformAnsweringLater();
    const { view } = renderList(activityWith(true, true), platform);
    await userEvent.click(screen.getByRole('button', { name: 'Cat Meow' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // Unmounting while the answer is pending clears the hook's mounted flag, which both the setter
    // and the closing step consult.
    view.unmount();
    await act(async () => answer(false));
    // A refusal is still logged when the screen is gone. Comparing the whole list also catches any
    // further developer message.
    expect(platform.log.messages('developer')).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  describe('with sharing switched on', () => {
    it.each([
      [false, false, ['Set as ringtone', 'Share']],
      [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm', 'Share']],
    ])('with notification %s and alarm %s offers %j', async (notification, alarm, labels) => {
      renderList(activityWith(notification, alarm), createTestPlatform(), withShare());
      await userEvent.click(screen.getByRole('button', { name: 'Dog Bark' }));
      // Share comes after the sound slots, however many of them there are.
      expect(menuLabels()).toEqual(labels);
    });

    it('shares the sound of the row it was opened on, then closes', async () => {
      // This share sheet accepts files, so the test can look at the sound itself in what was
      // shared.
      const platform = createTestPlatform({ share: new RecordingShareSheet({ sharesFiles: true }) });
      renderList(activityWith(false, false), platform, withShare());
      await userEvent.click(screen.getByRole('button', { name: 'Dog Bark' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
      await waitFor(() => expect(screen.queryByRole('menu', { name: 'Sound menu' })).toBeNull());
      // The name joins the row's title with the extension of its asset, and the byte 2 is the one
      // stored for the dog.
      expect(platform.share.files).toEqual([{ name: 'Dog Bark.mp3', type: 'audio/mpeg', bytes: new Uint8Array([2]), title: 'Dog Bark' }]);
    });

    // Share makes this a menu of two entries but not of two slots. Counting entries instead of
    // slots would close it here.
    it('keeps the lone ringtone entry\'s menu open after its action, Share beside it or not', async () => {
      const { platform, answer } = platformAnsweringLater();
      renderList(activityWith(false, false), platform, withShare());
      await userEvent.click(screen.getByRole('button', { name: 'Cat Meow' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
      await act(async () => answer(true));
      expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');
      expect(screen.getByRole('menu', { name: 'Sound menu' })).toBeTruthy();
    });
  });
});
