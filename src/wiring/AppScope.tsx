// The app-wide dependency scope: the configuration, the ports and the process-wide holders,
// created once by the root and read by screens through `useAppScope`.

import { createContext, useContext } from 'react';
import type { ActivePlayerMarker } from '../audio/ActivePlayerMarker';
import type { AppConfig } from '../app/AppConfig';
import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Navigator } from '../app/navigation/Navigator';
import type { Platform } from '../platform/Platform';
import type { SnackbarHolder } from '../app/snackbar/SnackbarHolder';
import type { Subscribable } from '../app/splash/SplashTimer';
import type { ValueHolder } from '../app/state/StateHolder';
import type { PlaybackHandlerHolder } from '../audio/PlaybackHandlerHolder';
import type { RatePrompt } from '../screens/RatePrompt';
import type { ExcludedPaths } from '../ads/InterstitialExclusions';
import type { GamificationState } from '../telemetry/gamification/GamificationState';
import type { AdPlacements } from '../ads/AdPlacements';
import type { Locale } from '../platform/locales/Locales';
import type { AppTexts } from '../app/texts/AppTexts';
import type { FavouritesHolder } from '../audio/board/FavouritesHolder';

export interface AppScope {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The language the app runs in, and the app's own words in it. */
  readonly locale: Locale;
  readonly texts: AppTexts;
  readonly marker: ActivePlayerMarker;
  readonly navigator: Navigator;
  readonly gate: NavigationGate;
  readonly snackbar: SnackbarHolder;
  /** Where every navigation drawer is scrolled to; kept for the life of the app. */
  readonly drawerScroll: ValueHolder<number>;
  /** The person's favourite sounds; loaded by the root, offered where the boards have favourites. */
  readonly favourites: FavouritesHolder;
  /** The process's playback handler; playback outlives the player screens. */
  readonly playback: PlaybackHandlerHolder;
  /** Asks for a rating when it is due; set up once by the root. */
  readonly ratePrompt: RatePrompt;
  /** The promotion over chosen activity screens; its refreshes start with the root. */
  readonly gamification: GamificationState;
  /** Activities kept free of interstitial ads while the promotion shows there. */
  readonly interstitialExclusions: ExcludedPaths;
  /** The banner and native-ad managers, when the ads start-up filled them. */
  readonly ads?: AdPlacements;
  /** Splash delays sent by the event service, when it runs. */
  readonly splashDelays?: Subscribable<number>;
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope() needs the app scope: render the screen inside <RootApp> (or a test scope)');
  return scope;
}
