import type { Ad } from '../platform/ads/MobileAds';

/** One interstitial ad unit and the ad it has loaded, if any. */
export class InterstitialSlot {
  loaded = false;
  loading = false;
  ad: Ad | undefined;
  /** When the last load failed, ms since the epoch; 0 = never. */
  lastFailureAt = 0;

  constructor(readonly adUnitId: string) {}
}
