// The real start-up stages: error reporting, the ads start-up with the event service, analytics and
// event analytics, each on the platform's ports.

import type { AdsStartup } from './AdsStartup';
import type { AnalyticsOptions } from '../platform/analytics/AnalyticsService';
import { startAnalytics } from '../telemetry/analyticsStartup';
import { configureErrorScope, startErrorReporting } from '../telemetry/errorReporting';
import { startEventAnalytics } from '../telemetry/eventAnalytics';
import { codeDeadline } from '../app/codeWait';
import type { Platform } from '../platform/Platform';
import type { StartUpStages } from './startUp';

export interface AppStageSettings {
  /** The analytics project's web options; absent when the build was given none. */
  readonly analyticsOptions: AnalyticsOptions | undefined;
}

export function createAppStages(platform: Platform, settings: AppStageSettings): StartUpStages {
  let ads: AdsStartup | undefined;
  return {
    startErrorReporting: (config, runner) => startErrorReporting(platform.errors, config, runner),
    configureErrorScope: (config) => configureErrorScope(platform.errors, config),
    // The ads stage (event service, interstitial rule, consent, placements) is its own chunk, fetched
    // right after the first screen's script. The launch screen stays until the stage is over, so its code
    // is waited for within one code wait: past it the app starts without ads, and the failure is reported.
    async startAds(config, gate) {
      const deadline = codeDeadline(platform.clock);
      const { AdsStartup } = await deadline(import('./AdsStartup'), 'The ads start-up\'s code');
      ads = new AdsStartup(
        {
          ...platform,
          // A device that gets ads asks for the ads platform together with the ads chunk, and waits for both.
          // Importing that chunk here as well (one module, fetched once) lets the same deadline cover it: the
          // stage then fails before consent or any placement, and a chunk arriving later starts nothing.
          ads: () => deadline(Promise.all([platform.ads(), import('../ads/adsChunk')]), 'The ads code').then(([adsPlatform]) => adsPlatform),
        },
        gate,
      );
      return ads.run(config);
    },
    splashDelays: () => ads?.eventService?.splashDelays,
    adPlacements: () => ads?.placements,
    startAnalytics: () => startAnalytics(platform.analytics, platform.preferences, settings.analyticsOptions),
    startEventAnalytics: (config) => startEventAnalytics(platform.eventAnalytics, config),
  };
}
