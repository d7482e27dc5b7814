// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { TrackEntry } from '../content/ActivityConfig';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import type { BackgroundAudioHandler, PlaybackServiceConfig } from '../platform/audio/AudioService';
import { FakeAudioService } from '../platform/audio/FakeAudioService';
import type { FakePlaylistPlayer } from '../platform/audio/FakePlaylistPlayer';
import { PlayerError } from '../platform/audio/PlaylistPlayer';
import { MemoryFileStore } from '../platform/files/MemoryFileStore';
import { ManualFrames } from '../platform/time/ManualFrames';
import { AudioPlayerStateHolder, type AudioPlayerDependencies } from './AudioPlayerStateHolder';
import { readTags, TagType, type PictureMap } from './id3';
import { playerDependencies } from './testing/playerDependencies';

/**
 * The path is resolved against this module's own URL, so the tests do not depend on the working
 * directory they are started from.
 */
const withCover = new Uint8Array(readFileSync(fileURLToPath(new URL('./fixtures/tone-v23-jpeg.mp3', import.meta.url))));
const plain = new Uint8Array([0xff, 0xfb, 0x90, 0x00, 0, 0, 0, 0]);
const musicIcon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The artist falls back to the title. The source type is widened to string and the result cast, so
 * that a test can pass a kind outside the type, such as 'radio'.
 */
const entry = (path: string, title: string, artist = title, sourceType: string = 'assets'): TrackEntry =>
  ({ sourceType, path, title, artist }) as TrackEntry;

/**
 * The order matters to the artwork tests: rows 0 and 1 are served with an embedded picture, row 2
 * without one.
 */
const animals = [entry('downloaded_assets/p1/cat.mp3', 'Cat'), entry('downloaded_assets/p1/dog.mp3', 'Dog'), entry('downloaded_assets/p1/cow.mp3', 'Cow')];
const voices = [entry('downloaded_assets/p2/hello.mp3', 'Hello', 'Robo'), entry('downloaded_assets/p2/oops.mp3', 'Oops', 'Carl')];
const first = '/audioplayer_1_first';
const second = '/audioplayer_2_second';

/** Lets the chained asynchronous steps run. */
async function settle(): Promise<void> {
  // Each zero timeout ends a turn of the event loop, and pending promise callbacks run before the
  // next one. A chain that itself needs more than ten timer turns would not be finished when this
  // returns.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Asset loads that wait for a gate, in the order asked for. */
class GatedAssets extends MemoryAssetBundle {
  /**
   * Keyed by asset path. A path with no gate awaits undefined and goes straight on to the load.
   */
  readonly gates = new Map<string, Promise<void>>();
  override async load(path: string): Promise<Uint8Array> {
    await this.gates.get(path);
    return super.load(path);
  }
}

/** Starts that wait until the test answers each one, in any order; answered with a failure, a start fails with it. */
class GatedAudioService extends FakeAudioService {
  readonly answers: ((failure?: Error) => void)[] = [];
  override async startService<H extends BackgroundAudioHandler>(build: () => H, config: PlaybackServiceConfig): Promise<H> {
    // Callers queue here before the handler is built, so answers[i] belongs to the i-th start
    // asked for, while players are created in the order the starts are answered. A rejection
    // leaves before super.startService, so a failed start builds no player.
    await new Promise<void>((resolve, reject) => this.answers.push((failure) => (failure ? reject(failure) : resolve())));
    return super.startService(build, config);
  }
}

class RecordingFiles extends MemoryFileStore {
  readonly writes: string[] = [];
  override writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Only the last path segment is kept, so '/cache/music.png' is recorded as 'music.png'. It is
    // noted when the write is asked for, which makes the list a record of order and not of
    // completion.
    this.writes.push(path.slice(path.lastIndexOf('/') + 1));
    return super.writeFile(path, bytes);
  }
}

/**
 * Every holder opened from one call shares the same deps, and with it one marker, one handler
 * holder and one list of players, as several screens of one app would. Tests that need other
 * frames, files or services assign them into deps before opening a holder.
 */
function setUp() {
  const assets = new GatedAssets({
    'assets/music.png': musicIcon,
    'downloaded_assets/p1/cat.mp3': withCover,
    'downloaded_assets/p1/dog.mp3': withCover,
    'downloaded_assets/p1/cow.mp3': plain,
    'downloaded_assets/p2/hello.mp3': plain,
    'downloaded_assets/p2/oops.mp3': plain,
  });
  const deps = {
    ...playerDependencies(assets, new RecordingFiles({ temporaryDirectory: '/cache' })),
    // A fixed clock keeps time from having any influence on the results.
    now: () => 1000,
  } satisfies AudioPlayerDependencies;
  const open = async (path: string, entries: readonly TrackEntry[]) => {
    const holder = new AudioPlayerStateHolder(path, entries, deps);
    // Waits until the tracks have been loaded, so tests can tap a row straight after opening.
    await settle();
    return holder;
  };
  // Players are numbered in the order they were created, not by board: when a second board takes
  // over, its player is usually number 1. Released players keep their place in the list, so their
  // calls can still be examined.
  const player = (i: number) => deps.players.players[i] as FakePlaylistPlayer<unknown>;
  return { deps, assets, open, player };
}

/**
 * Reads the expected picture out of the fixture itself, so no copy of the image is needed beside
 * it. A fixture without a tag or picture would make this throw and fail the test.
 */
async function coverOf(bytes: Uint8Array): Promise<Uint8Array> {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  return Object.values(tag!.tags['picture'] as PictureMap)[0]!.imageData;
}

describe('loading the tracks', () => {
  it.each([
    {
      case: 'asset paths lose the blanks around them',
      entries: [entry('  downloaded_assets/p1/cat.mp3 \n', 'Cat', 'Tom')],
      status: 'tracksLoaded',
      ids: ['asset:///downloaded_assets/p1/cat.mp3'],
      error: { title: '', message: '' },
    },
    {
      case: 'full addresses stay as they are',
      entries: [entry(' https://example.com/a.mp3 ', 'Remote', 'Web', 'network'), entry('http://example.com/b.mp3', 'B', 'B', 'remoteUrl')],
      status: 'tracksLoaded',
      ids: ['https://example.com/a.mp3', 'http://example.com/b.mp3'],
      error: { title: '', message: '' },
    },
    {
      case: 'tracks that share one default title and artist are each listed, in table order',
      entries: [entry('downloaded_assets/p1/cat.mp3', 'Sound', 'Soundboard'), entry('downloaded_assets/p1/dog.mp3', 'Sound', 'Soundboard'), entry('downloaded_assets/p1/cow.mp3', 'Sound', 'Soundboard')],
      status: 'tracksLoaded',
      ids: ['asset:///downloaded_assets/p1/cat.mp3', 'asset:///downloaded_assets/p1/dog.mp3', 'asset:///downloaded_assets/p1/cow.mp3'],
      error: { title: '', message: '' },
    },
    {
      case: 'no tracks at all',
      entries: [],
      status: 'tracksEmpty',
      ids: [],
      error: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
    },
    {
      case: 'a source kind the player does not know',
      entries: [entry('downloaded_assets/p1/cat.mp3', 'Cat'), entry('x', 'X', 'X', 'radio')],
      status: 'tracksError',
      ids: [],
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    },
  ])('$case', async ({ entries, status, ids, error }) => {
    const { open, deps } = setUp();
    const holder = await open(first, entries);
    const state = holder.getState();
    // In the 'radio' case the first entry is valid, yet the expected ids are empty: one unknown
    // source kind fails the whole list instead of being skipped.
    expect(state.tracksStatus).toBe(status);
    expect(state.tracks.map((t) => t.id)).toEqual(ids);
    expect(state.error).toEqual(error);
    // Preloading must ask for the same addresses, in the same order, as the ids of the tracks.
    if (status === 'tracksLoaded') expect(deps.players.preloaded).toEqual(ids);
    if (status === 'tracksError') expect(deps.log.messages('debug')).toEqual(['AudioPlayerStateHolder: TrackFormatError: Wrong audio type']);
  });

  it('warms the first rows of a long board only, then the rows the list shows and a few past them', async () => {
    const { open, deps } = setUp();
    const board = Array.from({ length: 500 }, (_, i) => entry(`https://sounds.example/${i}.mp3`, `Sound ${i}`, 'Board', 'network'));
    const holder = await open(first, board);
    // Of 500 entries only rows 0 to 23 are asked for before the list has reported what it shows.
    expect(deps.players.preloaded).toEqual(board.slice(0, 24).map((e) => e.path));
    // Emptied in place, so that the next check sees just what rowsShown asks for.
    deps.players.preloaded.length = 0;
    holder.rowsShown(300, 310, holder.getState().tracks);
    // Rows 300 to 316 are expected, 17 addresses: the reported range up to 310 and six rows beyond
    // that number. Nothing before row 300 is asked for again.
    expect(deps.players.preloaded).toEqual(board.slice(300, 317).map((e) => e.path));
  });

  it('builds tracks with an empty album and no duration or artwork', async () => {
    const { open } = setUp();
    const holder = await open(first, [entry('downloaded_assets/p1/cat.mp3', 'Cat', 'Tom')]);
    // toEqual treats a property set to undefined like a missing one, so this checks that duration
    // and artwork have no value, not that the keys are absent.
    expect(holder.getState().tracks[0]).toEqual({ id: 'asset:///downloaded_assets/p1/cat.mp3', title: 'Cat', artist: 'Tom', album: '', playable: true });
  });
});

describe('starting and steering playback', () => {
  it('a first tap starts a handler over the shown list from the tapped row and plays', async () => {
    const { open, deps, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(1, holder.getState().tracks);
    expect(deps.marker.getState()).toBe(first);
    // There is no settle between the tap and this check: marker, row and current track must
    // already be in place when selectTrack returns. The duration is 0 because the player has
    // reported none yet.
    expect(holder.getState()).toMatchObject({ isActive: true, currentIndex: 1, currentTrack: { title: 'Dog', duration: 0 } });
    await settle();

    expect(deps.service.configs).toEqual([deps.serviceConfig]);
    expect(deps.handlers.current).toBe(deps.service.handler);
    // Only the first two calls are compared. What matters is that the list is set at the tapped
    // row before play, whatever follows.
    expect(player(0).calls.slice(0, 2)).toEqual(['setPlaylist @1', 'play']);
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1, currentTrack: { title: 'Dog' } });
  });

  it.each([
    { case: 'the screen stays', closes: false },
    { case: 'the screen closes while the service starts', closes: true },
  ])('a first tap asks the player to play once ($case)', async ({ closes }) => {
    const { open, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(1, holder.getState().tracks);
    // Closing right after the tap must neither cancel the start under way nor cause a second play.
    if (closes) holder.close();
    await settle();
    // Filtering keeps repeated calls, so a doubled play would give two entries and fail.
    expect(player(0).calls.filter((call) => call === 'play')).toEqual(['play']);
  });

  it('a tap on the playing row pauses; a tap on it when paused skips to it and plays', async () => {
    const { open, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    // This is the player's own array, not a copy. It is emptied once here and then grows, which is
    // why the later checks slice it: index 0 is the pause, 1 and 2 the resume, 3 the skip.
    const calls = player(0).calls;
    calls.length = 0;

    holder.selectTrack(0, holder.getState().queue);
    await settle();
    expect(calls).toEqual(['pause']);
    expect(holder.getState().isPlaying).toBe(false);

    holder.selectTrack(0, holder.getState().queue);
    await settle();
    expect(calls.slice(1)).toEqual(['seek 0 @0', 'play']);
    expect(holder.getState().isPlaying).toBe(true);

    holder.selectTrack(2, holder.getState().queue);
    await settle();
    // Moving to another row while playing is a seek alone; a further play call would show up as a
    // fifth entry.
    expect(calls.slice(3)).toEqual(['seek 0 @2']);
    expect(holder.getState()).toMatchObject({ isPlaying: true, currentIndex: 2, currentTrack: { title: 'Cow' } });
  });

  it('play tells the handler the duration the player reported', async () => {
    const { open, player, deps } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    player(0).reportDuration(1500);
    // The duration arrives after the first play, so the pause and play that follow give the holder
    // an occasion to pass 1500 on to the handler's queue entry.
    holder.pause();
    holder.play();
    await settle();
    expect(holder.getState().duration).toBe(1500);
    expect(deps.handlers.current!.currentQueue[0]!.duration).toBe(1500);
  });

  it('shows the service start failure and starts nothing', async () => {
    const { open, deps } = setUp();
    deps.service.failWith = new Error('no service');
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    expect(holder.getState()).toMatchObject({ status: 'error', error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' } });
    expect(deps.handlers.current).toBeUndefined();
    expect(deps.log.messages('debug')).toEqual(['AudioPlayerStateHolder: Error: no service']);

    // Nothing plays, so nothing claims to: the next tap starts the service again and plays.
    expect(holder.getState()).toMatchObject({ isActive: false, isPlaying: false });
    // With the failure removed, the same holder must recover by an ordinary tap, without being
    // reopened.
    deps.service.failWith = undefined;
    holder.selectTrack(1, holder.getState().tracks);
    await settle();
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
    expect(deps.handlers.current).toBe(deps.service.handler);
  });

  it('a holder opened while its activity owns playback attaches to the running handler', async () => {
    const { open, deps } = setUp();
    const leaving = await open(first, animals);
    leaving.selectTrack(2, leaving.getState().tracks);
    await settle();
    leaving.close();

    const back = await open(first, animals);
    // One service configuration and one player after reopening show that the second holder took up
    // the running handler and did not start another.
    expect(deps.service.configs).toHaveLength(1);
    expect(deps.players.players).toHaveLength(1);
    expect(back.getState()).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2, currentTrack: { title: 'Cow' } });

    back.selectTrack(2, back.getState().queue);
    // Checked without settling: the new holder must pause the existing player within the tap,
    // which it can do only if it already knows that row 2 is playing.
    expect(deps.players.players[0]!.calls.at(-1)).toBe('pause');
  });

  it('two activities take playback from each other, and each replaced handler is stopped and released', async () => {
    const { open, deps, player } = setUp();
    const animalsHolder = await open(first, animals);
    // Both holders are open before either one plays, so the second must learn from the shared
    // marker that the first took playback.
    const voicesHolder = await open(second, voices);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    await settle();
    expect(voicesHolder.getState().isActive).toBe(false);

    // The voices holder never took the handler holder, so only the holder's own set replaces the old handler.
    voicesHolder.selectTrack(1, voicesHolder.getState().tracks);
    await settle();
    expect(animalsHolder.getState().isActive).toBe(false);
    expect(voicesHolder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentTrack: { title: 'Oops' } });
    // arrayContaining demands that both calls happened but says nothing about their order or about
    // other calls around them.
    expect(player(0).calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(player(0).disposed).toBe(true);
    expect(player(1).calls.slice(0, 2)).toEqual(['setPlaylist @1', 'play']);
    expect(deps.marker.getState()).toBe(second);

    // Playback goes back to a board that had already lost it, which creates a third player; player
    // 1, the voices' own, must now be released in its turn.
    animalsHolder.selectTrack(2, animalsHolder.getState().tracks);
    await settle();
    expect(player(1).disposed).toBe(true);
    expect(voicesHolder.getState().isActive).toBe(false);
    expect(animalsHolder.getState()).toMatchObject({ isActive: true, currentTrack: { title: 'Cow' } });
    expect(deps.marker.getState()).toBe(first);
  });

  it('a tap starts the sound within its own call and leaves the rest until the next frame is drawn', async () => {
    const { open, deps, player } = setUp();
    const frames = new ManualFrames();
    // Replaced before the holders are opened. From here on, work put off until a frame waits for
    // an explicit draw.
    Object.assign(deps, { frames });
    const animalsHolder = await open(first, animals);
    const voicesHolder = await open(second, voices);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    // No await comes between the tap and this check, so a start moved to a later turn would fail
    // here even if the sound did play in the end.
    expect(player(0).calls).toEqual(['setPlaylist @0', 'play']);
    await settle();
    // The artwork waits for the frame.
    expect(deps.files.writes).toEqual([]);
    // Settling alone has not written any artwork; the draw is what lets that work begin.
    frames.draw();
    await settle();
    expect(deps.files.writes).toContain('music.png');

    voicesHolder.selectTrack(1, voicesHolder.getState().tracks);
    // The old player falls silent within the same tap that starts the new one, so two boards are
    // not heard together. Stopping and disposing of it may come later.
    expect(player(0).calls.at(-1)).toBe('pause');
    expect(player(1).calls).toEqual(['setPlaylist @1', 'play']);
    await settle();
    expect(voicesHolder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentTrack: { title: 'Oops' } });
    expect(deps.marker.getState()).toBe(second);
    // The replaced handler is released once the frame is drawn.
    expect(player(0).disposed).toBe(false);
    // Until this draw the replaced player is paused but still not disposed of. Its later release
    // must also leave the marker on the second board.
    frames.draw();
    await settle();
    expect(player(0).disposed).toBe(true);
    expect(deps.marker.getState()).toBe(second);
  });

  it('a tap changes the state at once and tells the screen once the frame it is drawn in is drawn', async () => {
    const { open, deps } = setUp();
    const frames = new ManualFrames();
    Object.assign(deps, { frames });
    const holder = await open(first, animals);
    const heard: boolean[] = [];
    holder.subscribe((next) => heard.push(next.isPlaying));
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentTrack: { title: 'Cat' } });
    // The state has already changed, and settling has run the asynchronous steps, but listeners
    // are still waiting for the frame.
    expect(heard).toEqual([]);
    frames.draw();
    // Exactly one notification with the final value: the steps in between are not replayed to the
    // screen.
    expect(heard).toEqual([true]);
    // Once told, the screen hears the handler's own changes as they come.
    holder.pause();
    expect(heard).toEqual([true, false]);
  });

  it.each([
    { case: "the later tap's start answers last", answers: [0, 1], plays: second },
    { case: "the earlier tap's start answers last", answers: [1, 0], plays: first },
  ])('taps on two boards whose starts overlap leave the marker on the board that plays ($case)', async ({ answers, plays }) => {
    const { open, deps, player } = setUp();
    const frames = new ManualFrames();
    // Holding both starts open lets the test choose which one finishes last, and the board whose
    // start answers last is the one expected to play.
    const service = new GatedAudioService();
    Object.assign(deps, { frames, service });
    const animalsHolder = await open(first, animals);
    const voicesHolder = await open(second, voices);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    // Neither start has been answered yet, so two are pending: number 0 for the animals and number
    // 1 for the voices.
    voicesHolder.selectTrack(1, voicesHolder.getState().tracks);
    await settle();
    for (const i of answers) {
      service.answers[i]!();
      await settle();
    }
    // The start that answered first built the first player, and the one that answered last replaced it.
    expect(player(0).playing).toBe(false);
    // Player 1 is the winner in both cases. With answers [1, 0] the voices' start builds player 0
    // and the animals' start then builds player 1, so the first board plays although it was tapped
    // first.
    expect(player(1).playing).toBe(true);
    expect(deps.marker.getState()).toBe(plays);

    frames.draw();
    await settle();
    // The loser was already silent before the draw; stop and dispose are required only after it.
    // The marker is checked again since releasing the old handler must not clear it.
    expect(player(0).calls).toEqual(expect.arrayContaining(['pause', 'stop', 'dispose']));
    expect(player(1).disposed).toBe(false);
    expect(deps.marker.getState()).toBe(plays);
    // The tapped order does not decide this pair; the board expected to hold the marker does.
    const [winner, loser] = plays === first ? [animalsHolder, voicesHolder] : [voicesHolder, animalsHolder];
    expect(winner.getState()).toMatchObject({ isActive: true, isPlaying: true });
    expect(loser.getState()).toMatchObject({ isActive: false, isPlaying: false });
  });

  it.each([
    { case: 'after the other board plays', answers: [2, 1] },
    { case: 'before the other board plays', answers: [1, 2] },
  ])('a start that fails while another board takes playback leaves the marker on that board ($case)', async ({ answers }) => {
    // Three starts take part: number 0, the animals, is answered first and plays. Number 1, the
    // voices, fails, and number 2, the third board, succeeds. The two cases swap the order of the
    // last two answers.
    const { open, deps, player } = setUp();
    const frames = new ManualFrames();
    const service = new GatedAudioService();
    Object.assign(deps, { frames, service });
    const third = '/audioplayer_3_third';
    const animalsHolder = await open(first, animals);
    const voicesHolder = await open(second, voices);
    const thirdHolder = await open(third, animals);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    await settle();
    service.answers[0]!();
    await settle();

    voicesHolder.selectTrack(0, voicesHolder.getState().tracks);
    thirdHolder.selectTrack(1, thirdHolder.getState().tracks);
    await settle();
    for (const i of answers) {
      // Only the voices' start is given an error; the other calls pass undefined, which resolves
      // them.
      service.answers[i]!(i === 1 ? new Error('no service') : undefined);
      await settle();
    }
    frames.draw();
    await settle();
    // The failing board reports its own error, but undoing its claim must not touch the marker,
    // which by then belongs to the third board.
    expect(voicesHolder.getState()).toMatchObject({ status: 'error', error: { message: 'An error has occurred while initializing audio handler.' } });
    expect(deps.marker.getState()).toBe(third);
    expect(thirdHolder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentTrack: { title: 'Dog' } });
    expect(player(0).disposed).toBe(true);
    // The failed start built no player, so number 1 is the third board's in both orders.
    expect(player(1).playing).toBe(true);
  });

  it('the notification\'s stop makes every holder inactive', async () => {
    const { open, deps } = setUp();
    const animalsHolder = await open(first, animals);
    const voicesHolder = await open(second, voices);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    await settle();
    // Calls the handler directly and not through a holder, so the holders can learn of the stop
    // only from the shared state.
    await deps.handlers.current!.stop();
    await settle();
    // 'stopped' is the path of neither board, so neither may count itself active.
    expect(deps.marker.getState()).toBe('stopped');
    expect([animalsHolder.getState(), voicesHolder.getState()]).toMatchObject([
      { isActive: false, isPlaying: false },
      { isActive: false },
    ]);
  });

  it('a closed holder hears nothing more from the handler', async () => {
    const { open, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    holder.close();
    // Taken after closing, so changes made by close itself do not count.
    const before = holder.getState();
    void player(0).pause();
    player(0).reportError();
    await settle();
    // toBe compares identity: even an equal but newly built state would mean that the closed
    // holder still reacted.
    expect(holder.getState()).toBe(before);
  });
});

describe('rehearsing a first tap', () => {
  it('loads the first sound on a player of its own and lets it go, with no sound, no marker and nothing published', async () => {
    const { open, deps, player } = setUp();
    const holder = await open(first, animals);
    const published: unknown[] = [];
    holder.subscribe((next) => published.push(next));
    const seen: unknown[] = [];
    // Records later changes of the marker. The expected empty list also relies on subscribe not
    // reporting the current value at once.
    deps.marker.subscribe((value) => seen.push(value));

    holder.rehearseFirstTap();
    await settle();
    // The complete list of calls is compared, so a play anywhere in the rehearsal would fail.
    // Setting the list at row 0 is all the player does before it is let go.
    expect(player(0).calls).toEqual(['setPlaylist @0', 'dispose']);
    // Checked as one object so that a failure shows every side effect together: nothing published,
    // no marker change, no handler installed, no service configured.
    expect({ published, seen, handler: deps.handlers.current, service: deps.service.configs }).toEqual({ published: [], seen: [], handler: undefined, service: [] });

    // Once per screen: a second call builds nothing.
    holder.rehearseFirstTap();
    // The disposed player still counts, so a length of 1 means the second call created none.
    expect(deps.players.players).toHaveLength(1);
  });

  it('a tap during the rehearsal ends it before its own player starts', async () => {
    const { open, deps, player } = setUp();
    const holder = await open(first, animals);
    // This promise never settles, which keeps the rehearsal stuck in setPlaylist for as long as
    // the test needs.
    deps.players.setPlaylistGate = new Promise(() => {});
    holder.rehearseFirstTap();
    // Lifted once the rehearsal is waiting on it, so that the player made by the tap is not held
    // up as well.
    deps.players.setPlaylistGate = undefined;
    expect(player(0).disposed).toBe(false);

    holder.selectTrack(2, holder.getState().tracks);
    // Checked before settling: the tap itself must dispose of the rehearsal's player, since the
    // gate it waits on will never open.
    expect(player(0).disposed).toBe(true);
    await settle();
    expect(player(1).calls.slice(0, 2)).toEqual(['setPlaylist @2', 'play']);
    // The abandoned player must not start to sound later on, when the tap's own player is already
    // running.
    expect(player(0).calls).not.toContain('play');
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2 });
  });

  it.each([
    { case: 'another screen already played', before: 'played' },
    { case: 'the screen has closed', before: 'closed' },
  ])('rehearses nothing when $case', async ({ before }) => {
    const { open, deps } = setUp();
    const other = await open(second, voices);
    if (before === 'played') {
      other.selectTrack(0, other.getState().tracks);
      await settle();
    }
    const holder = await open(first, animals);
    if (before === 'closed') holder.close();
    // The starting count differs between the cases, 1 after the other screen has played and 0 when
    // this one was closed, so the check compares against it and not against a fixed number.
    const players = deps.players.players.length;
    holder.rehearseFirstTap();
    expect(deps.players.players).toHaveLength(players);
  });
});

describe('playback errors', () => {
  it('shows the handler\'s report; the failed sound stays listed and nothing plays', async () => {
    const { open, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    // The report comes while row 0 is current and playing; it must stop playback and set the error
    // without removing any row.
    player(0).reportError(new PlayerError('404', 'notFound', 1));
    await settle();
    expect(holder.getState()).toMatchObject({
      status: 'error',
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio track' },
      isPlaying: false,
    });
    expect(holder.getState().queue.map((t) => t.title)).toEqual(['Cat', 'Dog', 'Cow']);
  });

  it('after coming back to the playing player, a failure is shown once', async () => {
    const { open, player } = setUp();
    const leaving = await open(first, animals);
    leaving.selectTrack(0, leaving.getState().tracks);
    await settle();
    // This failure belongs to the first screen. It is raised before that screen closes, so that
    // the second can show whether it wrongly takes it over.
    player(0).reportError(new PlayerError('404', 'notFound', 0));
    await settle();
    leaving.close();

    const back = await open(first, animals);
    // The failure before was dealt with while the first screen was open; it is not shown again.
    expect(back.getState()).toMatchObject({ status: 'imageChanged', failureCount: 0 });
    // The new holder starts its own count at 0, and the queue it picks up from the running handler
    // still has all three rows.
    expect(back.getState().queue.map((t) => t.title)).toEqual(['Cat', 'Dog', 'Cow']);
    player(0).reportError(new PlayerError('404', 'notFound', 1));
    await settle();
    // Exactly 1 is expected: a report heard twice would count 2, and the screen announces every
    // change of the count.
    expect(back.getState()).toMatchObject({
      status: 'error',
      failureCount: 1,
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio track' },
    });
    expect(back.getState().queue.map((t) => t.title)).toEqual(['Cat', 'Dog', 'Cow']);
  });
});

describe('the notification', () => {
  it("a play after its stop shows the sound playing on its row again", async () => {
    const { open, deps } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(1, holder.getState().tracks);
    await settle();
    const handler = deps.handlers.current!;
    await handler.stop();
    await settle();
    expect(holder.getState()).toMatchObject({ isActive: false, isPlaying: false });
    // The stop has taken the marker off this activity. Play on the same handler must claim it
    // again and keep row 1, with no tap on the screen.
    await handler.play();
    await settle();
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
  });
});

describe("the app bar's stop", () => {
  it('does what the notification\'s stop does: back to the start, stopped, every row showing play; a tap plays again', async () => {
    const { open, deps, player } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(1, holder.getState().tracks);
    await settle();
    player(0).reportPosition(1500);
    // Drops the calls made by the start, so the next check can compare the whole sequence.
    player(0).calls.length = 0;

    holder.stop();
    await settle();
    expect(deps.marker.getState()).toBe('stopped');
    // The order is part of the check: silence first, then back to the start, then stop. The
    // position of 1500 reported above is what makes the return to 0 visible.
    expect(player(0).calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(player(0).position).toBe(0);
    expect(holder.getState()).toMatchObject({ isActive: false, isPlaying: false });

    // After a stop this board no longer owns playback, so the tap is made on the configured
    // tracks, as a first tap is.
    holder.selectTrack(2, holder.getState().tracks);
    await settle();
    expect(holder.getState()).toMatchObject({ isActive: true, isPlaying: true, currentTrack: { title: 'Cow' } });
  });

  it('on a board that does not own playback leaves the other board playing', async () => {
    const { open, deps, player } = setUp();
    const animalsHolder = await open(first, animals);
    const voicesHolder = await open(second, voices);
    animalsHolder.selectTrack(0, animalsHolder.getState().tracks);
    await settle();

    // A holder that is not active has nothing to stop. Acting on the shared handler here would
    // silence the other board.
    voicesHolder.stop();
    await settle();
    expect(deps.marker.getState()).toBe(first);
    expect(player(0).playing).toBe(true);
    expect(animalsHolder.getState()).toMatchObject({ isActive: true, isPlaying: true });
  });
});

describe('one file listed twice under two titles', () => {
  // Rows 1 and 2 have the same path and therefore the same id, so only the position can tell them
  // apart.
  const twice = [entry('downloaded_assets/p1/cat.mp3', 'Cat'), entry('downloaded_assets/p1/dog.mp3', 'Dog'), entry('downloaded_assets/p1/dog.mp3', 'Puppy')];

  it('the row tapped is the row marked, and a second tap on it pauses', async () => {
    const { open, player } = setUp();
    const holder = await open(first, twice);
    holder.selectTrack(2, holder.getState().tracks);
    await settle();
    // A search by id would find row 1, 'Dog', first; the expected row 2, 'Puppy', shows that the
    // tapped position is kept.
    expect(holder.getState()).toMatchObject({ currentIndex: 2, isPlaying: true, currentTrack: { title: 'Puppy' } });
    player(0).calls.length = 0;
    holder.selectTrack(2, holder.getState().queue);
    await settle();
    expect(player(0).calls).toEqual(['pause']);
    expect(holder.getState()).toMatchObject({ currentIndex: 2, isPlaying: false });

    // Although it is the same file, this is another row, so the tap must play it and not count as
    // a second tap on the current one.
    holder.selectTrack(1, holder.getState().queue);
    await settle();
    expect(holder.getState()).toMatchObject({ currentIndex: 1, isPlaying: true, currentTrack: { title: 'Dog' } });
  });
});

describe('artwork', () => {
  it('installs the default icon, then the sound\'s own picture', async () => {
    const { open, deps } = setUp();
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    expect(holder.getState().status).toBe('imageChanged');
    // The state holds the picture's bytes for the screen, while the handler's queue entry gets the
    // address of a file written to the temporary directory.
    expect(holder.getState().artwork).toEqual(await coverOf(withCover));
    expect(deps.files.files.get('/cache/music.png')).toEqual(musicIcon);
    // The file name takes the track's title as it is spelled: 'Cat' gives 'imageCat.jpg', though
    // the asset is named cat.mp3.
    expect(deps.files.files.get('/cache/imageCat.jpg')).toEqual(await coverOf(withCover));
    expect(deps.handlers.current!.currentQueue[0]!.artworkUri).toBe('file:///cache/imageCat.jpg');
  });

  it.each([
    { case: 'an asset without an ID3 picture', index: 2, list: animals, artwork: 'file:///cache/music.png' },
    { case: 'a remote sound', index: 0, list: [entry('https://example.com/a.mp3', 'Web', 'Web', 'network')], artwork: 'file:///cache/music.png' },
  ])('$case ends in imageError with the default icon', async ({ index, list, artwork }) => {
    const { open, deps } = setUp();
    const holder = await open(first, list);
    holder.selectTrack(index, holder.getState().tracks);
    await settle();
    expect(holder.getState()).toMatchObject({ status: 'imageError', artwork: undefined });
    // The missing picture shows only in the status and in the empty artwork; the queue entry still
    // gets the icon's address, so the notification has something to display.
    expect(deps.handlers.current!.currentQueue[index]!.artworkUri).toBe(artwork);
  });

  it('deals with one track at a time, in the order they became current', async () => {
    const { open, deps, assets } = setUp();
    // The placeholder gives the variable a value until the promise executor on the next line,
    // which runs at once, stores the real resolver in it.
    let release = () => {};
    assets.gates.set('downloaded_assets/p1/cat.mp3', new Promise<void>((resolve) => (release = resolve)));
    const holder = await open(first, animals);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    expect(holder.getState().status).toBe('imageLoading');

    holder.selectTrack(1, holder.getState().queue);
    await settle();
    // The second sound is current by now, but its artwork work has not begun: the one write so far
    // is the icon for the first, whose load is still held at the gate.
    expect(deps.files.writes).toEqual(['music.png']);

    release();
    await settle();
    // Each track writes the icon and then its own picture, and the pairs do not interleave. Run
    // side by side, the slower first track could finish last and leave its picture on the second.
    expect(deps.files.writes).toEqual(['music.png', 'imageCat.jpg', 'music.png', 'imageDog.jpg']);
    expect(holder.getState().status).toBe('imageChanged');
    expect(deps.handlers.current!.currentQueue[1]!.artworkUri).toBe('file:///cache/imageDog.jpg');
  });
});

describe('artwork of a network sound', () => {
  // The tap lists below use these positions: 0 has a picture of its own, 2 has none, and 1 and 3
  // are network sounds.
  const board = [
    entry('downloaded_assets/p1/cat.mp3', 'Cat'),
    entry('https://sounds.example/web.mp3', 'Web', 'Web', 'network'),
    entry('downloaded_assets/p1/cow.mp3', 'Cow'),
    entry('https://sounds.example/radio.mp3', 'Radio', 'Radio', 'network'),
  ];

  /** Files with browser-like addresses: a new one on every install, each readable until it is revoked. */
  function withObjectUrls(deps: ReturnType<typeof setUp>['deps']) {
    const blobs = new Map<string, Blob>();
    const revoked: string[] = [];
    const files = new RecordingFiles({
      temporaryDirectory: '/cache',
      objectUrls: {
        create: (blob) => {
          // Entries are not removed on revoke, so the size only grows and no address is handed out
          // twice.
          const url = `blob:test/${blobs.size + 1}`;
          blobs.set(url, blob);
          return url;
        },
        revoke: (url) => revoked.push(url),
      },
    });
    Object.assign(deps, { files });
    // Reads from this test's own map, which keeps revoked addresses too. That an address is still
    // loadable has to be checked separately through liveFileUrls.
    const bytesAt = async (url: string | undefined) => new Uint8Array(await blobs.get(url ?? '')!.arrayBuffer());
    return { files, revoked, bytesAt };
  }

  /** The artwork address the media session shows: the running handler's current track's. */
  function shownArtwork(deps: ReturnType<typeof setUp>['deps']): string | undefined {
    let address: string | undefined;
    // Reads the current value by subscribing and letting go at once, which works because the
    // listener is called during subscribe. Without a running handler the result is undefined.
    deps.handlers.current?.currentTrack.subscribe((track) => (address = track?.artworkUri)).unsubscribe();
    return address;
  }

  it.each([
    { case: 'after a sound with its own picture, that picture', taps: [0, 1], shows: 'cover', writes: ['music.png', 'imageCat.jpg'] },
    { case: 'after a sound without one, the default icon', taps: [2, 1], shows: 'icon', writes: ['music.png'] },
    { case: 'after another network sound, the artwork that one kept', taps: [0, 1, 3], shows: 'cover', writes: ['music.png', 'imageCat.jpg'] },
    { case: 'as the first sound of a new handler, the default icon', taps: [3], shows: 'icon', writes: ['music.png'] },
    { case: 'as the first sound of a new handler, then another, the default icon once', taps: [3, 1], shows: 'icon', writes: ['music.png'] },
  ])('keeps the artwork the notification had: $case', async ({ taps, shows, writes }) => {
    const { open, deps } = setUp();
    const { files, bytesAt } = withObjectUrls(deps);
    const holder = await open(first, board);
    let before: string | undefined;
    // After the loop, before holds the address shown just ahead of the last tap, and that tap is
    // on a network sound in every case.
    for (const index of taps) {
      before = shownArtwork(deps);
      holder.selectTrack(index, holder.getState().tracks);
      await settle();
    }
    const shown = shownArtwork(deps);
    expect(holder.getState()).toMatchObject({ status: 'imageError', currentIndex: taps.at(-1) });
    // With a single tap there was no handler yet and so no earlier artwork to compare with.
    if (taps.length > 1) expect(shown).toBe(before);
    expect(files.liveFileUrls).toContain(shown);
    expect(await bytesAt(shown)).toEqual(shows === 'cover' ? await coverOf(withCover) : musicIcon);
    // Network sounds add no writes of their own once there is artwork to keep: taps 0, 1, 3 write
    // only the icon and the first sound's picture.
    expect(files.writes).toEqual(writes);
  });

  it('keeps every shown address loadable and leaves none behind once another board takes playback', async () => {
    const { open, deps } = setUp();
    const { files } = withObjectUrls(deps);
    const holder = await open(first, board);
    const voicesHolder = await open(second, voices);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    // The order mixes network and asset sounds and comes back to rows 0 and 1, so artwork is both
    // kept and replaced while other queue entries may still hold the same address. Letting an
    // address go too early or never would each fail a check in this loop.
    for (const index of [1, 2, 3, 0, 1]) {
      holder.selectTrack(index, holder.getState().queue);
      await settle();
      const shown = shownArtwork(deps);
      expect(shown).toBeDefined();
      expect(files.liveFileUrls).toContain(shown);
      // The queue keeps each entry's artwork; whatever it holds is loadable, the rest has been let go.
      expect([...files.liveFileUrls].sort()).toEqual([...new Set(deps.handlers.current!.currentQueue.flatMap((t) => t.artworkUri ?? []))].sort());
    }

    voicesHolder.selectTrack(0, voicesHolder.getState().tracks);
    await settle();
    // One address in all may remain, the one the new board shows; everything the first board's
    // queue held must have been revoked.
    expect(files.liveFileUrls).toEqual([shownArtwork(deps)]);
  });

  it('a network sound tapped after a sound that failed keeps the picture shown before, still loadable', async () => {
    const { open, deps, player } = setUp();
    const { files, revoked, bytesAt } = withObjectUrls(deps);
    const holder = await open(first, board);
    holder.selectTrack(0, holder.getState().tracks);
    await settle();
    const picture = shownArtwork(deps);

    // The failed sound keeps its row, and with it the picture it showed.
    player(0).reportError(new PlayerError('404', 'notFound', 0));
    // Lets the failure be handled before the next tap, so the network sound follows a failed sound
    // and not a playing one.
    await settle();
    holder.selectTrack(1, holder.getState().queue);
    await settle();
    expect(holder.getState().currentTrack?.title).toBe('Web');
    expect(shownArtwork(deps)).toBe(picture);
    // The same address string would be worthless if it had been revoked, so this and the next two
    // checks make sure that it still leads to the picture.
    expect(revoked).not.toContain(picture);
    expect(files.liveFileUrls).toContain(picture);
    expect(await bytesAt(picture)).toEqual(await coverOf(withCover));
  });

  it('a holder opened while a network sound plays leaves its artwork as it is', async () => {
    const { open, deps } = setUp();
    const { files } = withObjectUrls(deps);
    const leaving = await open(first, board);
    leaving.selectTrack(0, leaving.getState().tracks);
    await settle();
    leaving.selectTrack(1, leaving.getState().queue);
    await settle();
    const shown = shownArtwork(deps);
    leaving.close();

    const back = await open(first, board);
    // The new holder works out the status afresh: a network sound ends in 'imageError' even though
    // the notification goes on showing the picture kept from row 0.
    expect(back.getState()).toMatchObject({ status: 'imageError', currentTrack: { title: 'Web' } });
    expect(shownArtwork(deps)).toBe(shown);
    expect(files.liveFileUrls).toContain(shown);
    // These two writes come from the first tap. Reopening the screen must add none, as a new
    // install would also change the address on show.
    expect(files.writes).toEqual(['music.png', 'imageCat.jpg']);
  });
});
