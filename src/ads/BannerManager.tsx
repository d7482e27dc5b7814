// Banners: the manager holds the banner ad units and builds the banner view of an activity whose banner
// switch is on. It also listens to the navigation gate, but never takes a move over.

import type { ReactElement } from 'react';
import type { NavigationListener } from '../app/navigation/NavigationGate';
import type { ActivityConfig } from '../content/ActivityConfig';
import type { MobileAds } from '../platform/ads/MobileAds';
import type { Log } from '../platform/log/Log';
import type { Random } from '../platform/time/Clock';
import type { UsageEvents } from '../platform/events/UsageEvents';
import { BannerView } from './BannerView';
import { shuffled } from './shuffled';

export const bannerPlacement = 'adMobBanner';

export interface BannerEntry {
  readonly unitId: string;
}

export class BannerManager implements NavigationListener {
  entries: readonly BannerEntry[] = [];
  private ads: MobileAds | undefined;

  constructor(private readonly deps: { readonly log: Log; readonly events: UsageEvents; readonly random: Random }) {}

  setEntries(units: readonly { readonly unitId: string }[], ads: MobileAds): void {
    this.ads = ads;
    this.entries = units.map((unit) => ({ unitId: unit.unitId }));
  }

  /** The banner view for `activity`, or none. */
  pick(activity: ActivityConfig): ReactElement | null {
    const ads = this.ads;
    if (!ads || this.entries.length === 0 || !activity.bannerShown) return null;
    const entries = activity.bannerNetworks.includes(bannerPlacement) ? shuffled(this.entries, this.deps.random) : [];
    const entry = entries[0];
    if (!entry) return null;
    const { log, events } = this.deps;
    return <BannerView ads={ads} log={log} adUnitId={entry.unitId} onImpression={() => events.logEvent('v3-imp-banner-ad', { name: bannerPlacement })} />;
  }

  before(): Promise<boolean> {
    return Promise.resolve(false);
  }
  after(): void {}
}
