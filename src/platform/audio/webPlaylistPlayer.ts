// The browser's playlist player: one HTMLAudioElement plays at a time, taken from a pool of warmed
// elements, so that starting a listed sound does not wait for its file to load.

import { BehaviorSubject, Subject } from 'rxjs';
import type { AssetBundle } from '../assets/AssetBundle';
import {
  PlayerError,
  type LoopMode,
  type PlaybackEvent,
  type PlayerErrorCode,
  type PlaylistItem,
  type PlaylistPlayer,
  type PlaylistPlayerFactory,
  type ProcessingState,
  type SequenceState,
} from './PlaylistPlayer';
import { immediateFrames, type Frames } from '../time/Frames';
import { ElementPool, warmAll, warmWindow } from './ElementPool';
import { resolveAudioUri } from './resolveAudioUri';
import { PlaylistSequence } from './PlaylistSequence';

function mediaErrorCode(error: MediaError | null): PlayerErrorCode {
  switch (error?.code) {
    case 2:
      return 'network';
    case 3:
      return 'decode';
    case 4:
      return 'unsupported';
    default:
      return 'unknown';
  }
}

function toPlayerError(element: HTMLAudioElement, index: number | undefined): PlayerError {
  const detail = element.error?.message ? `: ${element.error.message}` : '';
  return new PlayerError(`Cannot play ${element.src}${detail}`, mediaErrorCode(element.error), index);
}

/** Resolves once the element knows its duration; rejects when it cannot load. */
function whenLoaded(element: HTMLAudioElement, index: number): Promise<void> {
  if (element.error) return Promise.reject(toPlayerError(element, index));
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(toPlayerError(element, index));
    };
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onError);
  });
}

const createAudioElement = (url: string): HTMLAudioElement => new Audio(url);

class WebPlaylistPlayer<T> implements PlaylistPlayer<T> {
  private readonly sequence = new PlaylistSequence<T>();
  private element: HTMLAudioElement | undefined;
  private index: number | undefined;
  private wantsPlay = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private disposed = false;
  private hasSource = false;
  private idle = true;
  private failed = false;
  /** While the current item loads, its failure is the load's to report. */
  private loadPending = false;
  private detach: (() => void) | undefined;
  /** Bumped on every item change, so a late load of an earlier item is ignored. */
  private loadToken = 0;

  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle', updatePosition: 0 });
  readonly playbackErrors = new Subject<PlayerError>();
  readonly positions = new BehaviorSubject<number>(0);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  readonly currentIndexes = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStates = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly playingStates = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly assets: AssetBundle,
    private readonly pool: ElementPool,
    private readonly frames: Frames,
  ) {}

  get position(): number {
    const seconds = this.element?.currentTime ?? 0;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }
  get duration(): number | undefined {
    const seconds = this.element?.duration;
    return seconds !== undefined && Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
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

  async setPlaylist(items: readonly PlaylistItem<T>[], options: { initialIndex: number; initialPosition: number }): Promise<number | undefined> {
    if (this.disposed) return undefined;
    const { initialIndex, initialPosition } = options;
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= items.length) {
      throw new PlayerError(`No item ${initialIndex} in a playlist of ${items.length}`, 'badIndex', initialIndex);
    }
    this.sequence.setItems(items);
    this.hasSource = true;
    this.sequenceStates.next(this.sequence.state);
    // A long playlist would warm every element only to drop most of them again.
    warmAll(this.pool, this.assets, warmWindow(items, initialIndex, this.pool.limit / 2).map((item) => item.uri));
    await this.load(initialIndex, initialPosition, true);
    return this.duration;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.idle = false;
    // A failed item is tried again rather than left silent.
    if (this.failed && this.index !== undefined) {
      this.setWantsPlay(true);
      this.emitEvent();
      await this.seek(0, this.index);
      return;
    }
    // The element is asked first; listeners hear of it after.
    const started = this.startElement();
    this.setWantsPlay(true);
    this.emitEvent();
    await started;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setWantsPlay(false);
    this.element?.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setWantsPlay(false);
    this.element?.pause();
    this.idle = true;
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || !this.hasSource) return;
    if (index !== undefined && (index !== this.index || this.failed)) {
      if (index < 0 || index >= this.sequence.length) return;
      try {
        await this.load(index, position, false);
      } catch (error) {
        if (error instanceof PlayerError) this.playbackErrors.next(error);
        return;
      }
      if (this.wantsPlay) await this.startElement();
      return;
    }
    if (this.element) this.element.currentTime = Math.max(0, position) / 1000;
    this.positions.next(this.position);
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.sequence.next(this.index, this.loop);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.sequence.previous(this.index, this.loop);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    if (this.element) this.element.loop = mode === 'one';
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.sequence.shuffleEnabled = enabled;
    if (this.hasSource) this.sequenceStates.next(this.sequence.state);
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.sequence.shuffle();
    if (this.hasSource) this.sequenceStates.next(this.sequence.state);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rate = speed;
    if (this.element) this.element.playbackRate = speed;
    this.emitEvent();
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    const current = this.index;
    this.sequence.removeAt(index);
    this.sequenceStates.next(this.sequence.state);
    if (current === undefined) return;
    if (index < current) {
      this.setIndex(current - 1);
      this.emitEvent();
      return;
    }
    if (index > current) return;
    if (this.sequence.length === 0) {
      this.releaseElement();
      this.setIndex(undefined);
      this.durations.next(undefined);
      this.emitEvent();
      return;
    }
    const replacement = Math.min(index, this.sequence.length - 1);
    try {
      await this.load(replacement, 0, false);
    } catch (error) {
      if (error instanceof PlayerError) this.playbackErrors.next(error);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.wantsPlay = false;
    this.releaseElement();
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

  /** Makes item `index` current and waits until it can play. */
  private async load(index: number, position: number, asSource: boolean): Promise<void> {
    const item = this.sequence.items[index];
    if (!item) throw new PlayerError(`No item ${index}`, 'badIndex', index);
    let url: string;
    try {
      // Before the token: a move to an address that cannot play leaves a load under way to finish as it would.
      url = resolveAudioUri(item.uri, this.assets, index);
    } catch (error) {
      if (asSource) this.dropCurrent();
      throw error;
    }
    const token = ++this.loadToken;
    // The element played so far stops being this player's at once, and goes quiet once the new one has
    // been asked to play: a slow phone starts the new sound sooner.
    const previous = this.dropElement();
    const element = this.pool.acquire(url, this);
    this.element = element;
    element.loop = this.loop === 'one';
    element.playbackRate = this.rate;
    this.failed = false;
    this.idle = false;
    this.attach(element);
    // A warmed element starts in the caller's task, before anything hears of the move.
    const ready = !element.error && element.readyState >= HTMLMediaElement.HAVE_METADATA;
    if (ready) {
      if (element.currentTime * 1000 !== position) element.currentTime = position / 1000;
      if (this.wantsPlay) void this.startElement();
    }
    if (previous && previous !== element) this.letGo(previous);
    this.setIndex(index);
    this.durations.next(this.duration);
    this.emitEvent();
    this.loadPending = true;
    try {
      await whenLoaded(element, index);
    } catch (error) {
      if (token === this.loadToken && !this.disposed) {
        this.loadPending = false;
        // A start that failed has no current item; an item moved to stays current, failed.
        if (asSource) this.dropCurrent();
        else this.markFailed();
      }
      // A set-source failure is the caller's to handle; it does not reach the error channel.
      if (asSource || token === this.loadToken) throw error;
      return;
    }
    if (token !== this.loadToken || this.disposed) return;
    this.loadPending = false;
    if (!ready && element.currentTime * 1000 !== position) element.currentTime = position / 1000;
    this.durations.next(this.duration);
    this.positions.next(this.position);
    this.emitEvent();
    if (this.wantsPlay && asSource) await this.startElement();
  }

  private async startElement(): Promise<void> {
    const element = this.element;
    if (!element || this.failed || element.readyState < HTMLMediaElement.HAVE_METADATA) return;
    // A warmed element was started within the move itself; the start after its load asks nothing more.
    if (!element.paused) return;
    try {
      const started = element.play();
      this.frames.soundStarting(started);
      await started;
    } catch (error) {
      // A pause that comes in before playback begins aborts play(); that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (this.element !== element || this.disposed) return;
      this.setWantsPlay(false);
      this.emitEvent();
      const code: PlayerErrorCode = error instanceof DOMException && error.name === 'NotAllowedError' ? 'notAllowed' : 'unknown';
      this.playbackErrors.next(new PlayerError(`Cannot play ${element.src}: ${String(error)}`, code, this.index));
    }
  }

  private attach(element: HTMLAudioElement): void {
    const onState = () => this.emitEvent();
    const onTime = () => this.positions.next(this.position);
    const onDuration = () => this.durations.next(this.duration);
    const onEnded = () => {
      this.positions.next(this.position);
      // Listeners hear that the item completed first: a pause they ask for then wins over moving on.
      this.emitEvent();
      if (!this.wantsPlay) return;
      const next = this.loop === 'one' ? undefined : this.sequence.next(this.index, this.loop);
      if (next !== undefined) void this.seek(0, next);
      else {
        // The playlist has run out: nothing plays, so nothing claims to.
        this.setWantsPlay(false);
        this.emitEvent();
      }
    };
    const onError = () => {
      if (this.loadPending) return;
      this.markFailed();
      this.playbackErrors.next(toPlayerError(element, this.index));
    };
    const listeners: [string, () => void][] = [
      ['loadedmetadata', onState],
      ['canplay', onState],
      ['waiting', onState],
      ['playing', onState],
      ['seeked', onTime],
      ['timeupdate', onTime],
      ['durationchange', onDuration],
      ['progress', onState],
      ['ended', onEnded],
      ['error', onError],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    this.detach = () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }

  /** Nothing plays a failed item, so the player stops claiming to; listeners hear the error after this. */
  private markFailed(): void {
    this.failed = true;
    this.setWantsPlay(false);
    this.emitEvent();
  }

  /** Leaves the playlist with no current item; a play asked for waits for the next item that loads. */
  private dropCurrent(): void {
    this.loadToken += 1;
    this.loadPending = false;
    this.releaseElement();
    this.failed = false;
    this.setIndex(undefined);
    this.durations.next(undefined);
    this.emitEvent();
  }

  private releaseElement(): void {
    const element = this.dropElement();
    if (element) this.letGo(element);
  }

  /** Stops following the element played so far and returns it: it is no longer this player's. */
  private dropElement(): HTMLAudioElement | undefined {
    const element = this.element;
    this.detach?.();
    this.detach = undefined;
    this.element = undefined;
    return element;
  }

  /** Pauses an element this player no longer plays and gives it back to the pool. */
  private letGo(element: HTMLAudioElement): void {
    element.pause();
    this.pool.release(element, this);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    this.currentIndexes.next(index);
  }

  private setWantsPlay(playing: boolean): void {
    if (this.wantsPlay === playing) return;
    this.wantsPlay = playing;
    this.playingStates.next(playing);
  }

  private processingState(): ProcessingState {
    const element = this.element;
    if (!element || this.idle || this.failed) return 'idle';
    if (element.ended) return 'completed';
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) return 'loading';
    if (element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return 'buffering';
    return 'ready';
  }

  private bufferedPosition(): number {
    const ranges = this.element?.buffered;
    if (!ranges || ranges.length === 0) return 0;
    return Math.round(ranges.end(ranges.length - 1) * 1000);
  }

  private emitEvent(): void {
    if (this.disposed) return;
    const duration = this.duration;
    this.playbackEvents.next({
      processingState: this.processingState(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition(),
      ...(this.index !== undefined ? { currentIndex: this.index } : {}),
      ...(duration !== undefined ? { duration } : {}),
    });
  }
}

/** Players over the page's media elements; asset addresses go through `assets`. */
export function createWebPlaylistPlayerFactory(
  assets: AssetBundle,
  options: { warmLimit?: number; createElement?: (url: string) => HTMLAudioElement; frames?: Frames } = {},
): PlaylistPlayerFactory {
  const frames = options.frames ?? immediateFrames;
  const pool = new ElementPool(options.warmLimit ?? 48, options.createElement ?? createAudioElement, frames);
  return {
    createPlayer: <T>() => new WebPlaylistPlayer<T>(assets, pool, frames),
    preload: (uris) => warmAll(pool, assets, uris),
  } satisfies PlaylistPlayerFactory;
}
