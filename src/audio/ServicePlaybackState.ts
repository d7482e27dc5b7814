import type { ServiceStateView } from '../platform/audio/AudioService';

export type AudioProcessingState = ServiceStateView['processingState'];
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all';
export type SystemAction = 'seek';

/** A notification button: the background service's standard one for the action. */
export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
}

export const mediaControls = Object.freeze({
  skipToPrevious: Object.freeze({ icon: 'skip_previous', label: 'Previous', action: 'skipToPrevious' }),
  play: Object.freeze({ icon: 'play_arrow', label: 'Play', action: 'play' }),
  pause: Object.freeze({ icon: 'pause', label: 'Pause', action: 'pause' }),
  stop: Object.freeze({ icon: 'stop', label: 'Stop', action: 'stop' }),
  skipToNext: Object.freeze({ icon: 'skip_next', label: 'Next', action: 'skipToNext' }),
} satisfies Record<string, MediaControl>);

/** What the media notification and the player screens know about playback. Times are milliseconds. */
export interface ServicePlaybackState extends ServiceStateView {
  readonly controls: readonly MediaControl[];
  /** Indexes into `controls` shown in the compact notification. */
  readonly compactControls: readonly number[];
  readonly systemActions: ReadonlySet<SystemAction>;
  readonly bufferedPosition: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** Epoch milliseconds when the state was made. */
  readonly updateTime: number;
}

export function initialPlaybackState(now: number): ServicePlaybackState {
  return Object.freeze({
    processingState: 'idle',
    playing: false,
    controls: [],
    compactControls: [],
    systemActions: new Set<SystemAction>(),
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
    updateTime: now,
  });
}

/** Previous, play or pause, stop, next; the compact view leaves out stop. */
export function controlsFor(playing: boolean): Pick<ServicePlaybackState, 'controls' | 'compactControls' | 'systemActions'> {
  return {
    controls: [mediaControls.skipToPrevious, playing ? mediaControls.pause : mediaControls.play, mediaControls.stop, mediaControls.skipToNext],
    compactControls: [0, 1, 3],
    systemActions: new Set<SystemAction>(['seek']),
  };
}
