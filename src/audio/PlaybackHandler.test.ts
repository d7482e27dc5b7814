import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakePlaylistPlayer } from '../platform/audio/FakePlaylistPlayer';
import { PlayerError } from '../platform/audio/PlaylistPlayer';
import { ActivePlayerMarker } from './ActivePlayerMarker';
import type { AudioTrack } from './AudioTrack';
import { PlaybackHandler, type PlaybackErrorReport } from './PlaybackHandler';
import type { ServicePlaybackState } from './ServicePlaybackState';

const track = (name: string): AudioTrack => Object.freeze({ id: `asset:///downloaded_assets/${name}.mp3`, title: name, album: '', playable: true });
const tracks = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(track);

function setUp(options: { startIndex?: number; list?: readonly AudioTrack[]; unloadable?: number[] } = {}) {
  const list = options.list ?? tracks.slice(0, 3);
  const player = new FakePlaylistPlayer<AudioTrack>();
  for (const i of options.unloadable ?? []) player.unloadable.add(list[i]!.id);
  const marker = new ActivePlayerMarker();
  marker.set('/audioplayer_1_a');
  const handler = new PlaybackHandler(marker, options.startIndex ?? 0, list, player, () => 1234);
  const reports: PlaybackErrorReport[] = [];
  handler.errorReports.subscribe((r) => reports.push(r));
  return { player, marker, handler, reports };
}

const latest = <T>(source: { subscribe(cb: (v: T) => void): { unsubscribe(): void } }): T => {
  let value: T | undefined;
  source.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
};

describe('start-up', () => {
  it.each([
    { case: 'the start track loads', startIndex: 2, unloadable: [], attempts: ['setPlaylist @2'], current: 2, reported: [] },
    {
      case: 'the start track fails: first loadable from 0, silently',
      startIndex: 2,
      unloadable: [0, 2],
      attempts: ['setPlaylist @2', 'setPlaylist @0', 'setPlaylist @1'],
      current: 1,
      reported: [],
    },
    {
      case: 'all of the first six fail: six retries, then the play asked for is dropped and the start track reported',
      startIndex: 7,
      unloadable: [0, 1, 2, 3, 4, 5, 7],
      attempts: ['setPlaylist @7', ...[0, 1, 2, 3, 4, 5].map((i) => `setPlaylist @${i}`), 'pause'],
      current: undefined,
      reported: [7],
    },
  ])('$case', async ({ startIndex, unloadable, attempts, current, reported }) => {
    const { player, handler, reports } = setUp({ startIndex, unloadable, list: tracks });
    await handler.started;
    expect(player.calls).toEqual(attempts);
    expect(player.currentIndex).toBe(current);
    expect(player.playing).toBe(false);
    expect(reports.map((r) => [r.title, (r.failure as PlayerError).index])).toEqual(reported.map((i) => ['Track Error', i]));
    expect(latest(handler.queue).map((t) => t.title)).toEqual(tracks.map((t) => t.title));
    expect(latest(handler.currentTrack)?.title).toBe(current === undefined ? undefined : tracks[current]!.title);
  });

  it('stops retrying when the playlist runs out of indexes', async () => {
    const { player, handler } = setUp({ startIndex: 1, unloadable: [0, 1], list: tracks.slice(0, 2) });
    await handler.started;
    expect(player.calls).toEqual(['setPlaylist @1', 'setPlaylist @0', 'setPlaylist @1', 'pause']);
  });

  it('reports an address that does not parse as a player error, without trying to load', async () => {
    const { player, handler, reports } = setUp({ list: [track('a'), { ...track('b'), id: 'not an address' }] });
    await handler.started;
    expect(player.calls).toEqual([]);
    expect(reports.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
  });
});

describe('playback state', () => {
  it.each([
    { playing: true, middle: 'pause' },
    { playing: false, middle: 'play' },
  ])('shows previous, $middle, stop, next; the compact view leaves out stop', async ({ playing, middle }) => {
    const { player, handler } = setUp();
    await handler.started;
    if (playing) await handler.play();
    else await handler.pause();
    const state: ServicePlaybackState = latest(handler.playbackState);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', middle, 'stop', 'skipToNext']);
    expect(state.compactControls).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing, processingState: 'ready', queueIndex: 0, updateTime: 1234 });
    expect(player.calls.at(-1)).toBe(playing ? 'play' : 'pause');
  });

  it.each([
    { mode: 'none', loop: 'off', shown: 'none' },
    { mode: 'one', loop: 'one', shown: 'one' },
    { mode: 'all', loop: 'all', shown: 'all' },
    { mode: 'group', loop: 'all', shown: 'all' },
  ] as const)('repeat mode $mode loops $loop', async ({ mode, loop, shown }) => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(latest(handler.playbackState).repeatMode).toBe(shown);
  });

  it('mirrors the buffered position, zero when the event has none', async () => {
    const { player, handler } = setUp();
    await handler.started;
    player.reportProcessingState('buffering', 800);
    expect(latest(handler.playbackState)).toMatchObject({ processingState: 'buffering', bufferedPosition: 800 });
    player.reportProcessingState('ready');
    expect(latest(handler.playbackState).bufferedPosition).toBe(0);
  });
});

describe('end of a track', () => {
  it('pauses a 3 s track just before 2.8 s is passed and does not advance', async () => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.play();
    player.reportDuration(3000);
    player.reportPosition(2700);
    player.reportPosition(2800);
    expect(player.playing).toBe(true);
    player.reportPosition(2801);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(latest(handler.currentTrack)?.title).toBe('a');
  });

  it('does not pause while the duration is unknown', async () => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.play();
    player.reportPosition(60_000);
    expect(player.playing).toBe(true);
  });
});

describe('stop', () => {
  it('marks playback "stopped" and leaves the player stopped at position zero, idle', async () => {
    const { player, marker, handler } = setUp();
    await handler.started;
    await handler.play();
    player.reportPosition(1500);
    player.calls.length = 0;
    await handler.stop();
    expect(marker.getState()).toBe('stopped');
    expect(player.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(player.position).toBe(0);
    expect(latest(handler.playbackState)).toMatchObject({ processingState: 'idle', playing: false });
  });
});

describe('seeking and skipping', () => {
  it.each([
    { case: 'rewind past the start', position: 4000, duration: 30_000, command: 'rewind', expected: 0 },
    { case: 'rewind', position: 25_000, duration: 30_000, command: 'rewind', expected: 15_000 },
    { case: 'fast forward', position: 1000, duration: 30_000, command: 'fastForward', expected: 11_000 },
    { case: 'fast forward past the end', position: 25_000, duration: 30_000, command: 'fastForward', expected: 30_000 },
    { case: 'fast forward before the duration is known', position: 1000, duration: undefined, command: 'fastForward', expected: 0 },
  ] as const)('$case seeks to $expected', async ({ position, duration, command, expected }) => {
    const { player, handler } = setUp();
    await handler.started;
    if (duration !== undefined) player.reportDuration(duration);
    player.reportPosition(position);
    await handler[command]();
    // Landing on the end makes the end-of-track watch pause after the seek.
    expect(player.calls.filter((c) => c.startsWith('seek')).at(-1)).toBe(`seek ${expected}`);
  });

  it('skips to an index of the queue, through the shuffle order when shuffle is on', async () => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.skipToIndex(2);
    expect(player.calls.at(-1)).toBe('seek 0 @2');
    await handler.setShuffleMode('all');
    // The fake's draw for three items is 1, 2, 0.
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['b', 'c', 'a']);
    await handler.skipToIndex(0);
    expect(player.calls.at(-1)).toBe('seek 0 @1');
    expect(latest(handler.currentTrack)?.title).toBe('b');
    const callsBefore = player.calls.length;
    await handler.skipToIndex(3);
    await handler.skipToIndex(-1);
    expect(player.calls.length).toBe(callsBefore);
  });

  it('moves to the next and previous item only where there is one', async () => {
    const { player, handler } = setUp({ startIndex: 0 });
    await handler.started;
    await handler.skipToPrevious();
    expect(player.currentIndex).toBe(0);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(1);
    await handler.setRepeatMode('all');
    await handler.skipToPrevious();
    await handler.skipToPrevious();
    expect(player.currentIndex).toBe(2);
  });
});

describe('named actions', () => {
  it('loadBackgroundImage gives the current track its artwork in the queue and as current track', async () => {
    const { handler } = setUp({ startIndex: 1 });
    await handler.started;
    await handler.runAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(latest(handler.currentTrack)).toMatchObject({ title: 'b', artworkUri: 'file:///cache/music.png' });
    expect(latest(handler.queue).map((t) => t.artworkUri)).toEqual([undefined, 'file:///cache/music.png', undefined]);
  });

  it.each([
    { extras: { duration: 2500 }, expected: 2500 },
    { extras: { duration: '2500' }, expected: 2500 },
    { extras: { duration: '2.5' }, expected: undefined },
    { extras: { duration: 'soon' }, expected: undefined },
    { extras: undefined, expected: undefined },
  ])('updateTrackDuration with $extras sets duration $expected', async ({ extras, expected }) => {
    const { handler } = setUp();
    await handler.started;
    await handler.runAction('updateTrackDuration', extras);
    expect(latest(handler.currentTrack)?.duration).toBe(expected);
    expect(latest(handler.queue)[0]?.duration).toBe(expected);
  });

  it('acts on nothing before the player has a current item', async () => {
    const { handler } = setUp({ unloadable: [0, 1, 2] });
    await handler.started;
    await handler.runAction('updateTrackDuration', { duration: 10 });
    await handler.runAction('loadBackgroundImage', { path: 'file:///x.png' });
    expect(latest(handler.queue).every((t) => t.duration === undefined && t.artworkUri === undefined)).toBe(true);
    expect(latest(handler.currentTrack)).toBeUndefined();
  });

  it('dispose releases the player, ends its subscriptions and publishes idle without touching the marker', async () => {
    const { player, marker, handler } = setUp();
    await handler.started;
    await handler.play();
    await handler.runAction('dispose');
    expect(player.disposed).toBe(true);
    expect(latest(handler.playbackState).processingState).toBe('idle');
    expect(marker.getState()).toBe('/audioplayer_1_a');
    await handler.play();
    expect(player.playing).toBe(false);
  });

  it('releases an artwork address once neither the queue nor the current track shows it, and every one on dispose', async () => {
    const player = new FakePlaylistPlayer<AudioTrack>();
    const released: string[] = [];
    const handler = new PlaybackHandler(new ActivePlayerMarker(), 0, tracks.slice(0, 3), player, () => 0, (address) => released.push(address));
    await handler.started;
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/a-icon' });
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/a-picture' });
    expect(released).toEqual(['blob:x/a-icon']);

    // Track a keeps its picture in the queue while b is current.
    await handler.skipToIndex(1);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/b-icon' });
    expect(released).toEqual(['blob:x/a-icon']);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/b-icon-again' });
    expect(released).toEqual(['blob:x/a-icon', 'blob:x/b-icon']);

    const shown: (string | undefined)[] = [];
    handler.currentTrack.subscribe((track) => shown.push(track?.artworkUri));
    await handler.runAction('dispose');
    expect(shown.at(-1)).toBeUndefined();
    expect(released.slice(2).sort()).toEqual(['blob:x/a-picture', 'blob:x/b-icon-again']);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/late' });
    expect(released.at(-1)).toBe('blob:x/late');
  });

  it('ignores an unknown action', async () => {
    const { player, handler } = setUp();
    await handler.started;
    const before = [...player.calls];
    await handler.runAction('rewindTime', { by: 3 });
    expect(player.calls).toEqual(before);
  });
});

describe('playback errors', () => {
  it('reports the first one, and no more until handleError recovers from a player failure', async () => {
    const { player, handler, reports } = setUp();
    await handler.started;
    const failure = new PlayerError('404', 'notFound', 1);
    await handler.skipToIndex(1);
    player.reportError(failure);
    player.reportError();
    expect(reports.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    expect(reports[0]!.failure).toBe(failure);

    await handler.play();
    await handler.runAction('handleError', { error: failure });
    expect(player.items.map((i) => i.tag.title)).toEqual(['a', 'c']);
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['a', 'c']);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(latest(handler.currentTrack)?.title).toBe('a');

    player.reportError();
    expect(reports).toHaveLength(2);
  });

  it.each([
    { case: 'a move to a sound that fails', unloadable: [0, 1], startIndex: 2, tap: 1, then: [0] },
    // There the recovery's move to the one sound left fails again.
    { case: 'a start whose every sound fails', unloadable: [0, 1, 2], startIndex: 1, tap: undefined, then: [0, 0] },
  ])('after $case, the recovery drops that row alone and its own failure is reported once', async ({ unloadable, startIndex, tap, then }) => {
    const { player, handler, reports } = setUp({ unloadable, startIndex });
    // What the player screen does with each report.
    handler.errorReports.subscribe((r) => void handler.runAction('handleError', { error: r.failure }));
    await handler.started;
    await handler.play();
    if (tap !== undefined) await handler.skipToIndex(tap);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(latest(handler.queue).map((t) => t.title)).toEqual(['a', 'c']);
    expect(player.items.map((i) => i.tag.title)).toEqual(['a', 'c']);
    expect(reports.map((r) => (r.failure as PlayerError).index)).toEqual([1, 0]);
    expect(player.playing).toBe(false);

    // Reporting is armed again: the next failing sound is reported and dropped.
    await handler.skipToIndex(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.slice(2).map((r) => (r.failure as PlayerError).index)).toEqual(then);
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['c']);
  });

  it('hands a late listener only a report that handleError has not dealt with', async () => {
    const { player, handler } = setUp();
    await handler.started;
    const failure = new PlayerError('404', 'notFound', 1);
    player.reportError(failure);
    const late: PlaybackErrorReport[] = [];
    handler.errorReports.subscribe((r) => late.push(r)).unsubscribe();
    expect(late.map((r) => r.failure)).toEqual([failure]);

    await handler.runAction('handleError', { error: failure });
    handler.errorReports.subscribe((r) => late.push(r)).unsubscribe();
    expect(late).toHaveLength(1);
  });

  it('handleError drops only the failing entry of a sound listed twice, so rows and playlist stay in step', async () => {
    const { player, handler } = setUp({ list: [track('a'), track('b'), track('b'), track('c')] });
    await handler.started;
    await handler.runAction('handleError', { error: new PlayerError('404', 'notFound', 1) });
    expect(player.items.map((i) => i.tag.title)).toEqual(['a', 'b', 'c']);
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['a', 'b', 'c']);
  });

  it('handleError on the only sound leaves an empty queue', async () => {
    const { player, handler } = setUp({ list: [track('a')] });
    await handler.started;
    await handler.runAction('handleError', { error: new PlayerError('404', 'notFound', 0) });
    expect(player.items).toEqual([]);
    expect(latest(handler.queue)).toEqual([]);
  });

  it('handleError does nothing for a value that is not a player failure', async () => {
    const { player, handler, reports } = setUp();
    await handler.started;
    player.reportError();
    const before = [...player.calls];
    await handler.runAction('handleError', { error: { title: 'Track Error', message: 'x' } });
    await handler.runAction('handleError');
    expect(player.calls).toEqual(before);
    player.reportError();
    expect(reports).toHaveLength(1);
  });

  it('reports a failure met while the start track still loads, such as a refused play', async () => {
    const player = new FakePlaylistPlayer<AudioTrack>();
    let loaded!: () => void;
    player.setPlaylistGate = new Promise((resolve) => (loaded = resolve));
    const handler = new PlaybackHandler(new ActivePlayerMarker(), 0, tracks.slice(0, 3), player);
    const reports: PlaybackErrorReport[] = [];
    handler.errorReports.subscribe((r) => reports.push(r));
    await handler.play();
    player.reportError(new PlayerError('play() was refused', 'notAllowed', 0));
    loaded();
    await handler.started;
    expect(reports.map(({ title }) => title)).toEqual(['Track Error']);
  });

  it('hands the latest report to a listener that comes late', async () => {
    const { player, handler } = setUp();
    await handler.started;
    player.reportError();
    expect((await firstValueFrom(handler.errorReports)).title).toBe('Track Error');
  });
});
