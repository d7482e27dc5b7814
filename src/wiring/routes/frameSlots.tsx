import { BannerArea } from '../../ads/BannerArea';
import type { ActivityConfig } from '../../content/ActivityConfig';
import type { FrameSlots } from '../../screens/FrameSlots';
import { GamificationOverlay } from '../../telemetry/gamification/GamificationOverlay';

function PromotionOverlay({ activity }: { activity: ActivityConfig }) {
  return <GamificationOverlay path={activity.path} />;
}

/** Every screen's frame: the activity's banner under the page, the promotion over it. */
export const frameSlots: FrameSlots = { banner: BannerArea, overlay: PromotionOverlay };
