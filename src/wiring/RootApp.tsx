// The top of the user interface: the app-wide scope, the route table, the navigator and its observers.

import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import { ActivePlayerMarker } from '../audio/ActivePlayerMarker';
import { PlaybackHandlerHolder } from '../audio/PlaybackHandlerHolder';
import { RatePrompt } from '../screens/RatePrompt';
import { ExcludedPaths } from '../ads/InterstitialExclusions';
import { createInAppHttpClient } from '../platform/http/InAppHttpClient';
import { GamificationRepository } from '../telemetry/gamification/GamificationRepository';
import { GamificationState } from '../telemetry/gamification/GamificationState';
import { LocalGamificationServer, type LocalGamificationServerOptions } from '../telemetry/gamification/LocalGamificationServer';
import { bundledFontFamilies } from '../app/theme/FontLoader';
import type { AppConfig } from '../app/AppConfig';
import type { AdPlacements } from '../ads/AdPlacements';
import { AppScopeContext, type AppScope } from './AppScope';
import { cssColor } from '../content/Color';
import { appColumn } from '../app/layout/appColumn';
import { modalLayerProps } from '../app/layout/modalLayer';
import { appLocale, isRightToLeft, languageTag } from '../app/locales';
import { NavigationGate } from '../app/navigation/NavigationGate';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { OrientationObserver } from '../app/navigation/OrientationObserver';
import { RouteTracker } from '../app/navigation/RouteTracker';
import type { Platform } from '../platform/Platform';
import { buildRouteTable, splashRouteName } from './routes/routeTable';
import { snackbarHost } from './routes/screenChunks';
import { SnackbarHolder } from '../app/snackbar/SnackbarHolder';
import { UpdateOffer } from '../app/updates/UpdateOffer';
import type { Subscribable } from '../app/splash/SplashTimer';
import { ValueHolder } from '../app/state/StateHolder';
import { muiThemeFor } from '../app/theme/muiTheme';
import { DirectionContext } from '../app/useDirection';
import { ReportingRouteObserver } from '../telemetry/ReportingRouteObserver';
import { textsFor } from '../app/texts/AppTexts';
import { TextsContext } from '../app/texts/useTexts';
import { FavouritesHolder } from '../audio/board/FavouritesHolder';
import { trackIdOf } from '../audio/TrackRepository';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly splashDelays?: Subscribable<number>;
  /** Route to start on; the app starts on the splash. */
  readonly initialRoute?: string;
  /** The process's navigation gate, which the ads start-up and analytics have joined; a new one when absent. */
  readonly gate?: NavigationGate;
  /** The banner and native-ad managers that the ads start-up filled; none: no ads. */
  readonly ads?: AdPlacements;
  /** Lets start-up and tests reach the scope the root created. */
  readonly onScope?: (scope: AppScope) => void;
  /** What the in-app promotion handler answers; browser tests set it. */
  readonly promotion?: LocalGamificationServerOptions;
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

export function createAppScope(
  config: AppConfig,
  platform: Platform,
  splashDelays?: Subscribable<number>,
  initialRoute: string = splashRouteName,
  gate: NavigationGate = new NavigationGate(platform.events, platform.errors),
  promotion: LocalGamificationServerOptions = {},
  ads?: AdPlacements,
): AppScope {
  const routes = buildRouteTable(config);
  const navigator = new Navigator((name) => routes.get(name), platform.history);
  const marker = new ActivePlayerMarker();
  navigator.addObserver(new OrientationObserver(platform.orientation, marker));
  navigator.addObserver(new ReportingRouteObserver(platform.errors));
  navigator.addObserver(
    new RouteTracker(
      gate,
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
    gate,
    snackbar,
    drawerScroll: new ValueHolder(0),
    playback: new PlaybackHandlerHolder(),
    favourites: new FavouritesHolder(platform.preferences, soundIdsOf(config)),
    ratePrompt: new RatePrompt(platform.preferences, platform.clock, platform.store),
    gamification: createGamificationState(config, platform, interstitialExclusions, promotion),
    interstitialExclusions,
    ...(splashDelays ? { splashDelays } : {}),
    ...(ads ? { ads } : {}),
  };
}

export function RootApp({ config, platform, splashDelays, initialRoute = splashRouteName, gate, ads, onScope, promotion }: RootAppProps) {
  const [scope] = useState(() => createAppScope(config, platform, splashDelays, initialRoute, gate, promotion, ads));
  const { locale } = scope;
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const lang = languageTag(locale);

  const outsideColor = (config.homeActivity?.theme ?? config.baseTheme).scaffoldBackgroundColor;

  useEffect(() => scope.navigator.attachHistory(), [scope]);
  useEffect(() => onScope?.(scope), [scope, onScope]);
  useEffect(() => scope.ratePrompt.setUp(config.rateApp), [scope, config]);
  useEffect(() => scope.gamification.start(), [scope]);
  useEffect(() => {
    if (config.features.favourites) void scope.favourites.load();
  }, [scope, config]);

  useEffect(() => {
    document.title = config.appTitle;
    // Screen readers pick their voice from the document's language, not from the layout direction.
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [config.appTitle, direction, lang]);

  return (
    <AppScopeContext.Provider value={scope}>
      <DirectionContext.Provider value={direction}>
        <TextsContext.Provider value={scope.texts}>
          <ThemeProvider theme={muiThemeFor(config.baseTheme, direction)}>
            <CssBaseline />
            <div {...modalLayerProps}>
              {/* Outside the column, a wide window shows the home screen's page colour (the splash's too). */}
              <Box sx={{ position: 'fixed', inset: 0, backgroundColor: cssColor(outsideColor) }} />
              <Box dir={direction} data-testid="app-column" sx={{ ...appColumn, overflow: 'hidden' }}>
                <NavigatorView navigator={scope.navigator} coveredBy={scope.ads?.interstitials?.showing} />
              </Box>
            </div>
            {/* Messages wait in the holder until the snack bar's code is in. Outside the modals' layer, an
                open modal leaves them to screen readers. */}
            <Suspense fallback={null}>
              <snackbarHost.Component holder={scope.snackbar} />
            </Suspense>
          </ThemeProvider>
        </TextsContext.Provider>
      </DirectionContext.Provider>
    </AppScopeContext.Provider>
  );
}
