// The app-wide scope: every long-lived object, made once by `createAppScope`. Each part of the app sees
// only its own view of it (the core, playback, the rate prompt, the promotion, the ad placements).

import type { ExcludedPaths } from '../ads/InterstitialExclusions';
import type { AdPlacements } from '../ads/AdPlacements';
import type { CoreScope } from '../app/CoreScope';
import type { PlaybackScope } from '../audio/PlaybackScope';
import type { RatePrompt } from '../screens/RatePrompt';
import type { GamificationState } from '../telemetry/gamification/GamificationState';

export interface AppScope extends CoreScope, PlaybackScope {
  /** Asks for a rating when it is due; set up once by the root. */
  readonly ratePrompt: RatePrompt;
  /** The promotion over chosen activity screens; its refreshes start with the root. */
  readonly gamification: GamificationState;
  /** Activities kept free of interstitial ads while the promotion shows there. */
  readonly interstitialExclusions: ExcludedPaths;
  /** The banner and native-ad managers, when the ads start-up filled them. */
  readonly ads?: AdPlacements;
}
