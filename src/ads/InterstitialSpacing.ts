/** The minimum time between two interstitials, which the event service's ping may change remotely. */
export interface InterstitialSpacing {
  setMinimumSpacing(ms: number): void;
}
