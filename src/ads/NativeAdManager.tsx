// Native ads: the manager holds the native ad units and builds the frame of a dashboard's ad card.

import type { ReactElement } from 'react';
import type { ColorScheme } from '../app/theme/ColorScheme';
import type { MobileAds } from '../platform/ads/MobileAds';
import type { Random } from '../platform/time/Clock';
import type { UsageEvents } from '../platform/events/UsageEvents';
import { NativeAdFrame, nativePlacement } from './NativeAdFrame';
import { shuffled } from './shuffled';

export class NativeAdManager {
  entries: readonly { readonly unitId: string }[] = [];
  private ads: MobileAds | undefined;

  constructor(private readonly deps: { readonly events: UsageEvents; readonly random: Random }) {}

  setEntries(units: readonly { readonly unitId: string }[], ads: MobileAds): void {
    this.ads = ads;
    this.entries = [...units];
  }

  /** Whether a card with these placement names would get a frame. */
  serves(networks: readonly string[] | undefined): boolean {
    return this.ads !== undefined && this.entries.length > 0 && networks !== undefined && networks.includes(nativePlacement);
  }

  /** The frame for a card with the given native settings, holding the card's failure callback; or none. */
  pick(networks: readonly string[] | undefined, scheme: ColorScheme, onFailed: () => void): ReactElement | null {
    const ads = this.ads;
    if (!ads || !this.serves(networks)) return null;
    const entry = shuffled(this.entries, this.deps.random)[0]!;
    return <NativeAdFrame ads={ads} events={this.deps.events} adUnitId={entry.unitId} scheme={scheme} onFailed={onFailed} />;
  }
}
