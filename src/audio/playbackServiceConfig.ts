import type { PlaybackServiceConfig } from '../platform/audio/AudioService';

/** The background audio service's settings; the channel id is the app's package identifier. */
export function playbackServiceConfig(packageIdentifier: string): PlaybackServiceConfig {
  return Object.freeze({
    resumeOnClick: true,
    notificationChannelId: packageIdentifier,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}
