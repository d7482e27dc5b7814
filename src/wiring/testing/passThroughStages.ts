import type { StartUpStages } from '../startUp';

/** Stages that start nothing: each resolves at once, so a test sees start-up's own order. */
export const passThroughStages: StartUpStages = {
  async startErrorReporting(_config, runner) {
    runner();
  },
  configureErrorScope() {},
  startAds: () => Promise.resolve(),
  splashDelays: () => undefined,
  adPlacements: () => undefined,
  startAnalytics: () => Promise.resolve({ before: () => Promise.resolve(false), after() {} }),
  startEventAnalytics() {},
};
