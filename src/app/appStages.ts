// The real start-up stages: error reporting, the ads start-up with the event service, analytics and
// event analytics, each on the platform's ports.

import type { AdsStartup } from '../ads/AdsStartup';
import type { AnalyticsOptions } from '../platform/analytics/AnalyticsService';
import { startAnalytics } from '../telemetry/analyticsStartup';
import { configureErrorScope, startErrorReporting } from '../telemetry/errorReporting';
import { startEventAnalytics } from '../telemetry/eventAnalytics';
import type { Platform } from './Platform';
import type { StartUpStages } from './startUp';

export interface AppStageSettings {
  /** The analytics project's web options; absent when the build was given none. */
  readonly analyticsOptions: AnalyticsOptions | undefined;
}

/** The options when every one of them was given at build time. */
export function analyticsOptions(given: AnalyticsOptions): AnalyticsOptions | undefined {
  return Object.values(given).every((value) => value !== '') ? given : undefined;
}

export function createAppStages(platform: Platform, settings: AppStageSettings): StartUpStages {
  let ads: AdsStartup | undefined;
  return {
    startErrorReporting: (config, runner) => startErrorReporting(platform.errors, config, runner),
    configureErrorScope: (config) => configureErrorScope(platform.errors, config),
    // The ads stage (event service, interstitial rule, consent, placements) is its own chunk, fetched
    // right after the first screen's script.
    async startAds(config, gate) {
      const { AdsStartup } = await import('../ads/AdsStartup');
      ads = new AdsStartup(platform, gate);
      return ads.run(config);
    },
    splashDelays: () => ads?.eventService?.splashDelays,
    adPlacements: () => ads?.placements,
    startAnalytics: () => startAnalytics(platform.analytics, platform.preferences, settings.analyticsOptions),
    startEventAnalytics: (config) => startEventAnalytics(platform.eventAnalytics, config),
  };
}
