import type { Observable } from 'rxjs';

/** How far the player got with its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One entry of a playlist: where the sound is, and the caller's own record for it. */
export interface PlaylistItem<T> {
  /** "asset:///" + asset path for a bundled sound, or an http(s) address. */
  readonly uri: string;
  readonly tag: T;
}

/** A change of the player's loading state. Times are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition?: number;
  readonly currentIndex?: number;
  readonly duration?: number;
}

export interface SequenceState<T> {
  readonly items: readonly PlaylistItem<T>[];
  /** A permutation of the item indexes: the playing order while shuffle is on. */
  readonly shuffleOrder: readonly number[];
  readonly shuffleEnabled: boolean;
}

export type PlayerErrorCode = 'notFound' | 'network' | 'decode' | 'unsupported' | 'notAllowed' | 'badIndex' | 'unknown';

/** A failure of the platform player: a source that cannot be loaded or played. */
export class PlayerError extends Error {
  constructor(
    message: string,
    readonly code: PlayerErrorCode,
    /** The playlist item the failure belongs to, when it belongs to one. */
    readonly index?: number,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/**
 * Plays a playlist of sounds, one item at a time. Commands never throw for a disposed player;
 * they do nothing. Positions and durations are milliseconds.
 *
 * After a failure nothing claims to play: a failed start leaves no current item, a failed item is
 * idle and not `playing`, and asking for that item again (a move to it, or `play`) loads it again.
 */
export interface PlaylistPlayer<T> {
  /**
   * Makes `items` the playlist and loads the item at `initialIndex`. Resolves with the item's duration
   * when the player knows it. Rejects with a `PlayerError` when that item cannot be loaded; such a
   * failure does not reach `playbackErrors`, and the player then holds the playlist with no current
   * item, idle, so that another start or a move to any item can still begin playback.
   */
  setPlaylist(items: readonly PlaylistItem<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | undefined>;
  /**
   * Starts or resumes; a play requested while no item is current starts once one is. On an item that
   * failed to load it loads that item again. Never rejects.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and drops to idle; the playlist stays and a later `play` resumes. */
  stop(): Promise<void>;
  /**
   * Seeks within the current item, or moves to item `index` first. An item that cannot be loaded becomes
   * the current item all the same, idle, with `playing` false, and its failure goes to `playbackErrors`
   * (an address the player cannot play at all is reported without moving). The returned promise
   * settles once the move has loaded or failed.
   */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Removes an item; removing the current one moves to the item that takes its place. */
  removeAt(index: number): Promise<void>;
  /** Releases the media element and ends every stream. */
  dispose(): Promise<void>;

  readonly position: number;
  readonly duration: number | undefined;
  /** What the player was last asked to do: true from `play` until `pause`, `stop` or a failure on `playbackErrors`. */
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly sequenceState: SequenceState<T> | undefined;

  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * The error channel of the playback events: failures while playing, after the playlist was set.
   * `playing` is already false when a failure arrives here.
   */
  readonly playbackErrors: Observable<PlayerError>;
  readonly positions: Observable<number>;
  readonly durations: Observable<number | undefined>;
  readonly currentIndexes: Observable<number | undefined>;
  readonly sequenceStates: Observable<SequenceState<T> | undefined>;
  readonly playingStates: Observable<boolean>;
}

/** Makes players; one per playback handler. */
export interface PlaylistPlayerFactory {
  createPlayer<T>(): PlaylistPlayer<T>;
  /** Gets these sources ready so that playing one starts at once. A hint: it may do nothing. */
  preload(uris: readonly string[]): void;
}

export const assetScheme = 'asset:///';
