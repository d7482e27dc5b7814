// Plays one track list on its own platform player, for the background audio service and the player
// screens: publishes queue, current track and playback state, reports errors, answers named actions.

import { BehaviorSubject, defer, startWith, Subject, type Observable, type Subscription } from 'rxjs';
import type { BackgroundAudioHandler } from '../platform/audio/AudioService';
import { PlayerError, type PlaybackEvent, type PlaylistItem, type PlaylistPlayer } from '../platform/audio/PlaylistPlayer';
import type { ActivePlayerMarker } from './ActivePlayerMarker';
import { copyTrack, type AudioTrack, type ErrorInfo } from './AudioTrack';
import { controlsFor, initialPlaybackState, type RepeatMode, type ServicePlaybackState, type ShuffleMode } from './ServicePlaybackState';

export const trackError: ErrorInfo = Object.freeze({ title: 'Track Error', message: 'An error has occurred while trying to play audio track' });
export const playerError: ErrorInfo = Object.freeze({ title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' });

/** An error report, with the failure behind it so that "handleError" can act on it. */
export interface PlaybackErrorReport extends ErrorInfo {
  readonly failure?: unknown;
}

export type PlaybackActionName = 'dispose' | 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration';

const seekStepMs = 10_000;

/** Failures "handleError" recovers from: the platform player's (which covers its network failures). */
export function isRecoverablePlaybackFailure(error: unknown): boolean {
  return error instanceof PlayerError;
}

export class PlaybackHandler implements BackgroundAudioHandler {
  private readonly queueSubject = new BehaviorSubject<readonly AudioTrack[]>([]);
  private readonly currentSubject = new BehaviorSubject<AudioTrack | undefined>(undefined);
  private readonly stateSubject: BehaviorSubject<ServicePlaybackState>;
  private readonly errorSubject = new Subject<PlaybackErrorReport>();
  /** The latest report until "handleError" has dealt with it; a listener that comes late hears it. */
  private unhandledReport: PlaybackErrorReport | undefined;
  private readonly subscriptions: Subscription[] = [];
  private reportingErrors = true;
  private recovering = false;
  /** Artwork addresses given to this handler and not released yet. */
  private readonly artworkAddresses = new Set<string>();
  private disposed = false;
  /** The list the notification's stop took playback from; its play gives it back. */
  private stoppedOwner: string | undefined;
  /** Resolves once the start-up has run; tests and the holder may wait for it. */
  readonly started: Promise<void>;

  readonly queue: Observable<readonly AudioTrack[]> = this.queueSubject;
  readonly currentTrack: Observable<AudioTrack | undefined> = this.currentSubject;
  readonly playbackState: Observable<ServicePlaybackState>;
  /** Hands a new listener the latest report that "handleError" has not dealt with yet. */
  readonly errorReports: Observable<PlaybackErrorReport> = defer(() =>
    this.unhandledReport ? this.errorSubject.pipe(startWith(this.unhandledReport)) : this.errorSubject,
  );
  readonly durations: Observable<number | undefined>;

  constructor(
    private readonly marker: ActivePlayerMarker,
    private readonly startIndex: number,
    private readonly tracks: readonly AudioTrack[],
    private readonly player: PlaylistPlayer<AudioTrack>,
    private readonly now: () => number = Date.now,
    /** Ends an artwork address once no queue entry and no current track shows it. */
    private readonly releaseArtwork: (address: string) => void = () => {},
  ) {
    this.stateSubject = new BehaviorSubject(initialPlaybackState(now()));
    this.playbackState = this.stateSubject;
    this.durations = player.durations;
    this.started = this.startUp();
  }

  get currentQueue(): readonly AudioTrack[] {
    return this.queueSubject.value;
  }
  get state(): ServicePlaybackState {
    return this.stateSubject.value;
  }

  private async startUp(): Promise<void> {
    this.queueSubject.next(this.tracks);
    const player = this.player;
    // Before the load: a play asked for meanwhile can fail as soon as the start track has loaded.
    // A failed set-source never reaches this channel; the load reports it itself.
    this.subscriptions.push(
      player.playbackErrors.subscribe((error) => this.reportTrackFailure(error)),
    );
    await this.loadPlaylist();
    this.subscriptions.push(
      player.playbackEvents.subscribe((event) => {
        // Each sound plays once, to its very end: pausing as it completes keeps the player from moving on.
        if (event.processingState === 'completed' && player.playing) void player.pause();
        this.publishState(event);
      }),
      player.currentIndexes.subscribe((index) => {
        if (index === undefined) return;
        const track = this.queueEntryAt(index);
        if (track) this.publishCurrent(track);
      }),
      player.sequenceStates.subscribe((sequence) => {
        if (!sequence) return;
        const order = sequence.shuffleEnabled ? sequence.shuffleOrder : sequence.items.map((_, i) => i);
        if (order.length === 0) return;
        this.publishQueue(order.flatMap((i) => sequence.items[i]?.tag ?? []));
      }),
    );
  }

  private async loadPlaylist(): Promise<void> {
    let items: PlaylistItem<AudioTrack>[];
    try {
      items = this.queueSubject.value.map((track) => {
        // Parsing only checks the address; the player takes it as written ("asset:///" paths stay unescaped).
        new URL(track.id);
        return { uri: track.id, tag: track };
      });
    } catch (error) {
      this.publishReport({ ...playerError, failure: error });
      return;
    }
    try {
      await this.player.setPlaylist(items, { initialIndex: this.startIndex, initialPosition: 0 });
    } catch (error) {
      if (!(error instanceof PlayerError)) {
        this.publishReport({ ...playerError, failure: error });
        return;
      }
      // The sound tapped could not load: nothing else plays in its place, the play asked for is
      // dropped, and the person who tapped hears why.
      await this.player.pause();
      this.reportTrackFailure(error);
    }
  }

  /** The first failure is reported; later ones wait until "handleError" has recovered. */
  private reportTrackFailure(failure: PlayerError): void {
    if (!this.reportingErrors) return;
    this.reportingErrors = false;
    this.publishReport({ ...trackError, failure });
  }

  private publishReport(report: PlaybackErrorReport): void {
    this.unhandledReport = report;
    this.errorSubject.next(report);
  }

  private publishState(event: PlaybackEvent): void {
    const player = this.player;
    this.stateSubject.next(
      Object.freeze({
        ...this.stateSubject.value,
        ...controlsFor(player.playing),
        processingState: event.processingState,
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: event.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
        repeatMode: ({ off: 'none', one: 'one', all: 'all' } as const)[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        updateTime: this.now(),
      }),
    );
  }

  /**
   * The queue entry of playlist item `index` (they differ in order while shuffle is on). Found by
   * position, so that one file listed twice gives the entry of the row that plays, not its twin's.
   */
  private queueEntryAt(index: number): AudioTrack | undefined {
    const tag = this.player.sequenceState?.items[index]?.tag;
    if (!tag) return undefined;
    const position = this.queuePositionOf(index);
    const queue = this.queueSubject.value;
    const atPosition = position === undefined ? undefined : queue[position];
    if (atPosition?.id === tag.id) return atPosition;
    return queue.find((track) => track.id === tag.id) ?? tag;
  }

  /** Where playlist item `index` stands in the queue, which is in playing order. */
  private queuePositionOf(index: number): number | undefined {
    if (!this.player.shuffleModeEnabled) return index;
    const position = this.player.sequenceState?.shuffleOrder.indexOf(index) ?? -1;
    return position < 0 ? undefined : position;
  }

  private replaceCurrent(fields: Parameters<typeof copyTrack>[1]): void {
    const index = this.player.currentIndex;
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0) return;
    const current = this.queueEntryAt(index);
    if (!current) return;
    const copy = copyTrack(current, fields);
    // By the entry itself where the queue holds it: one file listed twice has two entries of one id.
    const mine = queue.includes(current) ? (track: AudioTrack) => track === current : (track: AudioTrack) => track.id === copy.id;
    this.publishQueue(queue.map((track) => (mine(track) ? copy : track)));
    this.publishCurrent(copy);
  }

  private publishQueue(queue: readonly AudioTrack[]): void {
    this.queueSubject.next(queue);
    this.releaseUnusedArtwork();
  }

  private publishCurrent(track: AudioTrack | undefined): void {
    this.currentSubject.next(track);
    this.releaseUnusedArtwork();
  }

  /** The media session shows the current track, so an address it or the queue still holds stays. */
  private releaseUnusedArtwork(): void {
    if (this.artworkAddresses.size === 0) return;
    const shown = new Set<string>();
    for (const track of [...this.queueSubject.value, this.currentSubject.value]) if (track?.artworkUri) shown.add(track.artworkUri);
    for (const address of this.artworkAddresses) {
      if (shown.has(address)) continue;
      this.artworkAddresses.delete(address);
      this.releaseArtwork(address);
    }
  }

  play(): Promise<void> {
    // A play after the notification's stop (which told every list that nothing plays) plays that list again.
    const owner = this.stoppedOwner;
    this.stoppedOwner = undefined;
    if (owner !== undefined && !this.disposed && this.marker.getState() === 'stopped') this.marker.set(owner);
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    // A disposed handler has nothing left to stop, and the marker may name the list that replaced it.
    if (this.disposed) return;
    const owner = this.marker.getState();
    if (owner !== undefined && owner !== 'stopped') this.stoppedOwner = owner;
    this.marker.set('stopped');
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  async skipToIndex(index: number): Promise<void> {
    void this.moveToQueueIndex(index);
  }

  /** Settles once the move has loaded or failed. */
  private async moveToQueueIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueSubject.value.length) return;
    const playlistIndex = this.player.shuffleModeEnabled ? this.player.sequenceState?.shuffleOrder[index] : index;
    if (playlistIndex === undefined) return;
    await this.player.seek(0, playlistIndex);
  }

  rewind(): Promise<void> {
    return this.seekBy(-seekStepMs);
  }

  fastForward(): Promise<void> {
    return this.seekBy(seekStepMs);
  }

  /** An unreported duration counts as zero, so a step forward before it is known goes to the start. */
  private async seekBy(offset: number): Promise<void> {
    const target = Math.min(Math.max(0, this.player.position + offset), this.player.duration ?? 0);
    await this.player.seek(target);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  async runAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name as PlaybackActionName) {
      case 'dispose':
        this.disposed = true;
        await this.player.dispose();
        for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
        this.publishIdle();
        // Nothing shows a disposed handler's queue; the media session lets go of its artwork first.
        this.publishCurrent(undefined);
        for (const address of this.artworkAddresses) this.releaseArtwork(address);
        this.artworkAddresses.clear();
        return;
      case 'loadBackgroundImage': {
        const path = extras?.['path'];
        if (typeof path !== 'string' || !URL.canParse(path)) return;
        const address = new URL(path).href;
        this.artworkAddresses.add(address);
        if (!this.disposed) this.replaceCurrent({ artworkUri: address });
        // An address that found no track to show it on is released at once.
        this.releaseUnusedArtwork();
        return;
      }
      case 'updateTrackDuration': {
        const text = extras?.['duration'] === undefined ? '' : String(extras['duration']);
        if (!/^[+-]?\d+$/.test(text.trim())) return;
        this.replaceCurrent({ duration: Number.parseInt(text, 10) });
        return;
      }
      case 'handleError': {
        const error = extras?.['error'];
        const report = this.unhandledReport;
        if (report && (error === report || error === report.failure)) this.unhandledReport = undefined;
        await this.recover(error);
        return;
      }
      default:
        return;
    }
  }

  /**
   * After a failure nothing plays, and the next failure is said again. The failed sound stays in the
   * list and stays current, so that nothing else is announced in its place and a tap tries it again.
   */
  private async recover(error: unknown): Promise<void> {
    if (!isRecoverablePlaybackFailure(error) || this.recovering) return;
    this.recovering = true;
    try {
      await this.player.pause();
    } finally {
      this.recovering = false;
    }
    this.reportingErrors = true;
  }

  private publishIdle(): void {
    this.stateSubject.next(Object.freeze({ ...this.stateSubject.value, processingState: 'idle' }));
  }
}
