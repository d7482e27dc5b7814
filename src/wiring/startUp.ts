import type { AppConfig } from '../app/AppConfig';
import { NavigationGate, type NavigationListener } from '../app/navigation/NavigationGate';
import type { Platform } from '../platform/Platform';
import type { Subscribable } from '../app/splash/SplashTimer';
import type { AdPlacements } from '../ads/AdPlacements';

/** The stages that other subsystems contribute to start-up (`createAppStages` wires the real ones). */
export interface StartUpStages {
  /** Sets up error reporting and calls `runner` once it is ready; resolves after the runner returned. */
  startErrorReporting(config: AppConfig, runner: () => void): Promise<void>;
  /** Tags the reporting scope with the builder's user and the app's versions. */
  configureErrorScope(config: AppConfig): void;
  /** Ads and consent, starting with the event service; never rejects in production, but start-up survives it if it does. */
  startAds(config: AppConfig, gate: NavigationGate): Promise<void>;
  /** The event service's splash delays, once the ads start-up created it. */
  splashDelays(): Subscribable<number> | undefined;
  /** The banner and native-ad managers, once the ads start-up has run. */
  adPlacements(): AdPlacements | undefined;
  /** Resolves with the analytics listener for the navigation gate. */
  startAnalytics(config: AppConfig): Promise<NavigationListener>;
  startEventAnalytics(config: AppConfig): void;
}

/** What the root is attached with: the process's navigation gate and the event service's splash delays. */
export interface StartedServices {
  readonly gate: NavigationGate;
  readonly splashDelays?: Subscribable<number>;
  readonly ads?: AdPlacements;
}

/**
 * The fixed start-up order: preferences load, configuration, silenced debug prints, error reporting
 * around an app runner; the user interface is attached only after the ads start-up, then the launch
 * is recorded. Resolves when error reporting and its scope are set up, not when the UI is attached.
 */
export async function startUp(options: {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  readonly attach: (config: AppConfig, services: StartedServices) => void;
  readonly stages: StartUpStages;
}): Promise<void> {
  const { platform, attach, stages } = options;
  void platform.preferences.ready();
  const config = options.buildConfig();
  platform.log.setDebugPrintHook(() => {});
  // One gate for the process: the ads start-up and analytics join it before and after the root exists.
  const gate = new NavigationGate(platform.events, platform.errors);

  const afterAds = () => {
    stages.startAnalytics(config).then(
      (listener) => gate.addListener(listener),
      (error: unknown) => {
        platform.log.developer('Firebase init(analytics) failed');
        platform.log.developer(String(error));
      },
    );
    const splashDelays = stages.splashDelays();
    const ads = stages.adPlacements();
    attach(config, { gate, ...(splashDelays ? { splashDelays } : {}), ...(ads ? { ads } : {}) });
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
      ads = stages.startAds(config, gate);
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
