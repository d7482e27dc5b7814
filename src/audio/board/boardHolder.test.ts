// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ValueHolder } from '../../app/state/StateHolder';
import type { TrackEntry } from '../../content/ActivityConfig';
import { MemoryAssetBundle } from '../../platform/assets/MemoryAssetBundle';
import type { FakePlaylistPlayer } from '../../platform/audio/FakePlaylistPlayer';
import { MemoryFileStore } from '../../platform/files/MemoryFileStore';
import { isCurrentRow } from '../AudioPlayerState';
import { AudioPlayerStateHolder } from '../AudioPlayerStateHolder';
import { playerDependencies } from '../testing/playerDependencies';

/**
 * The cast lets the tests give only the four fields that matter here.
 */
const entry = (name: string, title: string, artist: string): TrackEntry => ({ sourceType: 'assets', path: `downloaded_assets/p/${name}.mp3`, title, artist }) as TrackEntry;
const board = [entry('cat', 'Cat Meow', 'Tom'), entry('dog', 'Dog Bark', 'Rex'), entry('cow', 'Cow Moo', 'Daisy'), entry('owl', 'Owl Hoot', 'Rex')];
/**
 * The id a bundled entry gets: the asset scheme in front of its path. Favourites are matched by
 * this id, so it has to agree with trackIdOf.
 */
const id = (name: string) => `asset:///downloaded_assets/p/${name}.mp3`;

async function settle(): Promise<void> {
  // Each zero-length timeout lets the promises and timers queued so far run; ten in a row cover
  // work that queues more work.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Opens a holder on the four sounds and waits for its loading to settle. The favourites come in as
 * a ValueHolder, so that a test can change them later and watch the open board follow.
 */
async function open(favourites = new ValueHolder<readonly string[]>([])) {
  // Each path gets a few bytes in the asset bundle, so the configured files exist without real
  // audio.
  const deps = {
    ...playerDependencies(
      new MemoryAssetBundle(Object.fromEntries(board.map((e) => [e.path, new Uint8Array([0xff, 0xfb, 0x90, 0])]))),
      new MemoryFileStore({ temporaryDirectory: '/cache' }),
    ),
    favourites,
  };
  const holder = new AudioPlayerStateHolder('/audioplayer_1_board', board, deps);
  await settle();
  // Looked up when called, not when the board opens, so it also finds a player that is made only
  // after the first tap.
  const player = (i: number) => deps.players.players[i] as FakePlaylistPlayer<unknown>;
  return { holder, deps, favourites, player };
}

const shownTitles = (holder: AudioPlayerStateHolder) => holder.getState().shown.map((t) => t.title);

describe('a board filtered by its holder', () => {
  it('shows the whole list itself while nothing is filtered, and again once the search is cleared', async () => {
    const { holder } = await open();
    // The same array, not a copy, so an unfiltered board costs no second list.
    expect(holder.getState().shown).toBe(holder.getState().tracks);
    holder.setQuery('rex');
    expect(shownTitles(holder)).toEqual(['Dog Bark', 'Owl Hoot']);
    holder.setQuery('');
    expect(holder.getState().shown).toBe(holder.getState().tracks);
    expect(holder.getState().shownPositions).toBeUndefined();
  });

  it('a tap on a found row plays that sound in the whole board, marks that row, and a second tap pauses', async () => {
    const { holder, player } = await open();
    holder.setQuery('owl');
    // Row 0 of the found rows is the owl, which is at position 3 of the board.
    holder.selectRow(0);
    await settle();
    // The queue is the whole board, so that next and previous go through it.
    expect(player(0).calls[0]).toBe('setPlaylist @3');
    const state = holder.getState();
    expect(state.queue.map((t) => t.title)).toEqual(board.map((e) => e.title));
    expect(shownTitles(holder)).toEqual(['Owl Hoot']);
    expect([isCurrentRow(state, 0), state.isPlaying]).toEqual([true, true]);

    // The row is already the current one, so the tap toggles playback; the pause shows in the
    // state at once, without settling.
    holder.selectRow(0);
    expect(holder.getState().isPlaying).toBe(false);

    // Another search while it plays: the rows found from the queue, the playing sound's row marked.
    holder.selectRow(0);
    // Every title contains an "o", so all four rows are shown although a filter is on. The mark
    // must sit on the row of the playing sound, now row 3 rather than row 0.
    holder.setQuery('o');
    const wider = holder.getState();
    expect(shownTitles(holder)).toEqual(['Cat Meow', 'Dog Bark', 'Cow Moo', 'Owl Hoot']);
    expect([0, 1, 2, 3].map((row) => isCurrentRow(wider, row))).toEqual([false, false, false, true]);
    holder.setQuery('moo');
    // Row 0 now means the cow, at position 2 of the board, so the tap switches sounds instead of
    // pausing the owl.
    holder.selectRow(0);
    await settle();
    expect(holder.getState()).toMatchObject({ currentIndex: 2, isPlaying: true });
  });

  it('shows the favourites in the order added and follows their changes; with none on this board, all', async () => {
    // The middle id belongs to no sound of this board and is passed over without leaving a gap.
    const favourites = new ValueHolder<readonly string[]>([id('owl'), 'asset:///elsewhere.mp3', id('cat')]);
    const { holder } = await open(favourites);
    holder.setFavouritesOnly(true);
    expect(shownTitles(holder)).toEqual(['Owl Hoot', 'Cat Meow']);
    // "tom" is the cat's artist; the search works on the favourites that the chip has left.
    holder.setQuery('tom');
    expect(shownTitles(holder)).toEqual(['Cat Meow']);
    holder.setQuery('');
    // The holder listens to the favourites, so the new one shows up without any call on the
    // board's holder.
    favourites.set([id('owl'), id('cat'), id('dog')]);
    expect(shownTitles(holder)).toEqual(['Owl Hoot', 'Cat Meow', 'Dog Bark']);
    // The favourites are not empty, yet none is on this board. The chip then filters nothing out,
    // rather than leaving an empty list.
    favourites.set(['asset:///elsewhere.mp3']);
    expect(shownTitles(holder)).toEqual(board.map((e) => e.title));
    // Closed, the holder hears no more of them.
    holder.close();
    // The chip is still on, so a holder that went on listening would now show the dog alone.
    favourites.set([id('dog')]);
    expect(shownTitles(holder)).toEqual(board.map((e) => e.title));
  });
});
