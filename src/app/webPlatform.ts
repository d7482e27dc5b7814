// Wires the browser implementations of every port. Only this module (and main) pick concrete implementations.

import { createWebAssetBundle } from '../platform/assets/webAssetBundle';
import { createWebHistory } from '../platform/history/webHistory';
import { createStoreLauncher } from '../platform/launcher/StoreLauncher';
import { createWebLauncher } from '../platform/launcher/webLauncher';
import { webLocales } from '../platform/locales/webLocales';
import type { Log } from '../platform/log/Log';
import { createWebLog } from '../platform/log/webLog';
import { createWebOrientation } from '../platform/orientation/webOrientation';
import { createWebPreferences } from '../platform/preferences/webPreferences';
import { createWebShareSheet } from '../platform/share/webShareSheet';
import { mathRandom, webClock } from '../platform/time/Clock';
import { createWebViewEngine } from '../platform/frame/webWebView';
import { webDeviceInfo } from '../platform/device/webDeviceInfo';
import { createWebFileStore } from '../platform/files/webFileStore';
import { createWebHttpClient } from '../platform/http/webHttpClient';
import { createBrowserRingtoneChannel } from '../platform/ringtone/browserRingtoneChannel';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { UsageEvents } from '../telemetry/UsageEvents';
import type { Platform } from './Platform';
import { createWebPlaylistPlayerFactory } from '../platform/audio/webPlaylistPlayer';
import { createWebAudioService } from '../platform/audio/webAudioService';

// Until the event-analytics and error-reporting clients arrive, events and reports go to the developer log.
function logUsageEvents(log: Log): UsageEvents {
  // The spread gives the log a shallow copy of its own, and an empty object when an event comes
  // without parameters.
  return { logEvent: (name, params) => log.developer(`event ${name}`, { ...params }) };
}

/**
 * Reports end in the log, so a failure is visible to a developer but goes no further.
 */
function logErrorReporter(log: Log): ErrorReporter {
  return {
    captureException(error, hint) {
      // Anything can be thrown in JavaScript: an Error is logged by its message, any other value
      // as String() writes it, so a thrown 'x' reads "error x".
      log.developer(`error ${error instanceof Error ? error.message : String(error)}`, hint ? { ...hint } : undefined);
      // Nothing is sent, so a caller that awaits the report goes on at once.
      return Promise.resolve();
    },
  };
}

/**
 * Builds the browser's set of ports. The log, assets, file store and launcher are made first
 * because other ports need the same instance: the web view and the audio players get the asset
 * bundle, the ringtone channel the file store, the store launcher the web launcher, and events and
 * errors the log. A second call would build a second set of these, while the clock, random source,
 * locales and device info are module values shared by both.
 */
export function createWebPlatform(assetManifest: readonly string[]): Platform {
  const log = createWebLog();
  // BASE_URL is the base path Vite was configured with, so assets can be found when the app is
  // served from a subfolder.
  const assets = createWebAssetBundle(assetManifest, import.meta.env.BASE_URL);
  const files = createWebFileStore();
  const launcher = createWebLauncher();
  return {
    assets,
    preferences: createWebPreferences(),
    orientation: createWebOrientation(),
    locales: webLocales,
    share: createWebShareSheet(),
    launcher,
    // A browser has no store app to hand the page to: the web page opens in a new window.
    store: createStoreLauncher(launcher, { storeApp: false }),
    webView: createWebViewEngine(assets),
    log,
    clock: webClock,
    random: mathRandom,
    history: createWebHistory(),
    events: logUsageEvents(log),
    errors: logErrorReporter(log),
    device: webDeviceInfo,
    files,
    http: createWebHttpClient(),
    ringtones: createBrowserRingtoneChannel(files, webDeviceInfo),
    audio: createWebPlaylistPlayerFactory(assets),
    audioService: createWebAudioService(),
  };
}
