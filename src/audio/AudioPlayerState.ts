import { noError, type AudioTrack, type ErrorInfo } from './AudioTrack';
import { noBoardFilter, type BoardFilter } from './board/boardFilter';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** The first four follow the current track's artwork; `error` marks a playback failure. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** The only kind of player in use: the list player. */
export type AudioPlayerType = 'regular';

export interface AudioPlayerState {
  readonly tracksStatus: TracksStatus;
  /** The configured tracks, in configuration order. */
  readonly tracks: readonly AudioTrack[];
  /** The handler's queue as last reported. */
  readonly queue: readonly AudioTrack[];
  readonly currentTrack?: AudioTrack | undefined;
  /** Position of `currentTrack` in `queue`. */
  readonly currentIndex: number;
  /** Milliseconds; zero until the player reports one. */
  readonly duration: number;
  readonly status: ActivePlayerStatus;
  /** True while the active-player marker names this activity. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly error: ErrorInfo;
  /**
   * Playback failures so far (service start and handler reports). Two failures with the same texts
   * leave `status` and `error` as they were; this tells the screen there was a second one.
   */
  readonly failureCount: number;
  readonly artwork?: Uint8Array | undefined;
  /** The search and chip the person has set; none unless the board offers them. */
  readonly filter: BoardFilter;
  /** Ids of the app's favourite sounds, in the order added; empty unless the board offers favourites. */
  readonly favourites: readonly string[];
  /** The rows the list shows: the queue while this activity owns playback, else the tracks; filtered. */
  readonly shown: readonly AudioTrack[];
  /** Each shown row's place in that list; absent while nothing is filtered out. */
  readonly shownPositions?: readonly number[] | undefined;
}

/** Whether shown row `row` is the current track's. */
export const isCurrentRow = (state: AudioPlayerState, row: number): boolean =>
  (state.shownPositions ? state.shownPositions[row] : row) === state.currentIndex;

export const initialAudioPlayerState: AudioPlayerState = Object.freeze({
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  currentTrack: undefined,
  currentIndex: 0,
  duration: 0,
  status: 'initial',
  isActive: false,
  isPlaying: false,
  error: noError,
  failureCount: 0,
  artwork: undefined,
  filter: noBoardFilter,
  favourites: [],
  shown: [],
  shownPositions: undefined,
});

const sameTracks = (a: readonly AudioTrack[], b: readonly AudioTrack[]) => a === b || (a.length === b.length && a.every((t, i) => t.id === b[i]!.id));

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}

/** Field by field; tracks compare by `id`. */
export function sameAudioPlayerState(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    sameTracks(a.tracks, b.tracks) &&
    sameTracks(a.queue, b.queue) &&
    a.currentTrack?.id === b.currentTrack?.id &&
    a.currentIndex === b.currentIndex &&
    a.duration === b.duration &&
    a.status === b.status &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.error.title === b.error.title &&
    a.error.message === b.error.message &&
    a.failureCount === b.failureCount &&
    sameBytes(a.artwork, b.artwork) &&
    a.filter === b.filter &&
    a.favourites === b.favourites &&
    sameTracks(a.shown, b.shown) &&
    a.shownPositions === b.shownPositions
  );
}
