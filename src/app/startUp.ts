import type { AppConfig } from './AppConfig';
import type { Platform } from './Platform';

/**
 * The stages that other subsystems contribute to start-up. Until a subsystem is built its stage
 * is the pass-through of `passThroughStages`.
 */
export interface StartUpStages {
  /** Sets up error reporting and calls `runner` once it is ready; resolves after the runner returned. */
  startErrorReporting(config: AppConfig, runner: () => void): Promise<void>;
  /** Tags the reporting scope with the builder's user and the app's versions. */
  configureErrorScope(config: AppConfig): void;
  /** Ads and consent; never rejects in production, but start-up survives it if it does. */
  startAds(config: AppConfig): Promise<void>;
  /** Resolves with a way to add the analytics listener to the navigation gate. */
  startAnalytics(config: AppConfig): Promise<{ joinGate(): void }>;
  startEventAnalytics(config: AppConfig): void;
}

export const passThroughStages: StartUpStages = {
  async startErrorReporting(_config, runner) {
    runner();
  },
  configureErrorScope() {},
  startAds: () => Promise.resolve(),
  startAnalytics: () => Promise.resolve({ joinGate() {} }),
  startEventAnalytics() {},
};

/**
 * The fixed start-up order: preferences load, configuration, silenced debug prints, error reporting
 * around an app runner; the user interface is attached only after the ads start-up, then the launch
 * is recorded. Resolves when error reporting and its scope are set up, not when the UI is attached.
 */
export async function startUp(options: {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  readonly attach: (config: AppConfig) => void;
  readonly stages?: StartUpStages;
}): Promise<void> {
  const { platform, attach } = options;
  const stages = options.stages ?? passThroughStages;
  void platform.preferences.ready();
  const config = options.buildConfig();
  platform.log.setDebugPrintHook(() => {});

  const afterAds = () => {
    stages.startAnalytics(config).then(
      (analytics) => analytics.joinGate(),
      (error: unknown) => {
        platform.log.developer('Firebase init(analytics) failed');
        platform.log.developer(String(error));
      },
    );
    attach(config);
    stages.startEventAnalytics(config);
    platform.events.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageIdentifier,
      projectId: config.projectId,
    });
  };

  await stages.startErrorReporting(config, () => {
    let ads: Promise<void>;
    try {
      ads = stages.startAds(config);
    } catch (error) {
      ads = Promise.reject(error);
    }
    // The UI must come up even if the ads start-up breaks its promise never to fail.
    ads
      .catch((error: unknown) => void platform.errors.captureException(error).catch(() => undefined))
      .finally(afterAds);
  });
  stages.configureErrorScope(config);
}
