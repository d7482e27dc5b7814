// What both playlist players do, command by command and event by event, so that the handler's tests,
// which run on the test double, model the browser's player. The browser's one runs on scripted media
// elements, each of which loads (2 s long) or fails a moment after it was made.

import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../assets/MemoryAssetBundle';
import { FakePlaylistPlayer } from './FakePlaylistPlayer';
import type { PlaybackEvent, PlayerError, PlaylistItem, PlaylistPlayer } from './PlaylistPlayer';
import { ScriptedAudioElement } from './ScriptedAudioElement';
import { createWebPlaylistPlayerFactory } from './webPlaylistPlayer';

/**
 * The order here is the playlist order, so the numbers in the cases mean 0 for a, 1 for b and 2
 * for c until something is removed. The same three names also fill the web build's asset bundle.
 */
const names = ['a', 'b', 'c'] as const;
type Name = (typeof names)[number];
const path = (name: Name) => `downloaded_assets/p/${name}.mp3`;
const items: PlaylistItem<Name>[] = names.map((name) => ({ uri: `asset:///${path(name)}`, tag: name }));

/** A player whose sources named in `failing` cannot be loaded, and what the platform does to it. */
interface Harness {
  readonly player: PlaylistPlayer<Name>;
  /** The sound that plays reaches its end. */
  end(): void;
  /** Sources are got ready ahead, as the list does for the rows it shows. */
  warm(names: readonly Name[]): void;
}
type Build = (failing: readonly Name[]) => Harness;

/**
 * Milliseconds, as the players count. The scripted elements take seconds, so they are given 2, and
 * a completed item is expected to stand at position 2000.
 */
const soundMs = 2000;

/**
 * The double is told about failures up front by full playlist address. Its warm step does nothing,
 * so the warming cases must come out the same with no warming at all as they do on the browser's
 * player with it.
 */
const buildFake: Build = (failing) => {
  const player = new FakePlaylistPlayer<Name>();
  player.loadedDuration = soundMs;
  for (const name of failing) player.unloadable.add(`asset:///${path(name)}`);
  return { player, end: () => player.reportEnded(), warm: () => {} };
};

const buildWeb: Build = (failing) => {
  const assets = new MemoryAssetBundle(Object.fromEntries(names.map((name) => [path(name), 'mp3'])));
  const failingUrls = new Set(failing.map((name) => `/${path(name)}`));
  const created: ScriptedAudioElement[] = [];
  const factory = createWebPlaylistPlayerFactory(assets, {
    createElement: (url) => {
      const element = new ScriptedAudioElement(url);
      created.push(element);
      // Like the network: the outcome comes after the element was made, the same for every element of an address.
      queueMicrotask(() => (failingUrls.has(url) ? element.fail(2) : element.loaded(soundMs / 1000)));
      return element as unknown as HTMLAudioElement;
    },
  });
  return {
    player: factory.createPlayer<Name>(),
    end: () => {
      // The filter picks the playing elements before any of them finishes. Testing inside the loop
      // instead could also finish the next item's element, if finishing the first one started it.
      // With nothing playing this does nothing.
      for (const element of created.filter((e) => !e.paused)) element.finish();
    },
    warm: (warmed) => factory.preload(warmed.map((name) => `asset:///${path(name)}`)),
  };
};

type Step = (harness: Harness) => Promise<unknown>;
/**
 * A zero timeout runs after the microtasks already queued, so load outcomes queued by new
 * elements, and the promise steps that follow them, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The rejection of a failed start is swallowed so that the later steps of a case still run. The
 * value it turns into is not checked; rejection itself has its own test at the end.
 */
const start = (initialIndex: number): Step => ({ player }) => player.setPlaylist(items, { initialIndex, initialPosition: 0 }).catch(() => 'rejected');
const play: Step = ({ player }) => player.play();
const pause: Step = ({ player }) => player.pause();
const seekTo = (position: number): Step => ({ player }) => player.seek(position);
const moveTo = (index: number): Step => ({ player }) => player.seek(0, index);
const remove = (index: number): Step => ({ player }) => player.removeAt(index);
/**
 * The end of a sound reaches the player as an event, not as a command that can be awaited, so the
 * step waits for whatever the player or a subscriber does in response.
 */
const end: Step = async (harness) => {
  harness.end();
  await settle();
};
const warm = (...warmed: Name[]): Step => async (harness) => {
  harness.warm(warmed);
  await settle();
};
/** What the playback handler does: a pause as soon as an item has completed. */
const pauseOnCompletion: Step = async ({ player }) => {
  player.playbackEvents.subscribe((event) => {
    if (event.processingState === 'completed' && player.playing) void player.pause();
  });
};

interface Case {
  readonly case: string;
  readonly failing: readonly Name[];
  readonly steps: readonly Step[];
  /**
   * The tag of the current item, or undefined when the player has no current item, as after a
   * failed start.
   */
  readonly current: Name | undefined;
  readonly processingState: string;
  readonly playing: boolean;
  /** Items of the failures on the error channel, in order. */
  readonly errors: readonly number[];
  /**
   * Left out when nothing is removed; the full list is then expected.
   */
  readonly playlist?: readonly Name[];
  /**
   * In milliseconds, and compared only when given.
   */
  readonly position?: number;
}

/**
 * `playing` tells what was asked for, not whether sound is heard. A start that fails keeps the
 * request, giving idle with playing true, while a move that fails drops it, giving idle with
 * playing false.
 */
const commands: Case[] = [
  { case: 'a start loads its item and plays nothing until asked', failing: [], steps: [start(1)], current: 'b', processingState: 'ready', playing: false, errors: [] },
  { case: 'a play asked for before the start plays once it has loaded', failing: [], steps: [play, start(1)], current: 'b', processingState: 'ready', playing: true, errors: [] },
  { case: 'play, then pause', failing: [], steps: [start(0), play, pause], current: 'a', processingState: 'ready', playing: false, errors: [] },
  { case: 'a seek within the item', failing: [], steps: [start(0), play, seekTo(500)], current: 'a', processingState: 'ready', playing: true, errors: [], position: 500 },
  { case: 'a move while playing plays the new item from its start', failing: [], steps: [start(0), play, seekTo(500), moveTo(2)], current: 'c', processingState: 'ready', playing: true, errors: [], position: 0 },
  { case: 'a move while paused stays paused', failing: [], steps: [start(0), moveTo(2)], current: 'c', processingState: 'ready', playing: false, errors: [] },
  { case: 'an item that ends with nobody pausing moves on to the next', failing: [], steps: [start(0), play, end], current: 'b', processingState: 'ready', playing: true, errors: [] },
  {
    case: 'a pause on hearing an item complete keeps the player on it, at its end',
    failing: [],
    steps: [pauseOnCompletion, start(0), play, end],
    current: 'a',
    processingState: 'completed',
    playing: false,
    errors: [],
    position: 2000,
  },
  {
    case: 'a play after the end plays the item again from its start',
    failing: [],
    steps: [pauseOnCompletion, start(0), play, end, play],
    current: 'a',
    processingState: 'ready',
    playing: true,
    errors: [],
    position: 0,
  },
  { case: 'the last item ending leaves nothing claiming to play', failing: [], steps: [start(2), play, end], current: 'c', processingState: 'completed', playing: false, errors: [], position: 2000 },
  { case: 'a start on a sound that failed while warming fails again', failing: ['b'], steps: [warm('a', 'b', 'c'), play, start(1)], current: undefined, processingState: 'idle', playing: true, errors: [] },
  { case: 'a move to a sound that failed while warming reports it', failing: ['b'], steps: [warm('a', 'b', 'c'), start(0), play, moveTo(1)], current: 'b', processingState: 'idle', playing: false, errors: [1] },
  {
    case: 'each move to a sound that failed while warming reports it again',
    failing: ['b'],
    steps: [warm('a', 'b', 'c'), start(0), play, moveTo(1), moveTo(0), play, moveTo(1)],
    current: 'b',
    processingState: 'idle',
    playing: false,
    errors: [1, 1],
  },
  { case: 'a warmed sound plays at once after a failed one', failing: ['b'], steps: [warm('a', 'b', 'c'), start(0), play, moveTo(1), moveTo(2), play], current: 'c', processingState: 'ready', playing: true, errors: [1] },
];

/**
 * A kept or dropped play request decides what a later move does: after a failed start, moving to c
 * plays it, but after a failed move it stays paused. Error indexes are those at the time of the
 * failure. In the last case b fails at 1, its removal shifts c from 2 to 1, and c then fails there
 * too, which gives [1, 1].
 */
const cases: Case[] = [
  { case: 'a start that fails leaves the playlist with no current item', failing: ['b'], steps: [play, start(1)], current: undefined, processingState: 'idle', playing: true, errors: [] },
  { case: 'a start that loads after one that failed', failing: ['b'], steps: [play, start(1), start(0)], current: 'a', processingState: 'ready', playing: true, errors: [] },
  { case: 'a move after a failed start loads and plays', failing: ['b'], steps: [play, start(1), moveTo(2)], current: 'c', processingState: 'ready', playing: true, errors: [] },
  { case: 'a move to an item that fails', failing: ['b'], steps: [start(0), play, moveTo(1)], current: 'b', processingState: 'idle', playing: false, errors: [1] },
  { case: 'a second move to the failed item tries it again', failing: ['b'], steps: [start(0), play, moveTo(1), moveTo(1)], current: 'b', processingState: 'idle', playing: false, errors: [1, 1] },
  { case: 'play on the failed item tries it again', failing: ['b'], steps: [start(0), play, moveTo(1), play], current: 'b', processingState: 'idle', playing: false, errors: [1, 1] },
  { case: 'a move away from the failed item', failing: ['b'], steps: [start(0), play, moveTo(1), moveTo(2)], current: 'c', processingState: 'ready', playing: false, errors: [1] },
  {
    case: 'removing the failed item moves to the one in its place',
    failing: ['b'],
    steps: [start(0), play, moveTo(1), remove(1)],
    current: 'c',
    processingState: 'ready',
    playing: false,
    errors: [1],
    playlist: ['a', 'c'],
  },
  {
    case: 'removing the failed item when the one in its place fails too',
    failing: ['b', 'c'],
    steps: [start(0), moveTo(1), remove(1)],
    current: 'c',
    processingState: 'idle',
    playing: false,
    errors: [1, 1],
    playlist: ['a', 'c'],
  },
];

const players = [
  { player: 'the test double', build: buildFake },
  { player: 'the browser player', build: buildWeb },
];

async function run(build: Build, { failing, steps, current, processingState, playing, errors, playlist, position }: Case): Promise<void> {
  const harness = build(failing);
  const { player } = harness;
  const reported: PlayerError[] = [];
  // Subscribed before the first step, so that a failure during any step is recorded.
  player.playbackErrors.subscribe((error) => reported.push(error));
  // One step at a time, each awaited, because the cases describe the state after a command has
  // finished. Commands that overlap are not covered here.
  for (const step of steps) await step(harness);
  await settle();

  const index = player.currentIndex;
  // Compared by tag because an index alone would not show which item is meant after a removal. An
  // undefined index is handled first, so that it cannot be used to look up an item.
  expect(index === undefined ? undefined : player.sequenceState?.items[index]?.tag).toBe(current);
  let event: PlaybackEvent | undefined;
  // Relies on the event stream handing its latest event to a new subscriber at once. Were it
  // delivered later, `event` would still be undefined and the next expectation would fail.
  player.playbackEvents.subscribe((e) => (event = e)).unsubscribe();
  expect(event?.processingState).toBe(processingState);
  expect(player.playing).toBe(playing);
  expect(reported.map((error) => error.index)).toEqual(errors);
  expect(player.sequenceState?.items.map((item) => item.tag)).toEqual(playlist ?? names);
  if (position !== undefined) expect(player.position).toBe(position);
  await player.dispose();
}

describe.each(players)('$player', ({ build }) => {
  it.each(commands)('$case', (c) => run(build, c));
});

describe.each(players)('after a failure, $player', ({ build }) => {
  it.each(cases)('$case', (c) => run(build, c));

  it('rejects a failed start with the failure of its item, off the error channel', async () => {
    const { player } = build(['b']);
    const reported: PlayerError[] = [];
    player.playbackErrors.subscribe((error) => reported.push(error));
    // Calls setPlaylist directly, since the `start` step would hide the rejection that is checked
    // here.
    await expect(player.setPlaylist(items, { initialIndex: 1, initialPosition: 0 })).rejects.toMatchObject({ name: 'PlayerError', index: 1 });
    expect(reported).toEqual([]);
    await player.dispose();
  });
});
