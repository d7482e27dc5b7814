// Interstitials: one slot per ad unit, preloaded; as a navigation listener the manager may show one
// just before a move to an activity, and the move then happens when the ad closes (not when Back
// closed it: Back goes nowhere new). A throwing SDK costs a slot one load, never the ads.

import type { NavigationListener } from '../app/navigation/NavigationGate';
import { ValueHolder, type ReadableHolder } from '../app/state/StateHolder';
import type { ActivityConfig } from '../content/ActivityConfig';
import type { Ad, Dismissal, MobileAds } from '../platform/ads/MobileAds';
import type { Log } from '../platform/log/Log';
import type { Clock } from '../platform/time/Clock';
import type { UsageEvents } from '../platform/events/UsageEvents';
import type { InterstitialSpacing } from './InterstitialSpacing';
import { InterstitialSlot } from './InterstitialSlot';

export const interstitialPlacement = 'adMobInterstitial';
export const defaultInterstitialSpacingMs = 30_000;
export const loadBackOffMs = 30_000;

/** What the rule needs of the event service: its switches and the impression report. */
export interface InterstitialReporting {
  readonly enabled: boolean;
  readonly remoteEnabled: boolean | null;
  reportInterstitialImpression(): Promise<void>;
}

/** Where the activities without interstitials are kept (the promotion's holder). */
export interface InterstitialExclusionsReader {
  isExcluded(path: string): boolean;
}

export interface InterstitialManagerDeps {
  readonly clock: Clock;
  readonly log: Log;
  readonly events: UsageEvents;
}

export class InterstitialManager implements NavigationListener, InterstitialSpacing {
  slots: readonly InterstitialSlot[] = [];
  /** Minimum time between two interstitials; 0 until the ads start-up sets it. */
  spacingMs = 0;
  private pendingNavigation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownSlot: InterstitialSlot | undefined;
  navigationCount = 0;
  threshold = 0;
  private ads: MobileAds | undefined;
  private reporting: InterstitialReporting | undefined;
  private exclusions: InterstitialExclusionsReader | undefined;
  private readonly shownNow = new ValueHolder(false);
  /** Whether an interstitial covers the app; screens take focus back once it is gone. */
  readonly showing: ReadableHolder<boolean> = this.shownNow;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  setMinimumSpacing(ms: number): void {
    this.spacingMs = ms;
  }

  /** Reads the activities on which no interstitial shows from `reader`; the promotion overlay replaces them. */
  useExclusions(reader: InterstitialExclusionsReader): void {
    this.exclusions = reader;
  }

  /** The event service, created just after this manager. */
  useReporting(reporting: InterstitialReporting): void {
    this.reporting = reporting;
  }

  /** Takes the configured ad units and the SDK that serves them. */
  setSlots(units: readonly { readonly unitId: string }[], ads: MobileAds): void {
    this.ads = ads;
    this.slots = units.map((unit) => new InterstitialSlot(unit.unitId));
  }

  load(slot: InterstitialSlot): void {
    const ads = this.ads;
    if (!ads) return;
    const now = this.deps.clock.now();
    if (now < slot.lastFailureAt + loadBackOffMs) return;
    slot.loading = true;
    slot.loaded = false;
    try {
      ads.loadInterstitial(slot.adUnitId, {
        onLoaded: (ad) => {
          try {
            ads.setFullScreenCallbacks(ad, {
              onImpression: (shown) => this.onImpression(shown),
              onDismissed: (shown, by) => this.afterShow(slot, shown, by),
              onFailedToShow: (shown) => this.afterShow(slot, shown, 'close'),
            });
          } catch (error) {
            // An ad whose closing would never be heard could hold a move for good.
            this.loadFailed(slot, error);
            ads.dispose(ad);
            return;
          }
          slot.loaded = true;
          slot.loading = false;
          slot.ad = ad;
        },
        onFailedToLoad: () => this.loadFailed(slot),
      });
    } catch (error) {
      this.loadFailed(slot, error);
    }
  }

  /** Shows the slot's ad; false when the SDK threw instead. */
  show(slot: InterstitialSlot): boolean {
    if (!slot.loaded || !slot.ad) return false;
    const ad = slot.ad;
    slot.loaded = false;
    try {
      this.ads?.show(ad);
      return true;
    } catch (error) {
      this.deps.log.developer(`Admob interstitial show threw: ${String(error)}`);
      this.ads?.dispose(ad);
      slot.ad = undefined;
      this.load(slot);
      return false;
    }
  }

  /** The slot waits out the back-off, then loads again on the next check. */
  private loadFailed(slot: InterstitialSlot, error?: unknown): void {
    if (error !== undefined) this.deps.log.developer(`Admob interstitial load threw: ${String(error)}`);
    slot.lastFailureAt = this.deps.clock.now();
    slot.loaded = false;
    slot.loading = false;
  }

  async before(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    return this.takesOver(activity, proceed);
  }

  after(_activity: ActivityConfig): void {
    this.navigationCount += 1;
  }

  /** The interstitial rule: true when an interstitial is shown and will run `proceed` when it closes. */
  takesOver(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.navigationCount < this.threshold) return false;
    if (this.slots.length === 0) return false;
    if (!activity.interstitialOnEntry || !activity.interstitialNetworks.includes(interstitialPlacement)) return false;
    if (this.exclusions?.isExcluded(activity.path)) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.spacingMs) return false;
    // The slot shown last time is taken only when no other one is ready.
    let chosen: InterstitialSlot | undefined;
    for (const slot of this.slots) {
      if (!slot.loading && !slot.loaded) this.load(slot);
      if (!slot.loaded || !this.allowedRemotely()) continue;
      chosen = slot;
      if (slot !== this.lastShownSlot) break;
    }
    if (!chosen) return false;
    this.pendingNavigation = proceed;
    if (!this.show(chosen)) {
      this.pendingNavigation = undefined;
      return false;
    }
    this.lastShownAt = now;
    this.lastShownSlot = chosen;
    this.shownNow.set(true);
    return true;
  }

  private allowedRemotely(): boolean {
    const reporting = this.reporting;
    return !reporting || !reporting.enabled || reporting.remoteEnabled === true;
  }

  private onImpression(ad: Ad): void {
    this.deps.log.developer(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`);
    this.deps.events.logEvent('v3-imp-interstitial-ad', { name: interstitialPlacement });
    void this.reporting?.reportInterstitialImpression().catch(() => undefined);
  }

  /** Dismissed or failed to show: the held move goes on, unless Back closed the ad, and the slot loads its next ad. */
  private afterShow(slot: InterstitialSlot, ad: Ad, by: Dismissal): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    if (by === 'close') pending?.();
    this.ads?.dispose(ad);
    slot.ad = undefined;
    this.load(slot);
    this.shownNow.set(false);
  }
}
