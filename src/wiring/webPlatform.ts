// Wires the browser implementations of every port. Only this module (and main) pick concrete implementations.

import { createWebAssetBundle } from '../platform/assets/webAssetBundle';
import { createWebHistory } from '../platform/history/webHistory';
import { createStoreLauncher } from '../platform/launcher/StoreLauncher';
import { createWebLauncher } from '../platform/launcher/webLauncher';
import { webLocales } from '../platform/locales/webLocales';
import { createWebLog } from '../platform/log/webLog';
import { createWebOrientation } from '../platform/orientation/webOrientation';
import { createWebPreferences } from '../platform/preferences/webPreferences';
import { createWebShareSheet } from '../platform/share/webShareSheet';
import { mathRandom, webClock } from '../platform/time/Clock';
import { createWebFrames } from '../platform/time/Frames';
import { createLazyWebViewEngine } from '../platform/frame/lazyWebViewEngine';
import { webDeviceInfo } from '../platform/device/webDeviceInfo';
import { userAgentDeviceInfo } from '../platform/device/androidApiLevel';
import type { AdsPlatform } from '../platform/ads/AdsPlatform';
import { isAndroidBuild } from '../platform/ads/isAndroidBuild';
import { createWebFileStore } from '../platform/files/webFileStore';
import { createWebHttpClient } from '../platform/http/webHttpClient';
import { createWebTicker } from '../platform/ticker/webTicker';
import { createBrowserRingtoneChannel } from '../platform/ringtone/browserRingtoneChannel';
import { createLazyErrorReporting } from '../platform/errors/lazyErrorReporting';
import { createWebAppLifecycle } from '../platform/lifecycle/webAppLifecycle';
import { firebaseAnalytics } from '../platform/analytics/firebaseAnalytics';
import { createLazyEventAnalytics } from '../platform/eventAnalytics/lazyEventAnalytics';
import { createUsageEvents } from '../telemetry/eventAnalytics';
import { settings } from './builtApp';
import type { Platform } from '../platform/Platform';
import { createWebPlaylistPlayerFactory } from '../platform/audio/webPlaylistPlayer';
import { createWebAudioService } from '../platform/audio/webAudioService';
import { createWebAppUpdates } from '../platform/updates/webAppUpdates';

export function createWebPlatform(assetManifest: readonly string[]): Platform {
  const log = createWebLog();
  const assets = createWebAssetBundle(assetManifest, import.meta.env.BASE_URL);
  const files = createWebFileStore();
  const launcher = createWebLauncher();
  const lifecycle = createWebAppLifecycle();
  // The client is fetched with its first call (the event-analytics start, after the first screen).
  const eventAnalytics = createLazyEventAnalytics(
    () =>
      import('../platform/eventAnalytics/collectorEventAnalytics').then(({ createCollectorEventAnalytics }) =>
        createCollectorEventAnalytics({ collectorUrl: settings.eventCollectorAddress, clock: webClock, lifecycle, log }),
      ),
    log,
  );
  // One history for the navigator and the test-ad network's interstitial, which both take entries in it.
  const history = createWebHistory();
  let ads: Promise<AdsPlatform> | undefined;
  // An Android build talks to the AdMob plugin; a browser gets the local test-ad network. Either is fetched on first use.
  const loadAds = () =>
    (ads ??= isAndroidBuild()
      ? import('../platform/ads/androidAdsPlatform').then(({ createAndroidAdsPlatform }) => createAndroidAdsPlatform())
      : import('../platform/ads/webAdsPlatform').then(({ createWebAdsPlatform }) => createWebAdsPlatform(webClock, settings.testAdFailures, history)));
  // One for the page: the players' sound starts hold up the frame work of every part.
  const frames = createWebFrames();
  return {
    assets,
    preferences: createWebPreferences(),
    orientation: createWebOrientation(),
    locales: webLocales,
    share: createWebShareSheet(),
    launcher,
    // A browser has no store app to hand the page to: the web page opens in a new window.
    store: createStoreLauncher(launcher, { storeApp: false }),
    webView: createLazyWebViewEngine(assets),
    log,
    clock: webClock,
    frames,
    random: mathRandom,
    history,
    events: createUsageEvents(eventAnalytics, log),
    errors: createLazyErrorReporting(() => import('../platform/errors/sentryReporting').then((m) => m.createSentryReporting()), log),
    lifecycle,
    analytics: firebaseAnalytics,
    eventAnalytics,
    device: webDeviceInfo,
    androidDevice: userAgentDeviceInfo(() => navigator.userAgent),
    ads: loadAds,
    files,
    http: createWebHttpClient(),
    ticker: createWebTicker(webClock),
    ringtones: createBrowserRingtoneChannel(files, webDeviceInfo),
    audio: createWebPlaylistPlayerFactory(assets, { frames }),
    audioService: createWebAudioService(undefined, frames),
    updates: createWebAppUpdates(log),
  };
}
