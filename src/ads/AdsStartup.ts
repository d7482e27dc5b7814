// The ads start-up: creates the event service first, then (once ads are built) checks the platform,
// runs the consent flow, starts the ad network and fills the ad managers. It never fails: every error
// is reported and the app starts with whatever was set up.

import type { AppConfig } from '../app/AppConfig';
import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Platform } from '../app/Platform';
import { EventService } from '../telemetry/EventService';
import { InterstitialSpacingSetting, type InterstitialSpacing } from './InterstitialSpacing';

export const adsStartupHintKey = 'Exception in ads initialization: ';

export type AdsStartupPlatform = Pick<Platform, 'http' | 'clock' | 'random' | 'log' | 'lifecycle' | 'errors'>;

export class AdsStartup {
  /** The process's event service, from the first step on. */
  eventService: EventService | undefined;

  constructor(
    protected readonly platform: AdsStartupPlatform,
    protected readonly gate: NavigationGate,
    /** Where pings put the interstitial spacing; the interstitial manager once there is one. */
    protected readonly interstitials: InterstitialSpacing = new InterstitialSpacingSetting(),
  ) {}

  async run(config: AppConfig): Promise<void> {
    try {
      this.eventService = new EventService(config.eventService, this.interstitials, this.platform);
      await this.startAdNetwork(config);
    } catch (error) {
      this.platform.errors.captureException(error, { [adsStartupHintKey]: String(error) }).catch(() => undefined);
      this.platform.log.debugPrint(String(error));
    }
  }

  /** Everything after the event service: platform version, consent, ad network, ad managers. No ads yet. */
  protected async startAdNetwork(_config: AppConfig): Promise<void> {}
}
