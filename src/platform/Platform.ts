import type { AssetBundle } from './assets/AssetBundle';
import type { ExternalLauncher } from './launcher/ExternalLauncher';
import type { StoreLauncher } from './launcher/StoreLauncher';
import type { BrowserHistory } from './history/BrowserHistory';
import type { PreferredLocales } from './locales/Locales';
import type { Log } from './log/Log';
import type { OrientationControl } from './orientation/ScreenOrientation';
import type { Preferences } from './preferences/Preferences';
import type { ShareSheet } from './share/ShareSheet';
import type { Clock, Random } from './time/Clock';
import type { Frames } from './time/Frames';
import type { WebViewEngine } from './frame/WebViewEngine';
import type { DeviceInfo } from './device/DeviceInfo';
import type { AndroidDeviceInfo } from './device/androidApiLevel';
import type { AdsPlatformLoader } from './ads/AdsPlatform';
import type { FileStore } from './files/FileStore';
import type { HttpClient } from './http/HttpClient';
import type { Ticker } from './ticker/Ticker';
import type { RingtoneChannel } from './ringtone/RingtoneChannel';
import type { ErrorReportingClient } from './errors/ErrorReportingClient';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { AnalyticsService } from './analytics/AnalyticsService';
import type { EventAnalytics } from './eventAnalytics/EventAnalytics';
import type { UsageEvents } from './events/UsageEvents';
import type { PlaylistPlayerFactory } from './audio/PlaylistPlayer';
import type { AudioService } from './audio/AudioService';
import type { AppUpdates } from './updates/AppUpdates';

/** Every outside facility the app uses, as ports. `webPlatform.ts` wires the browser's; tests wire doubles. */
export interface Platform {
  readonly assets: AssetBundle;
  readonly preferences: Preferences;
  readonly orientation: OrientationControl;
  readonly locales: PreferredLocales;
  readonly share: ShareSheet;
  readonly launcher: ExternalLauncher;
  /** Opens the app's store page. */
  readonly store: StoreLauncher;
  readonly webView: WebViewEngine;
  readonly log: Log;
  readonly clock: Clock;
  /** Work that waits until the next frame has been drawn. */
  readonly frames: Frames;
  readonly random: Random;
  readonly history: BrowserHistory;
  readonly events: UsageEvents;
  /** The error-reporting client; app code reports the errors it catches through it. */
  readonly errors: ErrorReportingClient;
  /** Paused and resumed. */
  readonly lifecycle: AppLifecycle;
  /** The analytics service, started after the first screen. */
  readonly analytics: AnalyticsService;
  /** The event-analytics agent that usage events go to. */
  readonly eventAnalytics: EventAnalytics;
  readonly device: DeviceInfo;
  /** The Android API level for the ads start-up; none where the device is not Android. */
  readonly androidDevice: AndroidDeviceInfo;
  /** The ads SDK, its messaging platform, the fallback consent dialog and "ump_outdate", fetched on first use. */
  readonly ads: AdsPlatformLoader;
  readonly files: FileStore;
  readonly http: HttpClient;
  /** Ticks from a background worker, for refreshes that must keep their pace. */
  readonly ticker: Ticker;
  /** The host's "ringtone_set" channel. */
  readonly ringtones: RingtoneChannel;
  /** Playlist players for the playback handlers. */
  readonly audio: PlaylistPlayerFactory;
  /** The background audio service (system media controls). */
  readonly audioService: AudioService;
  /** The offline worker and the builds it finds. */
  readonly updates: AppUpdates;
}
