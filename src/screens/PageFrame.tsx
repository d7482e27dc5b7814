import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BannerArea } from '../ads/BannerArea';
import { useAppScope } from '../wiring/AppScope';
import type { ActivityConfig } from '../content/ActivityConfig';
import { GamificationOverlay } from '../telemetry/gamification/GamificationOverlay';
import { AppBar } from './AppBar';
import { menuEntryActions } from './menuEntryActions';
import { ScreenSurface } from './ScreenSurface';
import { useRateCheck } from './useRateCheck';
import { useScreenDrawer } from './useScreenDrawer';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** The screen's own control in the app bar. */
  readonly appBarControl?: ReactNode;
}

/** The frame of every activity screen except the dashboard: app bar, body, banner area, and the promotion over the first two. */
export function PageFrame({ activity, children, appBarControl }: Props) {
  const { config } = useAppScope();
  const { opener, drawer } = useScreenDrawer(activity);
  const actions = menuEntryActions(activity, config);
  useRateCheck();
  return (
    <ScreenSurface activity={activity}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <AppBar activity={activity} actions={actions} control={appBarControl} {...opener} />
        <Box data-testid="page-body" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
        <GamificationOverlay path={activity.path} />
      </Box>
      {activity.bannerShown && <BannerArea activity={activity} />}
      {drawer}
    </ScreenSurface>
  );
}
