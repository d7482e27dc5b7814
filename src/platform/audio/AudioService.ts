import type { Observable } from 'rxjs';

/** What the system's media controls show for the playing item. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artworkUri?: string;
}

/** The part of a playback state the system's media controls mirror. Times are milliseconds. */
export interface ServiceStateView {
  readonly processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly speed: number;
}

/** The receiver of the system's media commands, and the source of what the controls show. */
export interface BackgroundAudioHandler {
  readonly currentTrack: Observable<MediaItem | undefined>;
  readonly playbackState: Observable<ServiceStateView>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
}

/**
 * Settings of the background audio service. A phone's media notification uses all of them; a browser's
 * media session has no notification of its own, so the ones marked "device only" are kept for the
 * phone build and have no effect there.
 */
export interface PlaybackServiceConfig {
  /** A media button press resumes playback after the service was stopped. Device only. */
  readonly resumeOnClick: boolean;
  /** Notification channel id: the app's package identifier. Device only. */
  readonly notificationChannelId: string;
  /** Device only. */
  readonly notificationChannelName: string;
  /** Absent: no description. Device only. */
  readonly notificationChannelDescription?: string;
  /** Absent: the system's colour. Device only. */
  readonly notificationColor?: number;
  /** Drawable resource of the notification's small icon. Device only. */
  readonly notificationIcon: string;
  /** Device only. */
  readonly showNotificationBadge: boolean;
  /** Tapping the notification brings the app to the front. Device only; the browser tab is the app. */
  readonly notificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing. Device only. */
  readonly notificationOngoing: boolean;
  /** Pausing lets the system end the service. Device only. */
  readonly stopForegroundOnPause: boolean;
  /** Absent: artwork is shown at its own size. Device only. */
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds; the seek-forward step the media session offers. */
  readonly fastForwardInterval: number;
  /** Milliseconds; the seek-backward step the media session offers. */
  readonly rewindInterval: number;
  /** Load artwork before it is shown. Device only. */
  readonly preloadArtwork: boolean;
}

/** The background audio service: keeps playback controllable from outside the app's screens. */
export interface AudioService {
  /** False where the platform has no system media controls; playback works all the same. */
  readonly supported: boolean;
  /**
   * Starts (or re-configures) the service, calls `build` once and makes the handler it returns the
   * receiver of the system's commands, in place of any earlier one. Fails when the service cannot start.
   */
  startService<H extends BackgroundAudioHandler>(build: () => H, config: PlaybackServiceConfig): Promise<H>;
}
