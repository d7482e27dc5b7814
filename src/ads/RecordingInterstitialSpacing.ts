import type { InterstitialSpacing } from './InterstitialSpacing';

/** Test double: keeps the last spacing set. */
export class RecordingInterstitialSpacing implements InterstitialSpacing {
  constructor(public minimumSpacingMs = 30_000) {}
  setMinimumSpacing(ms: number): void {
    this.minimumSpacingMs = ms;
  }
}
