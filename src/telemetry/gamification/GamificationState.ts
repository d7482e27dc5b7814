// Whether the promotion shows, and with which configuration. Refreshed every 5 minutes by a ticker
// on a background worker; a refresh without an enabled configuration hides it.

import type { InterstitialExclusions } from '../../ads/InterstitialExclusions';
import { StateHolder } from '../../app/state/StateHolder';
import type { Ticker } from '../../platform/ticker/Ticker';
import type { GamificationConfig } from './GamificationConfig';
import type { GamificationRepository } from './GamificationRepository';

export const gamificationRefreshMs = 5 * 60 * 1000;

export type GamificationValue = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const hiddenGamification: GamificationValue = Object.freeze({ kind: 'hidden' });

// Configurations are plain data: a refresh that brings the same one again changes nothing.
const sameValue = (a: GamificationValue, b: GamificationValue) =>
  a.kind === b.kind && (a.kind === 'hidden' || JSON.stringify(a.config) === JSON.stringify((b as typeof a).config));

export class GamificationState extends StateHolder<GamificationValue> {
  constructor(
    private readonly repository: Pick<GamificationRepository, 'getConfig'>,
    private readonly exclusions: InterstitialExclusions,
    private readonly ticker: Ticker,
  ) {
    super(hiddenGamification, sameValue);
  }

  /** Starts the refreshes, the first one interval from now; returns the stop. */
  start(): () => void {
    return this.ticker.start(gamificationRefreshMs, () => void this.refresh());
  }

  hide(): void {
    this.publish(hiddenGamification);
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config || !config.isEnabled) {
      this.exclusions.replaceExcludedPaths([]);
      this.publish(hiddenGamification);
      return;
    }
    this.exclusions.replaceExcludedPaths(config.activityPaths);
    this.publish(Object.freeze({ kind: 'shown', config }));
  }
}

/** The configuration to draw over the screen of `path`, if any. */
export function shownFor(value: GamificationValue, path: string): GamificationConfig | undefined {
  return value.kind === 'shown' && value.config.activityPaths.includes(path) ? value.config : undefined;
}
