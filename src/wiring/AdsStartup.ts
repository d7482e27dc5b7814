// The ads start-up: creates the event service first, then checks the platform, runs the consent flow,
// starts the ad network and fills the ad managers once the consent step allows ad requests (then or
// later: the app never waits for the form). It never fails: every error is reported and the app
// starts with whatever was set up.

import type { AppConfig } from '../app/AppConfig';
import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Platform } from '../platform/Platform';
import { nonPersonalisedRequest, personalisedRequest, withAdRequest, type MobileAds } from '../platform/ads/MobileAds';
import { noApiLevel } from '../platform/device/androidApiLevel';
import { EventService } from '../telemetry/EventService';
import type { AdPlacements } from '../ads/AdPlacements';
import type { BannerManager } from '../ads/BannerManager';
import type { ConsentFlow } from '../ads/ConsentFlow';
import { defaultInterstitialSpacingMs, InterstitialManager } from '../ads/InterstitialManager';
import type { NativeAdManager } from '../ads/NativeAdManager';

export const adsStartupHintKey = 'Exception in ads initialization: ';
/** Android 4.4W: below it a device gets no ads. */
export const minimumAdsApiLevel = 20;

export type AdsStartupPlatform = Pick<
  Platform,
  'http' | 'clock' | 'random' | 'log' | 'lifecycle' | 'errors' | 'events' | 'androidDevice' | 'ads'
>;

export class AdsStartup {
  /** The process's event service, from the first step on. */
  eventService: EventService | undefined;
  /** Created empty in the first step, before the event service. */
  interstitials: InterstitialManager | undefined;
  /** The banner and native-ad managers; only a device that gets ads fetches their code. */
  placements: (AdPlacements & { readonly banners: BannerManager; readonly nativeAds: NativeAdManager }) | undefined;
  /** The consent flow, once it has run; its later outcome is not waited for, the ad requests wait for it. */
  consent: ConsentFlow | undefined;

  constructor(
    protected readonly platform: AdsStartupPlatform,
    protected readonly gate: NavigationGate,
  ) {}

  async run(config: AppConfig): Promise<void> {
    try {
      const { clock, log, events } = this.platform;
      this.interstitials = new InterstitialManager({ clock, log, events });
      this.eventService = new EventService(config.eventService, this.interstitials, this.platform);
      this.interstitials.useReporting(this.eventService);
      await this.startAdNetwork(config, this.interstitials);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    this.platform.errors.captureException(error, { [adsStartupHintKey]: String(error) }).catch(() => undefined);
    this.platform.log.debugPrint(String(error));
  }

  /** Everything after the event service: platform version, consent, ad network, and the ad managers' wait for consent. */
  protected async startAdNetwork(config: AppConfig, interstitials: InterstitialManager): Promise<void> {
    const { clock, log, random, events } = this.platform;
    const level = (await this.platform.androidDevice.sdkInt()) ?? noApiLevel;
    if (level < minimumAdsApiLevel) return;
    const entries = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (entries.length === 0) return;
    const [ads, { BannerManager, NativeAdManager, ConsentFlow, initializeAdMob }] = await Promise.all([this.platform.ads(), import('../ads/adsChunk')]);
    const banners = new BannerManager({ log, events, random });
    const nativeAds = new NativeAdManager({ events, random });
    this.placements = { banners, nativeAds, interstitials };
    // Every unit of this app is AdMob's: one consent step and one initialisation.
    this.consent = new ConsentFlow({ ...ads, log });
    await this.consent.run();
    await initializeAdMob(ads.mobileAds, clock, log);
    this.consent.whenAllowed((allowed) => {
      // An answer may come long after the start-up returned: its errors are reported here.
      try {
        const requesting = withAdRequest(ads.mobileAds, allowed === 'personalised' ? personalisedRequest : nonPersonalisedRequest);
        this.fillManagers(config, requesting, { banners, nativeAds, interstitials });
      } catch (error) {
        this.report(error);
      }
    });
  }

  /** Hands the ad units to the managers, which then request ads with `ads`. */
  private fillManagers(
    config: AppConfig,
    ads: MobileAds,
    { banners, nativeAds, interstitials }: { banners: BannerManager; nativeAds: NativeAdManager; interstitials: InterstitialManager },
  ): void {
    const { random } = this.platform;
    if (config.nativeAdUnits.length > 0) nativeAds.setEntries(config.nativeAdUnits, ads);
    if (config.interstitialAdUnits.length > 0) {
      interstitials.setSlots(config.interstitialAdUnits, ads);
      this.gate.addListener(interstitials);
      // Overwrites a spacing that an early ping answer may have set.
      interstitials.setMinimumSpacing(defaultInterstitialSpacingMs);
      for (const slot of interstitials.slots) interstitials.load(slot);
      interstitials.threshold = random.nextInt(2, 5);
    }
    if (config.bannerAdUnits.length > 0) {
      banners.setEntries(config.bannerAdUnits, ads);
      this.gate.addListener(banners);
    }
  }
}
