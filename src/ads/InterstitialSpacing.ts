/** The minimum time between two interstitials, which the event service's ping may change remotely. */
export interface InterstitialSpacing {
  setMinimumSpacing(ms: number): void;
}

/** The spacing until interstitials are shown; keeps the last value set. */
export class InterstitialSpacingSetting implements InterstitialSpacing {
  constructor(public minimumSpacingMs = 30_000) {}
  setMinimumSpacing(ms: number): void {
    this.minimumSpacingMs = ms;
  }
}
