import type { ComponentType } from 'react';
import type { ActivityConfig } from '../content/ActivityConfig';

/**
 * What a screen's frame draws besides the page, filled where the routes are assembled: the frame knows
 * where they go, not what they are.
 */
export interface FrameSlots {
  /** The strip under the page, drawn where the activity shows a banner. */
  readonly banner?: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over the app bar and the body (the promotion). */
  readonly overlay?: ComponentType<{ activity: ActivityConfig }>;
}
