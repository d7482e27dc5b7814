// Test double of the playlist player: commands change its state at once and are recorded;
// the test scripts what the platform would report (loads that fail, positions, durations, errors).

import { BehaviorSubject, Subject } from 'rxjs';
import {
  PlayerError,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistItem,
  type PlaylistPlayer,
  type PlaylistPlayerFactory,
  type ProcessingState,
  type SequenceState,
} from './PlaylistPlayer';
import { PlaylistSequence } from './PlaylistSequence';

export class FakePlaylistPlayer<T> implements PlaylistPlayer<T> {
  /** Every command, e.g. "play", "seek 0 @2", "setPlaylist @3". */
  readonly calls: string[] = [];
  /** Items whose loading fails, by address. */
  readonly unloadable = new Set<string>();
  /** When set, setPlaylist waits for this before answering. */
  setPlaylistGate: Promise<void> | undefined;
  /** When set, every item reports this duration once it has loaded, as a media element does. */
  loadedDuration: number | undefined;
  disposed = false;

  private readonly sequence = new PlaylistSequence<T>(() => 0);
  private state: ProcessingState = 'idle';
  private hasSource = false;
  /** The current item failed to load. */
  private failed = false;
  /** Bumped on every move, so that the outcome of an earlier load is dropped. */
  private moves = 0;
  private index: number | undefined;
  private positionMs = 0;
  private wantsPlay = false;
  private loop: LoopMode = 'off';
  private rate = 1;

  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle', updatePosition: 0 });
  readonly playbackErrors = new Subject<PlayerError>();
  readonly positions = new BehaviorSubject<number>(0);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  readonly currentIndexes = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStates = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly playingStates = new BehaviorSubject<boolean>(false);

  get position(): number {
    return this.positionMs;
  }
  get duration(): number | undefined {
    return this.durations.value;
  }
  get playing(): boolean {
    return this.wantsPlay;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.sequence.shuffleEnabled;
  }
  get speed(): number {
    return this.rate;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get hasNext(): boolean {
    return this.sequence.next(this.index, this.loop) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.sequence.previous(this.index, this.loop) !== undefined;
  }
  get sequenceState(): SequenceState<T> | undefined {
    return this.hasSource ? this.sequence.state : undefined;
  }
  get items(): readonly PlaylistItem<T>[] {
    return this.sequence.items;
  }

  async setPlaylist(items: readonly PlaylistItem<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | undefined> {
    this.calls.push(`setPlaylist @${options.initialIndex}`);
    if (this.disposed) return undefined;
    if (this.setPlaylistGate) await this.setPlaylistGate;
    const item = items[options.initialIndex];
    if (!item) throw new PlayerError(`No item ${options.initialIndex}`, 'badIndex', options.initialIndex);
    this.sequence.setItems(items);
    this.hasSource = true;
    this.sequenceStates.next(this.sequence.state);
    this.moves += 1;
    this.failed = false;
    if (this.unloadable.has(item.uri)) {
      // A failed start keeps the playlist, with no current item.
      this.moveTo(undefined, 0);
      this.state = 'idle';
      this.emitEvent();
      throw new PlayerError(`Cannot load item ${options.initialIndex}`, 'notFound', options.initialIndex);
    }
    this.moveTo(options.initialIndex, options.initialPosition);
    this.state = 'ready';
    if (this.loadedDuration !== undefined) this.durations.next(this.loadedDuration);
    this.emitEvent();
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) return;
    // A sound that has ended starts again from the beginning.
    if (this.state === 'completed') this.rewindCompleted();
    this.setPlaying(true);
    if (this.failed && this.index !== undefined) await this.load(this.index, 0);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.disposed) return;
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.disposed) return;
    this.wantsPlay = false;
    this.playingStates.next(false);
    this.state = 'idle';
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (this.disposed) return;
    if (index !== undefined && (index !== this.index || this.failed)) {
      if (!this.sequence.items[index]) return;
      await this.load(index, position);
      return;
    } else {
      if (this.state === 'completed') this.state = 'ready';
      this.positionMs = position;
      this.positions.next(position);
    }
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = this.sequence.next(this.index, this.loop);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = this.sequence.previous(this.index, this.loop);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    if (this.disposed) return;
    this.loop = mode;
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    if (this.disposed) return;
    this.sequence.shuffleEnabled = enabled;
    if (this.hasSource) this.sequenceStates.next(this.sequence.state);
    this.emitEvent();
  }

  /** The draw is fixed (for 0, 1, 2: 1, 2, 0), so tests know the shuffled order. */
  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    if (this.disposed) return;
    this.sequence.shuffle();
    if (this.hasSource) this.sequenceStates.next(this.sequence.state);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    if (this.disposed) return;
    this.rate = speed;
    this.emitEvent();
  }

  async removeAt(index: number): Promise<void> {
    this.calls.push(`removeAt ${index}`);
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    const current = this.index;
    this.sequence.removeAt(index);
    this.sequenceStates.next(this.sequence.state);
    if (current === undefined) return;
    if (index < current) this.moveTo(current - 1, this.positionMs);
    else if (index === current) {
      // Another item now sits at the current index: that is a change of the current item.
      this.index = undefined;
      if (this.sequence.length > 0) {
        await this.load(Math.min(index, this.sequence.length - 1), 0);
        return;
      }
      this.failed = false;
      this.moveTo(undefined, 0);
    }
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.disposed = true;
    this.wantsPlay = false;
    for (const subject of [
      this.playbackEvents,
      this.playbackErrors,
      this.positions,
      this.durations,
      this.currentIndexes,
      this.sequenceStates,
      this.playingStates,
    ]) {
      subject.complete();
    }
  }

  // What the platform reports, scripted by the test.

  reportDuration(ms: number | undefined): void {
    this.durations.next(ms);
    this.emitEvent();
  }

  reportPosition(ms: number): void {
    this.positionMs = ms;
    this.positions.next(ms);
  }

  /** A refused play leaves the item loaded; any other failure leaves it failed, like a real element's error. */
  reportError(error: PlayerError = new PlayerError('Decoding failed', 'decode', this.index)): void {
    if (error.code !== 'notAllowed') {
      this.failed = true;
      this.state = 'idle';
    }
    this.setPlaying(false);
    this.playbackErrors.next(error);
  }

  /**
   * The current item's sound reaches its end. Like a media element, the player says so first (position at
   * the duration, completed); a pause asked for on hearing it keeps the player from moving on.
   */
  reportEnded(): void {
    if (this.disposed || this.index === undefined) return;
    if (this.loop === 'one') {
      this.reportPosition(0);
      return;
    }
    this.reportPosition(this.duration ?? this.positionMs);
    this.state = 'completed';
    this.emitEvent();
    if (!this.wantsPlay) return;
    const next = this.sequence.next(this.index, this.loop);
    if (next !== undefined) void this.load(next, 0);
    else this.setPlaying(false);
  }

  reportProcessingState(state: ProcessingState, bufferedPosition?: number): void {
    this.state = state;
    this.emitEvent(bufferedPosition);
  }

  /** Makes item `index` current at once; like a real load, its outcome comes a moment later. */
  private async load(index: number, position: number): Promise<void> {
    const move = ++this.moves;
    this.failed = false;
    this.moveTo(index, position);
    this.state = 'loading';
    this.emitEvent();
    await Promise.resolve();
    if (this.disposed || move !== this.moves) return;
    const item = this.sequence.items[index]!;
    if (this.unloadable.has(item.uri)) {
      this.failed = true;
      this.state = 'idle';
      this.setPlaying(false);
      this.playbackErrors.next(new PlayerError(`Cannot load item ${index}`, 'notFound', index));
      return;
    }
    this.state = 'ready';
    if (this.loadedDuration !== undefined) this.durations.next(this.loadedDuration);
    this.emitEvent();
  }

  private rewindCompleted(): void {
    this.state = 'ready';
    this.positionMs = 0;
    this.positions.next(0);
  }

  private moveTo(index: number | undefined, position: number): void {
    this.positionMs = position;
    this.positions.next(position);
    if (index !== this.index) {
      this.index = index;
      this.currentIndexes.next(index);
    }
  }

  private setPlaying(playing: boolean): void {
    if (this.wantsPlay !== playing) {
      this.wantsPlay = playing;
      this.playingStates.next(playing);
    }
    this.emitEvent();
  }

  private emitEvent(bufferedPosition?: number): void {
    if (this.disposed) return;
    const duration = this.duration;
    this.playbackEvents.next({
      processingState: this.state,
      updatePosition: this.positionMs,
      ...(bufferedPosition !== undefined ? { bufferedPosition } : {}),
      ...(this.index !== undefined ? { currentIndex: this.index } : {}),
      ...(duration !== undefined ? { duration } : {}),
    });
  }
}

export class FakePlaylistPlayerFactory implements PlaylistPlayerFactory {
  readonly players: FakePlaylistPlayer<unknown>[] = [];
  readonly preloaded: string[] = [];
  /** Addresses every new player fails to load. */
  readonly unloadable = new Set<string>();
  /** When set, every new player's setPlaylist waits for it. */
  setPlaylistGate: Promise<void> | undefined;

  createPlayer<T>(): FakePlaylistPlayer<T> {
    const player = new FakePlaylistPlayer<T>();
    for (const uri of this.unloadable) player.unloadable.add(uri);
    player.setPlaylistGate = this.setPlaylistGate;
    this.players.push(player as FakePlaylistPlayer<unknown>);
    return player;
  }

  preload(uris: readonly string[]): void {
    this.preloaded.push(...uris);
  }

  get last(): FakePlaylistPlayer<unknown> | undefined {
    return this.players.at(-1);
  }
}
