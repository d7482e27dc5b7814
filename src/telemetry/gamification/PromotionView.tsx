import { openWebDialog } from '../../web/WebDialog';
import { BannerCard } from './BannerCard';
import type { GamificationConfig } from './GamificationConfig';
import { IconRow } from './IconRow';
import { useNavigator } from '../../app/CoreScope';
import { useGamification } from './GamificationContext';

/** The banner card or the icon row of a shown promotion; its action opens its page in the web dialog. */
export default function PromotionView({ config }: { config: GamificationConfig }) {
  const gamification = useGamification();
  const navigator = useNavigator();
  const open = (url: string) => {
    gamification.hide();
    void openWebDialog(navigator, url);
  };
  return config.type === 'banner' ? (
    <BannerCard banner={config.item} onClose={() => gamification.hide()} onAction={() => open(config.item.url)} />
  ) : (
    <IconRow icon={config.item} onAction={() => open(config.item.url)} />
  );
}
