import type { ActivityConfig } from '../content/ActivityConfig';

export interface NativeAdFrameProps {
  readonly activity: ActivityConfig;
  readonly networks: readonly string[];
  /** Called when the ad cannot be shown, so the card can leave the grid. */
  readonly onFailed: () => void;
}

/** A native ad built by the ads SDK's factory. Until the SDK is wired no frame is built and the card stays empty. */
export function NativeAdFrame(_props: NativeAdFrameProps) {
  return null;
}
