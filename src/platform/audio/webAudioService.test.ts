/*
 * Checks that the service mirrors a handler's track and state into the media session and sends the
 * system's actions back to that handler. A recording session stands in for the browser's, and a
 * stub handler supplies both streams and notes the commands it gets. Without a `frames` argument
 * changes arrive at the session synchronously, so expectations follow directly; with ManualFrames
 * they wait until the test draws. Starting a handler already passes on its initial state, so the
 * session's first metadata is null, and several tests filter that out or count from after it.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackgroundAudioHandler, MediaItem, PlaybackServiceConfig, ServiceStateView } from './AudioService';
import { ManualFrames } from '../time/ManualFrames';
import { createWebAudioService } from './webAudioService';

/** The parts of the browser's MediaSession the service uses, recorded. */
type RecordedMetadata = { title: string; artist: string; album: string; artwork: { src: string }[] } | null;

class RecordingSession {
  /** Every metadata the service set, in order. */
  readonly metadataSets: RecordedMetadata[] = [];
  /**
   * Reads back the last value set, or null when nothing was set, so the object behaves like a
   * plain property while the full history stays countable.
   */
  get metadata(): RecordedMetadata {
    return this.metadataSets.at(-1) ?? null;
  }
  set metadata(value: RecordedMetadata) {
    this.metadataSets.push(value);
  }
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  positions: MediaPositionState[] = [];
  /**
   * A second registration for the same action replaces the first, which is what lets the test with
   * two handlers see who holds the controls.
   */
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  setPositionState(state: MediaPositionState) {
    this.positions.push(state);
  }
  /**
   * Acts as the system would when a control is used. An action nobody registered does nothing, so
   * a missing registration shows up as an empty call list and not as a thrown error.
   */
  press(action: string, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

/**
 * Both streams are BehaviorSubjects, so the service has a track and a state to combine as soon as
 * it subscribes: no track, idle, position 0.
 */
class StubHandler implements BackgroundAudioHandler {
  readonly calls: string[] = [];
  readonly currentTrack = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly playbackState = new BehaviorSubject<ServiceStateView>({ processingState: 'idle', playing: false, updatePosition: 0, speed: 1 });
  /**
   * Has to stay above the commands: class fields are initialised in order, and each command below
   * is made by calling it.
   */
  private record = (name: string) => () => {
    this.calls.push(name);
    return Promise.resolve();
  };
  play = this.record('play');
  pause = this.record('pause');
  stop = this.record('stop');
  skipToNext = this.record('skipToNext');
  skipToPrevious = this.record('skipToPrevious');
  rewind = this.record('rewind');
  fastForward = this.record('fastForward');
  seek = (position: number) => {
    // The position goes into the record so that the conversion from the session's seconds to
    // milliseconds can be checked.
    this.calls.push(`seek ${position}`);
    return Promise.resolve();
  };
}

/**
 * Empty because the service does not read the configuration when it registers a handler.
 */
const config = {} as PlaybackServiceConfig;
/**
 * Taken once, before the first test replaces the global, and put back after each test.
 */
const original = globalThis.MediaMetadata;

beforeEach(() => {
  // jsdom has no MediaMetadata; the browser's keeps what it is given.
  globalThis.MediaMetadata = class {
    constructor(init: MediaMetadataInit) {
      Object.assign(this, init);
    }
  } as unknown as typeof MediaMetadata;
});
afterEach(() => {
  globalThis.MediaMetadata = original;
});

describe('the media-session audio service', () => {
  it('shows the current track with its artwork and mirrors the playback state', async () => {
    const session = new RecordingSession();
    const service = createWebAudioService(() => session as unknown as MediaSession);
    const handler = await service.startService(() => new StubHandler(), config);

    handler.currentTrack.next({ id: 'asset:///a.mp3', title: 'Cat', artist: 'Tom', album: '', duration: 2000, artworkUri: 'blob:x/1' });
    handler.playbackState.next({ processingState: 'ready', playing: true, updatePosition: 500, speed: 1 });
    expect(session.metadata).toMatchObject({ title: 'Cat', artist: 'Tom', artwork: [{ src: 'blob:x/1' }] });
    expect(session.playbackState).toBe('playing');
    // Milliseconds become seconds here: 2000 gives 2 and 500 gives 0.5.
    expect(session.positions.at(-1)).toEqual({ duration: 2, playbackRate: 1, position: 0.5 });

    handler.playbackState.next({ processingState: 'ready', playing: false, updatePosition: 500, speed: 1 });
    expect(session.playbackState).toBe('paused');
    handler.playbackState.next({ processingState: 'idle', playing: false, updatePosition: 0, speed: 1 });
    expect(session.playbackState).toBe('none');
  });

  it('builds the metadata again only when the track or its artwork changes, not on playback events', async () => {
    const session = new RecordingSession();
    const handler = await createWebAudioService(() => session as unknown as MediaSession).startService(() => new StubHandler(), config);
    const cat: MediaItem = { id: 'asset:///cat.mp3', title: 'Cat', artist: 'Cat', album: '', duration: 2000 };
    handler.currentTrack.next(cat);
    for (const updatePosition of [0, 250, 500, 750]) handler.playbackState.next({ processingState: 'ready', playing: true, updatePosition, speed: 1 });
    // A new duration alone leaves the metadata key as it was, so the count stays at one after five
    // further updates.
    handler.currentTrack.next({ ...cat, duration: 2100 });
    expect(session.metadataSets.filter((m) => m !== null)).toHaveLength(1);

    handler.currentTrack.next({ ...cat, artworkUri: 'blob:x/1' });
    handler.playbackState.next({ processingState: 'ready', playing: false, updatePosition: 800, speed: 1 });
    // Same artwork as before but another id and title, so new metadata is due. This track has no
    // duration, so it sets no position, and the last one recorded remains 800 of 2000 ms from the
    // update before.
    handler.currentTrack.next({ id: 'asset:///dog.mp3', title: 'Dog', artworkUri: 'blob:x/1' });
    expect(session.metadataSets.filter((m) => m !== null).map((m) => [m!.title, m!.artwork[0]?.src])).toEqual([
      ['Cat', undefined],
      ['Cat', 'blob:x/1'],
      ['Dog', 'blob:x/1'],
    ]);
    expect(session.positions.at(-1)).toEqual({ duration: 2, playbackRate: 1, position: 0.8 });
  });

  it('tells the session of changes once the next frame is drawn, the latest of them once', async () => {
    const session = new RecordingSession();
    const frames = new ManualFrames();
    const handler = await createWebAudioService(() => session as unknown as MediaSession, frames).startService(() => new StubHandler(), config);
    // Draws away the update caused by starting, so that `before` counts the initial null and the
    // expectations below see only what follows.
    frames.draw();
    const before = session.metadataSets.length;
    handler.currentTrack.next({ id: 'asset:///cat.mp3', title: 'Cat', duration: 2000 });
    for (const updatePosition of [0, 250]) handler.playbackState.next({ processingState: 'ready', playing: true, updatePosition, speed: 1 });
    expect(session.metadataSets).toHaveLength(before);
    // Three changes came in, one track and two states, but only the first of them asked for a
    // frame.
    expect(frames.pending).toBe(1);

    frames.draw();
    expect(session.metadataSets.slice(before).map((m) => m?.title)).toEqual(['Cat']);
    expect(session.playbackState).toBe('playing');
    // A single entry holding the later position, 250 ms. The initial update added none because
    // there was no track with a duration.
    expect(session.positions).toEqual([{ duration: 2, playbackRate: 1, position: 0.25 }]);
  });

  it('drops a change of a replaced handler that waited for the frame', async () => {
    const session = new RecordingSession();
    const frames = new ManualFrames();
    const service = createWebAudioService(() => session as unknown as MediaSession, frames);
    const old = await service.startService(() => new StubHandler(), config);
    frames.draw();
    // Leaves the old handler's update waiting for a frame. Ending its subscription cannot take
    // that back, so when the frame is drawn the service has to notice that another handler is
    // registered by then.
    old.currentTrack.next({ id: 'asset:///cat.mp3', title: 'Cat' });
    const current = await service.startService(() => new StubHandler(), config);
    current.currentTrack.next({ id: 'asset:///dog.mp3', title: 'Dog' });
    frames.draw();
    expect(session.metadata).toMatchObject({ title: 'Dog' });
    expect(session.metadataSets.filter((m) => m !== null).map((m) => m!.title)).toEqual(['Dog']);
  });

  // The offset of 10 is passed but plays no part, as the handler steps by its own intervals. For
  // seekto, 1.25 s becomes 1250 ms.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekbackward', { seekOffset: 10 }, 'rewind'],
    ['seekforward', { seekOffset: 10 }, 'fastForward'],
    ['seekto', { seekTime: 1.25 }, 'seek 1250'],
  ])('routes the system action %s to the handler', async (action, details, call) => {
    const session = new RecordingSession();
    const handler = await createWebAudioService(() => session as unknown as MediaSession).startService(() => new StubHandler(), config);
    session.press(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it('hands the system controls to the handler started last, and stops mirroring the one before', async () => {
    const session = new RecordingSession();
    const service = createWebAudioService(() => session as unknown as MediaSession);
    const before = await service.startService(() => new StubHandler(), config);
    const after = await service.startService(() => new StubHandler(), config);
    session.press('pause');
    expect([before.calls, after.calls]).toEqual([[], ['pause']]);
    before.currentTrack.next({ id: 'asset:///old.mp3', title: 'Old' });
    // Still null from the second handler's start, which had no track; the old handler's title
    // never arrives.
    expect(session.metadata).toBeNull();
  });

  it('still starts, without system controls, where the browser has no media session', async () => {
    const service = createWebAudioService(() => undefined);
    expect(service.supported).toBe(false);
    // Starting still builds the handler and returns it; only the registration with the session is
    // left out.
    const handler = await service.startService(() => new StubHandler(), config);
    expect(handler).toBeInstanceOf(StubHandler);
  });
});
