// The background audio service over the browser's Media Session: the system's media controls show
// the handler's current track and state, and their actions are routed to the handler.

import { combineLatest, type Subscription } from 'rxjs';
import { immediateFrames, type Frames } from '../time/Frames';
import type { AudioService, BackgroundAudioHandler, MediaItem, PlaybackServiceConfig, ServiceStateView } from './AudioService';

function metadataOf(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artworkUri ? [{ src: item.artworkUri }] : [],
  });
}

/** What the metadata shows; a change of anything else (duration, position) keeps the metadata built. */
function metadataKey(item: MediaItem | undefined): string {
  return item ? JSON.stringify([item.id, item.title, item.artist ?? '', item.album ?? '', item.artworkUri ?? '']) : '';
}

function sessionStateOf(state: ServiceStateView): MediaSessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** `frames`: when the media session hears of changes; a tap's sound and glyph come before it. */
export function createWebAudioService(
  session: () => MediaSession | undefined = () => navigator.mediaSession,
  frames: Frames = immediateFrames,
): AudioService {
  const mediaSession = session();
  let subscription: Subscription | undefined;
  /** The handler now registered; a change of an earlier one that waited for a frame is dropped. */
  let registered: BackgroundAudioHandler | undefined;

  // The intervals need no passing on: the handler's rewind and fast forward step by them already.
  const register = (handler: BackgroundAudioHandler, _config: PlaybackServiceConfig) => {
    registered = handler;
    if (!mediaSession) return;
    const run = (command: () => Promise<void>) => () => void command().catch(() => {});
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', run(() => handler.play())],
      ['pause', run(() => handler.pause())],
      ['stop', run(() => handler.stop())],
      ['previoustrack', run(() => handler.skipToPrevious())],
      ['nexttrack', run(() => handler.skipToNext())],
      ['seekbackward', run(() => handler.rewind())],
      ['seekforward', run(() => handler.fastForward())],
      ['seekto', (details) => void handler.seek(Math.round((details.seekTime ?? 0) * 1000)).catch(() => {})],
    ];
    for (const [action, callback] of actions) {
      try {
        mediaSession.setActionHandler(action, callback);
      } catch {
        // Older browsers refuse actions they do not know (e.g. "stop"); the rest still work.
      }
    }
    // Building new metadata makes the browser fetch the artwork again, so it happens only when the track or its artwork changes.
    let shown: string | undefined;
    // Changes that come in before the next frame are shown together, once it has been drawn.
    let latest: [MediaItem | undefined, ServiceStateView] | undefined;
    const show = () => {
      if (!latest || registered !== handler) return;
      const [item, state] = latest;
      latest = undefined;
      const key = metadataKey(item);
      if (key !== shown) {
        shown = key;
        mediaSession.metadata = item ? metadataOf(item) : null;
      }
      mediaSession.playbackState = sessionStateOf(state);
      const duration = item?.duration;
      if (duration && duration > 0 && state.speed > 0) {
        try {
          mediaSession.setPositionState({
            duration: duration / 1000,
            playbackRate: state.speed,
            position: Math.min(duration, Math.max(0, state.updatePosition)) / 1000,
          });
        } catch {
          // A position the browser finds inconsistent is skipped, not fatal.
        }
      }
    };
    subscription = combineLatest([handler.currentTrack, handler.playbackState]).subscribe((next) => {
      const waiting = latest !== undefined;
      latest = next;
      if (!waiting) frames.afterNextFrame(show);
    });
  };

  return {
    supported: mediaSession !== undefined,
    async startService(build, config) {
      const handler = build();
      subscription?.unsubscribe();
      subscription = undefined;
      register(handler, config);
      return handler;
    },
  } satisfies AudioService;
}
