// The state of one audio-player screen: its configured tracks, and, while its activity owns playback,
// what the process's playback handler reports. Taps start playback on a new handler or steer the running one.

import { combineLatest, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { StateHolder, type ReadableHolder } from '../app/state/StateHolder';
import type { TrackEntry } from '../content/ActivityConfig';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { AudioService, PlaybackServiceConfig } from '../platform/audio/AudioService';
import type { PlaylistPlayerFactory } from '../platform/audio/PlaylistPlayer';
import type { FileStore } from '../platform/files/FileStore';
import type { Log } from '../platform/log/Log';
import { immediateFrames, type Frames } from '../platform/time/Frames';
import { ActivePlayerMarker } from './ActivePlayerMarker';
import { ArtworkLoader } from './ArtworkLoader';
import { initialAudioPlayerState, sameAudioPlayerState, type AudioPlayerState } from './AudioPlayerState';
import { copyTrack, type AudioTrack, type ErrorInfo } from './AudioTrack';
import { PlaybackHandler } from './PlaybackHandler';
import type { PlaybackSlot } from './PlaybackSlot';
import { TrackRepository } from './TrackRepository';
import { BoardFilterer, type BoardFilter, type FilteredRows } from './board/boardFilter';

export const noTracksError: ErrorInfo = Object.freeze({
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
});
export const timeoutError: ErrorInfo = Object.freeze({ title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' });
export const socketError: ErrorInfo = Object.freeze({ title: 'Network error', message: 'Failed to get audio track. Is the device online?.' });
export const loadError: ErrorInfo = Object.freeze({ title: 'Error', message: 'There was an error while trying to open audio tracks.' });
export const serviceStartError: ErrorInfo = Object.freeze({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });

/** Rows whose sounds are warmed when the list loads: more than a screenful, and every row of a small board. */
const warmedRows = 24;
/** Rows past the last one shown whose sounds are warmed too, so that a flick lands on ready sounds. */
const rowsWarmedAhead = 6;
const logLabel = 'AudioPlayerStateHolder';

/** What a holder needs besides its activity: the process-wide playback pieces and the ports. */
export interface AudioPlayerDependencies {
  readonly marker: ActivePlayerMarker;
  readonly handlers: PlaybackSlot;
  readonly service: AudioService;
  readonly players: PlaylistPlayerFactory;
  readonly serviceConfig: PlaybackServiceConfig;
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly log: Log;
  readonly now?: () => number;
  /** Work a tap sets off that nothing shows at once (artwork, duration) waits for the next frame; at once unless set. */
  readonly frames?: Frames;
  /** The app's favourites, where the board offers them. */
  readonly favourites?: ReadableHolder<readonly string[]>;
}

function errorFor(failure: unknown): ErrorInfo {
  if (failure instanceof DOMException && failure.name === 'TimeoutError') return timeoutError;
  if (failure instanceof TypeError && /fetch|network/i.test(failure.message)) return socketError;
  return loadError;
}

const currentOf = (handler: PlaybackHandler) => combineLatest([handler.currentTrack, handler.queue, handler.playbackState]);
const playingOf = (handler: PlaybackHandler) =>
  handler.playbackState.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );

export class AudioPlayerStateHolder extends StateHolder<AudioPlayerState> {
  private readonly artworkLoader: ArtworkLoader;
  private readonly markerSubscription: () => void;
  private currentSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private artworkSubscription: Subscription | undefined;
  /** The silent rehearsal of a first tap, while it runs. */
  private rehearsal: { handler: PlaybackHandler; subscriptions: Subscription[] } | undefined;
  private rehearsed = false;
  private readonly favouritesSubscription: (() => void) | undefined;
  private readonly filterer = new BoardFilterer();
  /** The last filtering, kept while its inputs stay the same. */
  private filtered: { base: readonly AudioTrack[]; filter: BoardFilter; favourites: readonly string[]; result: FilteredRows } | undefined;

  constructor(
    readonly activityPath: string,
    private readonly entries: readonly TrackEntry[],
    private readonly deps: AudioPlayerDependencies,
  ) {
    super(initialAudioPlayerState, sameAudioPlayerState);
    this.artworkLoader = new ArtworkLoader(deps.assets, deps.files, this.frames);
    if (deps.marker.getState() === activityPath) this.attach();
    this.markerSubscription = deps.marker.subscribe((value) => this.update({ isActive: value === activityPath }));
    const favourites = deps.favourites;
    if (favourites) {
      this.update({ favourites: favourites.getState() });
      this.favouritesSubscription = favourites.subscribe((ids) => this.update({ favourites: ids }));
    }
    void this.loadTracks(entries);
  }

  private get frames(): Frames {
    return this.deps.frames ?? immediateFrames;
  }

  private get handler(): PlaybackHandler | undefined {
    return this.deps.handlers.current;
  }

  async loadTracks(entries: readonly TrackEntry[] = this.entries): Promise<void> {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = await new TrackRepository(entries).load();
      if (tracks.length === 0) this.update({ tracksStatus: 'tracksEmpty', error: noTracksError });
      else {
        this.update({ tracksStatus: 'tracksLoaded', tracks });
        // The first screenful and a little more; the list asks for more as it scrolls (rowsShown).
        this.deps.players.preload(tracks.slice(0, warmedRows).map((t) => t.id));
      }
    } catch (failure) {
      const error = errorFor(failure);
      if (error === loadError) this.deps.log.debugPrint(`${logLabel}: ${String(failure)}`);
      this.update({ tracksStatus: 'tracksError', error });
    }
  }

  /** Every change passes here, so that the rows shown always follow the list, the filter and the favourites. */
  protected override update(fields: Partial<AudioPlayerState>): void {
    const next = { ...this.getState(), ...fields };
    const base = next.isActive ? next.queue : next.tracks;
    const last = this.filtered;
    let result: FilteredRows;
    if (last && last.base === base && last.filter === next.filter && last.favourites === next.favourites) result = last.result;
    else {
      result = this.filterer.filter(base, next.filter, next.favourites);
      this.filtered = { base, filter: next.filter, favourites: next.favourites, result };
    }
    super.update({ ...fields, shown: result.rows, shownPositions: result.positions });
  }

  /** What the search field holds. */
  setQuery(query: string): void {
    this.update({ filter: Object.freeze({ ...this.getState().filter, query }) });
  }

  /** Whether only the favourites are shown. */
  setFavouritesOnly(favouritesOnly: boolean): void {
    this.update({ filter: Object.freeze({ ...this.getState().filter, favouritesOnly }) });
  }

  /** A tap on shown row `row`: plays or pauses that sound, in the whole list, so that next and previous go through the board. */
  selectRow(row: number): void {
    const { shown, shownPositions, isActive, queue, tracks } = this.getState();
    if (!shownPositions) this.selectTrack(row, shown);
    else {
      const position = shownPositions[row];
      if (position !== undefined) this.selectTrack(position, isActive ? queue : tracks);
    }
  }

  /** The list shows rows `first` to `last` of `list`: gets their sounds ready, and a few past them. */
  rowsShown(first: number, last: number, list: readonly AudioTrack[]): void {
    const from = Math.max(0, first);
    this.deps.players.preload(list.slice(from, Math.max(from, last + 1 + rowsWarmedAhead)).map((t) => t.id));
  }

  /** A tap on row `index` of `list`, the list the screen shows. */
  selectTrack(index: number, list: readonly AudioTrack[]): void {
    // The sound starts within this call; the screen hears of the tap once the sound is heard: a slow
    // phone renders the glyph after that, not between the tap and the sound's start.
    this.frames.afterSoundStart(this.holdListeners());
    // Its player lets go of the pooled element the tap is about to take.
    this.endRehearsal();
    const state = this.getState();
    if (state.isActive) {
      if (state.isPlaying && index === state.currentIndex) this.pause();
      else {
        void this.handler?.skipToIndex(index);
        if (!state.isPlaying) this.play();
      }
      return;
    }
    const track = list[index];
    if (!track) return;
    this.deps.marker.set(this.activityPath);
    this.currentSubscription?.unsubscribe();
    this.currentSubscription = undefined;
    this.update({ currentIndex: index, queue: list, currentTrack: copyTrack(track, { duration: 0 }) });
    void this.startService(index, list);
  }

  play(): void {
    const handler = this.handler;
    if (handler) void handler.play();
    this.markPlaying(handler);
  }

  /** What follows a play on the holder's side: the media controls hear the duration, the screen shows playing. */
  private markPlaying(handler: PlaybackHandler | undefined): void {
    const duration = this.getState().duration;
    // Only the media controls show it.
    if (handler && duration !== 0) this.frames.afterNextFrame(() => void handler.runAction('updateTrackDuration', { duration: Math.round(duration) }));
    this.update({ isPlaying: true });
  }

  pause(): void {
    void this.handler?.pause();
    this.update({ isPlaying: false });
  }

  /**
   * The app bar's stop: what the media notification's stop does, so the sound goes back to its start and
   * the board stops claiming playback. A board that does not own playback leaves the one that does alone.
   */
  stop(): void {
    const state = this.getState();
    if (!state.isActive) return;
    void this.handler?.stop();
    this.update({ isPlaying: false });
  }

  /**
   * Runs once what a first tap runs, without a sound, while nothing has played yet: a slow phone
   * otherwise readies that code inside the tap. It has a marker of its own, no media session and
   * publishes nothing; a tap ends it at once.
   */
  rehearseFirstTap(): void {
    const { tracks, isActive } = this.getState();
    if (this.rehearsed || this.isClosed || isActive || this.handler || tracks.length === 0) return;
    this.rehearsed = true;
    const { players, now } = this.deps;
    const handler = new PlaybackHandler(new ActivePlayerMarker(), 0, tracks, players.createPlayer(), now);
    const sources: Observable<unknown>[] = [currentOf(handler), playingOf(handler), handler.durations, handler.errorReports];
    const subscriptions = sources.map((source) => source.subscribe(() => {}));
    this.rehearsal = { handler, subscriptions };
    // Whatever its load came to, the rehearsal is over; a failure of it is nobody's to hear.
    const done = () => {
      if (this.rehearsal?.handler === handler) this.endRehearsal();
    };
    void handler.started.then(done, done);
  }

  private endRehearsal(): void {
    const rehearsal = this.rehearsal;
    if (!rehearsal) return;
    this.rehearsal = undefined;
    for (const subscription of rehearsal.subscriptions) subscription.unsubscribe();
    void rehearsal.handler.runAction('dispose');
  }

  /** Ends the holder with its screen; playback, the handler and the marker carry on. */
  override close(): void {
    this.endRehearsal();
    this.markerSubscription();
    this.favouritesSubscription?.();
    for (const subscription of [
      this.currentSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.errorSubscription,
      this.artworkSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    super.close();
  }

  private async startService(index: number, list: readonly AudioTrack[]): Promise<void> {
    const { marker, handlers, service, players, serviceConfig, files, log } = this.deps;
    // In the tap's own task: the sound playing now goes quiet (the first step of its stop) and the new
    // handler plays as soon as it is built, before anyone hears of it.
    const previous = handlers.current;
    const stopping = previous?.stop();
    marker.set(this.activityPath);
    let handler: PlaybackHandler;
    try {
      const build = () => {
        const built = new PlaybackHandler(marker, index, list, players.createPlayer(), this.deps.now, (address) => files.releaseFileUrl(address));
        void built.play();
        return built;
      };
      handler = await service.startService(build, serviceConfig);
    } catch (failure) {
      // What played before has stopped, and nothing plays in its place: the board stops claiming playback,
      // so that its next tap starts again. Another board's tap since then owns the marker, and once its
      // start has held a handler, the release of what played before too.
      if (marker.getState() === this.activityPath) marker.set('stopped');
      if (previous && handlers.current === previous) this.frames.afterNextFrame(() => void this.dispose(previous, stopping));
      log.debugPrint(`${logLabel}: ${String(failure)}`);
      this.update({ status: 'error', error: serviceStartError, failureCount: this.getState().failureCount + 1 });
      return;
    }
    const replaced = handlers.hold(handler);
    // A handler that another board's tap started meanwhile is still playing: it goes quiet now, and
    // before the marker names this activity, since its stop marks playback stopped.
    const replacedStopping = replaced === previous ? stopping : replaced?.stop();
    marker.set(this.activityPath);
    // The replaced handler's dispose waits until the tap's frame is drawn.
    if (replaced) this.frames.afterNextFrame(() => void this.dispose(replaced, replacedStopping));
    // The sound was asked to play when the handler was built; nothing asks again.
    if (this.isClosed) return;
    this.subscribeCurrent(handler);
    this.subscribeDuration(handler);
    this.subscribeErrors(handler);
    this.markPlaying(handler);
    this.subscribePlaying(handler);
    this.restartArtwork(handler);
  }

  /** Releases a replaced handler's player once its stop has run; its failures are nobody's to hear. */
  private async dispose(handler: PlaybackHandler, stopping: Promise<void> | undefined): Promise<void> {
    try {
      await stopping;
      await handler.runAction('dispose');
    } catch (failure) {
      this.deps.log.debugPrint(`${logLabel}: ${String(failure)}`);
    }
  }

  /** For a holder created while its activity owns playback: follow the running handler. */
  private attach(): void {
    const handler = this.handler;
    if (handler) {
      this.subscribeCurrent(handler);
      this.subscribePlaying(handler);
      this.restartArtwork(handler);
      this.subscribeDuration(handler);
      // A sound that fails after coming back must be said too.
      this.subscribeErrors(handler);
    }
    this.update({ isActive: true });
  }

  private subscribeCurrent(handler: PlaybackHandler): void {
    this.currentSubscription?.unsubscribe();
    this.currentSubscription = currentOf(handler).subscribe(([track, queue]) => {
      if (!track) return;
      // The handler hands out its queue's own entry, so a file listed twice is told apart by which entry it is.
      const own = queue.indexOf(track);
      const index = own >= 0 ? own : queue.findIndex((t) => t.id === track.id);
      if (index >= 0) this.update({ queue, currentTrack: track, currentIndex: index });
    });
  }

  private subscribePlaying(handler: PlaybackHandler): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = playingOf(handler).subscribe((isPlaying) => this.update({ isPlaying }));
  }

  private subscribeDuration(handler: PlaybackHandler): void {
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.durations.subscribe((duration) => this.update({ duration: duration ?? 0 }));
  }

  private subscribeErrors(handler: PlaybackHandler): void {
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = handler.errorReports.subscribe((report) => {
      // The failure itself goes along, so the handler can drop the failing item and recover.
      void handler.runAction('handleError', { error: report.failure ?? report });
      this.update({ status: 'error', error: { title: report.title, message: report.message }, failureCount: this.getState().failureCount + 1 });
    });
  }

  private restartArtwork(handler: PlaybackHandler): void {
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = this.artworkLoader.follow(handler, {
      currentTrack: () => this.getState().currentTrack,
      publish: (fields) => this.update(fields),
    });
  }
}
