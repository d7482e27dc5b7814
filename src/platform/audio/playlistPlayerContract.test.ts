// What both playlist players do after a failure, so that the handler's tests, which run on the test
// double, model the browser's player. The browser's one runs on scripted media elements.

import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../assets/MemoryAssetBundle';
import { FakePlaylistPlayer } from './FakePlaylistPlayer';
import type { PlaybackEvent, PlayerError, PlaylistItem, PlaylistPlayer } from './PlaylistPlayer';
import { ScriptedAudioElement } from './ScriptedAudioElement';
import { createWebPlaylistPlayerFactory } from './webPlaylistPlayer';

const names = ['a', 'b', 'c'] as const;
type Name = (typeof names)[number];
const path = (name: Name) => `downloaded_assets/p/${name}.mp3`;
const items: PlaylistItem<Name>[] = names.map((name) => ({ uri: `asset:///${path(name)}`, tag: name }));

/** A player whose sources named in `failing` cannot be loaded; every other source loads. */
type Build = (failing: readonly Name[]) => PlaylistPlayer<Name>;

const buildFake: Build = (failing) => {
  const player = new FakePlaylistPlayer<Name>();
  for (const name of failing) player.unloadable.add(`asset:///${path(name)}`);
  return player;
};

const buildWeb: Build = (failing) => {
  const assets = new MemoryAssetBundle(Object.fromEntries(names.map((name) => [path(name), 'mp3'])));
  const failingUrls = new Set(failing.map((name) => `/${path(name)}`));
  const factory = createWebPlaylistPlayerFactory(assets, {
    createElement: (url) => {
      const element = new ScriptedAudioElement(url);
      // Like the network: the outcome comes after the element was made, the same for every element of an address.
      queueMicrotask(() => (failingUrls.has(url) ? element.fail(2) : element.loaded()));
      return element as unknown as HTMLAudioElement;
    },
  });
  return factory.createPlayer<Name>();
};

type Step = (player: PlaylistPlayer<Name>) => Promise<unknown>;
const start = (initialIndex: number): Step => (player) => player.setPlaylist(items, { initialIndex, initialPosition: 0 }).catch(() => 'rejected');
const play: Step = (player) => player.play();
const moveTo = (index: number): Step => (player) => player.seek(0, index);
const remove = (index: number): Step => (player) => player.removeAt(index);

interface Case {
  readonly case: string;
  readonly failing: readonly Name[];
  readonly steps: readonly Step[];
  readonly current: Name | undefined;
  readonly processingState: string;
  readonly playing: boolean;
  /** Items of the failures on the error channel, in order. */
  readonly errors: readonly number[];
  readonly playlist?: readonly Name[];
}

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

describe.each([
  { player: 'the test double', build: buildFake },
  { player: 'the browser player', build: buildWeb },
])('after a failure, $player', ({ build }) => {
  it.each(cases)('$case', async ({ failing, steps, current, processingState, playing, errors, playlist }) => {
    const player = build(failing);
    const reported: PlayerError[] = [];
    player.playbackErrors.subscribe((error) => reported.push(error));
    for (const step of steps) await step(player);

    const index = player.currentIndex;
    expect(index === undefined ? undefined : player.sequenceState?.items[index]?.tag).toBe(current);
    let event: PlaybackEvent | undefined;
    player.playbackEvents.subscribe((e) => (event = e)).unsubscribe();
    expect(event?.processingState).toBe(processingState);
    expect(player.playing).toBe(playing);
    expect(reported.map((error) => error.index)).toEqual(errors);
    expect(player.sequenceState?.items.map((item) => item.tag)).toEqual(playlist ?? names);
    await player.dispose();
  });

  it('rejects a failed start with the failure of its item, off the error channel', async () => {
    const player = build(['b']);
    const reported: PlayerError[] = [];
    player.playbackErrors.subscribe((error) => reported.push(error));
    await expect(player.setPlaylist(items, { initialIndex: 1, initialPosition: 0 })).rejects.toMatchObject({ name: 'PlayerError', index: 1 });
    expect(reported).toEqual([]);
    await player.dispose();
  });
});
