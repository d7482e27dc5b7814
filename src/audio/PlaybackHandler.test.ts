/*
 * Checks PlaybackHandler over a fake player: the tests send commands and named actions, let the
 * player report positions, ends and errors, then compare the calls the player recorded with the
 * streams the handler publishes. setUp joins a player, a marker and a handler, and gathers error
 * reports from the start. Building the handler already begins the load, so most tests await
 * started before they act. Those that send play first are about commands that arrive while the
 * start track is still loading.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakePlaylistPlayer } from '../platform/audio/FakePlaylistPlayer';
import { PlayerError } from '../platform/audio/PlaylistPlayer';
import { ActivePlayerMarker } from './ActivePlayerMarker';
import type { AudioTrack } from './AudioTrack';
import { PlaybackHandler, type PlaybackErrorReport } from './PlaybackHandler';
import type { ServicePlaybackState } from './ServicePlaybackState';

/**
 * Frozen, so code that wrote into a track instead of replacing it would throw here.
 */
const track = (name: string): AudioTrack => Object.freeze({ id: `asset:///downloaded_assets/${name}.mp3`, title: name, album: '', playable: true });
const tracks = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(track);

function setUp(options: { startIndex?: number; list?: readonly AudioTrack[]; unloadable?: number[] } = {}) {
  const list = options.list ?? tracks.slice(0, 3);
  const player = new FakePlaylistPlayer<AudioTrack>();
  // The fake is told of bad sounds by id, and before the handler is built, because building it
  // starts the load.
  for (const i of options.unloadable ?? []) player.unloadable.add(list[i]!.id);
  const marker = new ActivePlayerMarker();
  marker.set('/audioplayer_1_a');
  // The fixed clock makes the update time of a published state predictable: 1234.
  const handler = new PlaybackHandler(marker, options.startIndex ?? 0, list, player, () => 1234);
  const reports: PlaybackErrorReport[] = [];
  handler.errorReports.subscribe((r) => reports.push(r));
  return { player, marker, handler, reports };
}

/**
 * Reads what a stream hands over during the subscribe call itself, then leaves. A stream that
 * delivers nothing at that moment gives undefined.
 */
const latest = <T>(source: { subscribe(cb: (v: T) => void): { unsubscribe(): void } }): T => {
  let value: T | undefined;
  source.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
};

describe('start-up', () => {
  it.each([
    { case: 'the start track loads and becomes current', startIndex: 2, unloadable: [], calls: ['setPlaylist @2'], current: 2, reported: [] },
    // Another sound in its place would be the wrong one, and silence with no word would hide the failure.
    {
      case: 'the start track fails: nothing else is tried, the play asked for is dropped and the failure reported',
      startIndex: 2,
      unloadable: [2],
      calls: ['setPlaylist @2', 'pause'],
      current: undefined,
      reported: [2],
    },
    { case: 'a start track past the first six fails the same way', startIndex: 7, unloadable: [7], calls: ['setPlaylist @7', 'pause'], current: undefined, reported: [7] },
  ])('$case', async ({ startIndex, unloadable, calls, current, reported }) => {
    const { player, handler, reports } = setUp({ startIndex, unloadable, list: tracks });
    // Asked for before the load has ended, as a tap that opens a list would do, so the failing
    // cases can show that the waiting play is dropped.
    await handler.play();
    await handler.started;
    expect(player.calls).toEqual([calls[0], 'play', ...calls.slice(1)]);
    expect(player.currentIndex).toBe(current);
    expect(player.playing).toBe(current !== undefined);
    expect(reports.map((r) => [r.title, (r.failure as PlayerError).index])).toEqual(reported.map((i) => ['Track Error', i]));
    // The queue holds all eight tracks even after a failed start; only the current track is then
    // undefined.
    expect(latest(handler.queue).map((t) => t.title)).toEqual(tracks.map((t) => t.title));
    expect(latest(handler.currentTrack)?.title).toBe(current === undefined ? undefined : tracks[current]!.title);
  });

  it('reports an address that does not parse as a player error, without trying to load', async () => {
    // The start track is the good one at index 0. One bad address further on is enough for the
    // player to be given no list at all.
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
    // These are indexes into the controls: 0, 1 and 3 pick previous, the middle one and next,
    // passing over stop at 2.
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
    // The player has no loop for a group, so that mode loops the whole list and is published as
    // "all".
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(latest(handler.playbackState).repeatMode).toBe(shown);
  });

  it('mirrors the buffered position, zero when the event has none', async () => {
    const { player, handler } = setUp();
    await handler.started;
    player.reportProcessingState('buffering', 800);
    expect(latest(handler.playbackState)).toMatchObject({ processingState: 'buffering', bufferedPosition: 800 });
    // This event carries no buffered position, and the 800 of the one before must not linger.
    player.reportProcessingState('ready');
    expect(latest(handler.playbackState).bufferedPosition).toBe(0);
  });
});

describe('end of a track', () => {
  it.each([
    { case: 'a 3 s sound', duration: 3000 },
    { case: 'a sound shorter than a fifth of a second', duration: 120 },
  ])('$case plays to its very end, then pauses there without moving on', async ({ duration }) => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.play();
    player.reportDuration(duration);
    // For 3000 ms the positions are 0, 2800 and 2999; for 120 ms they are 0, -80 raised to 0, and
    // 119. Playing must hold at each, since a pause even 1 ms early would cut the sound.
    for (const position of [0, duration - 200, duration - 1]) {
      player.reportPosition(Math.max(0, position));
      expect(player.playing).toBe(true);
    }
    // Only the reported end pauses. Two more tracks follow in the list, yet the index stays 0 and
    // the position stays at the duration.
    player.reportEnded();
    expect(player.playing).toBe(false);
    expect(player.position).toBe(duration);
    expect(player.currentIndex).toBe(0);
    expect(latest(handler.currentTrack)?.title).toBe('a');
    expect(latest(handler.playbackState)).toMatchObject({ playing: false, processingState: 'completed' });
  });

  it('a sound that ended plays again from its start', async () => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.play();
    player.reportDuration(3000);
    player.reportEnded();
    // The position stands at the end, 3000, where nothing is left to hear, so this play has to go
    // back to 0 first.
    await handler.play();
    expect(player.position).toBe(0);
    expect(latest(handler.playbackState)).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('does not pause while a sound is still playing, however long it runs', async () => {
    const { player, handler } = setUp();
    await handler.started;
    await handler.play();
    // No duration was reported, so a late position alone must not be taken for an end.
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
    // Forgets the calls of loading and playing, so the list below holds only what stop itself
    // does.
    player.calls.length = 0;
    await handler.stop();
    expect(marker.getState()).toBe('stopped');
    // The seek comes before the stop, so the player is already at zero when it goes idle.
    expect(player.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(player.position).toBe(0);
    expect(latest(handler.playbackState)).toMatchObject({ processingState: 'idle', playing: false });
  });

  it("a play from the notification after its stop gives playback back to the list it was taken from", async () => {
    const { marker, handler } = setUp();
    await handler.started;
    await handler.play();
    await handler.stop();
    expect(marker.getState()).toBe('stopped');
    // The stop wrote "stopped" over the address set in setUp; this play puts that address back.
    await handler.play();
    expect(marker.getState()).toBe('/audioplayer_1_a');
  });

  it.each([
    { case: 'another list has taken playback since', after: (marker: ActivePlayerMarker) => marker.set('/audioplayer_2_b') },
    { case: 'the handler was disposed', after: (_: ActivePlayerMarker, handler: PlaybackHandler) => handler.runAction('dispose') },
  ])('a play after the stop leaves the marker alone when $case', async ({ after }) => {
    const { marker, handler } = setUp();
    await handler.started;
    await handler.stop();
    await after(marker, handler);
    // Read after the event, not after the stop: it is the other list's address in the first case
    // and still "stopped" in the second, as dispose does not touch the marker.
    const before = marker.getState();
    await handler.play();
    expect(marker.getState()).toBe(before);
  });
});

describe('one file listed twice', () => {
  // The first two rows share an id, so sameTrack takes them for equal; only their place in the
  // list tells them apart.
  const twice = [track('a'), { ...track('a'), title: 'a again' }, track('b')];

  it('the row that plays is the current track, in the queue and for its artwork and duration', async () => {
    const { handler } = setUp({ list: twice, startIndex: 1 });
    await handler.started;
    expect(latest(handler.currentTrack)?.title).toBe('a again');
    await handler.runAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    await handler.runAction('updateTrackDuration', { duration: 900 });
    // Row 1 alone gets the picture and the duration. A match by id would have filled row 0 as
    // well.
    expect(latest(handler.queue).map((t) => [t.title, t.artworkUri, t.duration])).toEqual([
      ['a', undefined, undefined],
      ['a again', 'file:///cache/music.png', 900],
      ['b', undefined, undefined],
    ]);
    // The current track is the queue's own entry, the same object and not merely an equal one.
    expect(latest(handler.currentTrack)).toBe(latest(handler.queue)[1]);

    await handler.skipToIndex(0);
    // Lets microtasks still waiting after the skip run before the current track is read.
    await Promise.resolve();
    expect(latest(handler.currentTrack)?.title).toBe('a');
  });
});

describe('seeking and skipping', () => {
  // The step is 10 s and the target is held between 0 and the duration: 4000 - 10000 becomes 0,
  // and 25000 + 10000 becomes 30000. With no duration known the upper bound counts as 0, so a fast
  // forward from 1000 lands on 0.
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
    // One past the last index and one below the first: both are dropped without a call to the
    // player.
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
    // With repeat on, the ends of the list are joined: the first step goes from 1 to 0, the second
    // from 0 round to 2.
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

  // A whole number is taken as a number or as its digits. Anything else, or no extras at all,
  // leaves the duration unset.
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
    // With no track able to load there is no current item, so neither action has a track to
    // change, and the queue must stay as it was.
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
    // A command that arrives after dispose must not wake the released player.
    await handler.play();
    expect(player.playing).toBe(false);
  });

  it('releases an artwork address once neither the queue nor the current track shows it, and every one on dispose', async () => {
    const player = new FakePlaylistPlayer<AudioTrack>();
    const released: string[] = [];
    // Built by hand because setUp passes no release function; this one records each address in the
    // order it is given up.
    const handler = new PlaybackHandler(new ActivePlayerMarker(), 0, tracks.slice(0, 3), player, () => 0, (address) => released.push(address));
    await handler.started;
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/a-icon' });
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/a-picture' });
    // The picture replaced the icon on track a in both the queue and the current track, so the
    // icon's address is shown nowhere any more.
    expect(released).toEqual(['blob:x/a-icon']);

    // Track a keeps its picture in the queue while b is current.
    await handler.skipToIndex(1);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/b-icon' });
    // Nothing new is released: b had no artwork to replace, and a's picture is still in the queue.
    expect(released).toEqual(['blob:x/a-icon']);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/b-icon-again' });
    expect(released).toEqual(['blob:x/a-icon', 'blob:x/b-icon']);

    const shown: (string | undefined)[] = [];
    // This listener stays on through dispose and must last see undefined, or it would be left
    // showing an address that has been released.
    handler.currentTrack.subscribe((track) => shown.push(track?.artworkUri));
    await handler.runAction('dispose');
    expect(shown.at(-1)).toBeUndefined();
    // The first two entries were checked above; the rest are sorted because their order on dispose
    // is not part of the rule.
    expect(released.slice(2).sort()).toEqual(['blob:x/a-picture', 'blob:x/b-icon-again']);
    await handler.runAction('loadBackgroundImage', { path: 'blob:x/late' });
    // Artwork that arrives after dispose will never be shown, so its address is released at once.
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
  it('reports the first one, and no more until handleError has dealt with it', async () => {
    const { player, handler, reports } = setUp();
    await handler.started;
    const failure = new PlayerError('404', 'notFound', 1);
    await handler.skipToIndex(1);
    player.reportError(failure);
    // The first failure has not been dealt with yet, so this one adds no report.
    player.reportError();
    expect(reports.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio track' },
    ]);
    // Listeners get the very object the player raised, which they can hand back to handleError.
    expect(reports[0]!.failure).toBe(failure);

    // Playing again does not count as dealing with the failure; handleError is what pauses and
    // lets the next report through.
    await handler.play();
    await handler.runAction('handleError', { error: failure });
    // The failed sound stays where it is, and current: nothing else is announced in its place.
    expect(player.items.map((i) => i.tag.title)).toEqual(['a', 'b', 'c']);
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['a', 'b', 'c']);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(1);
    expect(latest(handler.currentTrack)?.title).toBe('b');

    player.reportError();
    expect(reports).toHaveLength(2);
  });

  it.each([
    { case: 'a move to a sound that fails', unloadable: [1], startIndex: 2, tap: 1 },
    { case: 'a start on a sound that fails', unloadable: [1], startIndex: 1, tap: undefined },
  ])('after $case, every later tap on it is reported again and another sound still plays', async ({ unloadable, startIndex, tap }) => {
    const { player, handler, reports } = setUp({ unloadable, startIndex });
    // What the player screen does with each report.
    handler.errorReports.subscribe((r) => void handler.runAction('handleError', { error: r.failure }));
    // The tap that built the handler asked it to play at once.
    await handler.play();
    await handler.started;
    if (tap !== undefined) await handler.skipToIndex(tap);
    // A zero timeout runs after the microtasks queued so far, so the failed load, its report and
    // its handling have settled before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.map((r) => (r.failure as PlayerError).index)).toEqual([1]);
    expect(player.playing).toBe(false);

    // As a tap on a row that is not playing asks: both in one task.
    for (let again = 2; again <= 3; again += 1) {
      // Not awaited, so that play is asked for before the skip is known to have failed.
      void handler.skipToIndex(1);
      await handler.play();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The count includes the report from the first failure, so the two taps bring it to 2 and
      // then 3.
      expect(reports).toHaveLength(again);
      expect(player.playing).toBe(false);
    }
    expect(latest(handler.queue).map((t) => t.title)).toEqual(['a', 'b', 'c']);

    // The same pair of commands on a sound that loads: the earlier failures must not keep it from
    // playing.
    void handler.skipToIndex(0);
    await handler.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.playing).toBe(true);
    expect(latest(handler.currentTrack)?.title).toBe('a');
  });

  it('hands a late listener only a report that handleError has not dealt with', async () => {
    const { player, handler } = setUp();
    await handler.started;
    const failure = new PlayerError('404', 'notFound', 1);
    player.reportError(failure);
    const late: PlaybackErrorReport[] = [];
    // Leaving at once means only a report handed over on subscribing is counted.
    handler.errorReports.subscribe((r) => late.push(r)).unsubscribe();
    expect(late.map((r) => r.failure)).toEqual([failure]);

    await handler.runAction('handleError', { error: failure });
    handler.errorReports.subscribe((r) => late.push(r)).unsubscribe();
    // Still the one from before: once handled, the failure is not handed to a new listener.
    expect(late).toHaveLength(1);
  });

  it('handleError does nothing for a value that is not a player failure', async () => {
    const { player, handler, reports } = setUp();
    await handler.started;
    player.reportError();
    const before = [...player.calls];
    // Shaped like a report but no player failure; the call after it has no extras at all. Neither
    // may reach the player.
    await handler.runAction('handleError', { error: { title: 'Track Error', message: 'x' } });
    await handler.runAction('handleError');
    expect(player.calls).toEqual(before);
    // Still one report, which shows that the first failure counts as not dealt with: had those
    // calls cleared it, this error would have made a second.
    player.reportError();
    expect(reports).toHaveLength(1);
  });

  it('reports a failure met while the start track still loads, such as a refused play', async () => {
    const player = new FakePlaylistPlayer<AudioTrack>();
    let loaded!: () => void;
    // Holds the load open until loaded is called. A promise runs its function at once, so loaded
    // is set before it is needed.
    player.setPlaylistGate = new Promise((resolve) => (loaded = resolve));
    const handler = new PlaybackHandler(new ActivePlayerMarker(), 0, tracks.slice(0, 3), player);
    const reports: PlaybackErrorReport[] = [];
    handler.errorReports.subscribe((r) => reports.push(r));
    // This has to resolve while the load is still held, or the test would never reach the call
    // that lets it go on.
    await handler.play();
    player.reportError(new PlayerError('play() was refused', 'notAllowed', 0));
    loaded();
    await handler.started;
    // Exactly one: the load that then succeeds neither drops the report nor repeats it.
    expect(reports.map(({ title }) => title)).toEqual(['Track Error']);
  });

  it('hands the latest report to a listener that comes late', async () => {
    const { player, handler } = setUp();
    await handler.started;
    player.reportError();
    // Subscribes after the failure, so it resolves only if the earlier report is handed over;
    // otherwise the test would wait until it timed out.
    expect((await firstValueFrom(handler.errorReports)).title).toBe('Track Error');
  });
});
