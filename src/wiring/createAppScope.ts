// Makes every long-lived object of the app, in order, on the platform's ports.

import type { AdPlacements } from '../ads/AdPlacements';
import { ExcludedPaths } from '../ads/InterstitialExclusions';
import type { AppConfig } from '../app/AppConfig';
import { appLocale } from '../app/locales';
import { NavigationGate } from '../app/navigation/NavigationGate';
import { Navigator } from '../app/navigation/Navigator';
import { OrientationObserver } from '../app/navigation/OrientationObserver';
import { RouteTracker } from '../app/navigation/RouteTracker';
import type { Platform } from '../platform/Platform';
import { SnackbarHolder } from '../app/snackbar/SnackbarHolder';
import type { Subscribable } from '../app/splash/SplashTimer';
import { ValueHolder } from '../app/state/StateHolder';
import { textsFor } from '../app/texts/textTables';
import { bundledFontFamilies } from '../app/theme/FontLoader';
import { UpdateOffer } from '../app/updates/UpdateOffer';
import { ActivePlayerMarker } from '../audio/ActivePlayerMarker';
import { FavouritesHolder } from '../audio/board/FavouritesHolder';
import { PlaybackSlot } from '../audio/PlaybackSlot';
import { PlayerMarkerObserver } from '../audio/PlayerMarkerObserver';
import { trackIdOf } from '../audio/TrackRepository';
import { createInAppHttpClient } from '../platform/http/InAppHttpClient';
import { RatePrompt } from '../screens/RatePrompt';
import { GamificationRepository } from '../telemetry/gamification/GamificationRepository';
import { GamificationState } from '../telemetry/gamification/GamificationState';
import { LocalGamificationServer, type LocalGamificationServerOptions } from '../telemetry/gamification/LocalGamificationServer';
import { ReportingRouteObserver } from '../telemetry/ReportingRouteObserver';
import type { AppScope } from './AppScope';
import { buildRouteTable, splashRouteName } from './routes/routeTable';

export interface AppScopeOptions {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Splash delays sent by the event service, when the ads start-up made it. */
  readonly splashDelays?: Subscribable<number>;
  /** Route to start on; the app starts on the splash. */
  readonly initialRoute?: string;
  /** The process's navigation gate, which the ads start-up and analytics have joined; a new one when absent. */
  readonly gate?: NavigationGate;
  /** What the in-app promotion handler answers; its own document when absent. */
  readonly promotion?: LocalGamificationServerOptions;
  /** The banner and native-ad managers that the ads start-up filled; none: no ads. */
  readonly ads?: AdPlacements;
}

function createGamificationState(config: AppConfig, platform: Platform, exclusions: ExcludedPaths, promotion: LocalGamificationServerOptions): GamificationState {
  const repository = new GamificationRepository({
    packageIdentifier: config.packageIdentifier,
    projectId: config.projectId,
    // Answered inside the app: no request of the promotion leaves the device.
    http: createInAppHttpClient(new LocalGamificationServer(promotion).handle),
    preferences: platform.preferences,
    log: platform.log,
    fontFamilies: bundledFontFamilies,
  });
  return new GamificationState(repository, exclusions, platform.ticker);
}

/** Every sound of the build, by id. */
function soundIdsOf(config: AppConfig): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const { activity } of config.activities) {
    if (activity.kind !== 'AudioPlayerActivity') continue;
    for (const entry of activity.tracks) {
      const id = trackIdOf(entry);
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

export function createAppScope({ config, platform, splashDelays, initialRoute = splashRouteName, gate, promotion = {}, ads }: AppScopeOptions): AppScope {
  const navigationGate = gate ?? new NavigationGate(platform.events, platform.errors);
  const routes = buildRouteTable(config);
  const navigator = new Navigator((name) => routes.get(name), platform.history);
  const marker = new ActivePlayerMarker();
  navigator.addObserver(new OrientationObserver(platform.orientation));
  navigator.addObserver(new PlayerMarkerObserver(marker));
  navigator.addObserver(new ReportingRouteObserver(platform.errors));
  navigator.addObserver(
    new RouteTracker(
      navigationGate,
      config.activities.map((e) => e.activity),
    ),
  );
  const locale = appLocale(config.language, platform.locales.preferred());
  const texts = textsFor(locale);
  const snackbar = new SnackbarHolder(platform.clock);
  new UpdateOffer(platform.updates, snackbar, platform.clock, platform.lifecycle, texts).startAfter(navigator, config.homePath);
  navigator.push(navigator.routeNamed(initialRoute));
  const interstitialExclusions = new ExcludedPaths();
  // The promotion writes the activities it shows over; the interstitial rule reads them.
  ads?.interstitials?.useExclusions(interstitialExclusions);
  return {
    config,
    platform,
    locale,
    texts,
    marker,
    navigator,
    gate: navigationGate,
    snackbar,
    drawerScroll: new ValueHolder(0),
    playback: new PlaybackSlot(),
    favourites: new FavouritesHolder(platform.preferences, soundIdsOf(config)),
    ratePrompt: new RatePrompt(platform.preferences, platform.clock, platform.store),
    gamification: createGamificationState(config, platform, interstitialExclusions, promotion),
    interstitialExclusions,
    ...(splashDelays ? { splashDelays } : {}),
    ...(ads ? { ads } : {}),
  };
}
