import type { ReactElement } from 'react';
import type { ReadableHolder } from '../app/state/StateHolder';
import type { ColorScheme } from '../app/theme/ColorScheme';
import type { ActivityConfig } from '../content/ActivityConfig';
import type { InterstitialExclusionsReader } from './InterstitialManager';

/**
 * What screens ask of the ad managers. The managers live in the ads chunk, fetched with the ads
 * start-up; screens see only this shape.
 */
export interface AdPlacements {
  readonly banners: { pick(activity: ActivityConfig): ReactElement | null };
  readonly nativeAds: {
    serves(networks: readonly string[] | undefined): boolean;
    pick(networks: readonly string[] | undefined, scheme: ColorScheme, onFailed: () => void): ReactElement | null;
  };
  /** The interstitial rule, which reads the activities the promotion keeps free of interstitials. */
  readonly interstitials?: {
    useExclusions(reader: InterstitialExclusionsReader): void;
    /** Whether an interstitial covers the app. */
    readonly showing?: ReadableHolder<boolean>;
  };
}
