/*
 * Puts the dashboard on screen: one scrolling box holds the app bar and the tile grid, while the
 * banner and the drawer stand outside it. The activity and the app config together yield the tiles
 * and the app bar actions. The drawer hook yields both the props that let the app bar open the
 * drawer and the drawer element itself.
 */
import Box from '@mui/material/Box';
import type { DashboardActivity } from '../content/ActivityConfig';
import { AppBar } from './AppBar';
import type { AppBarAction } from './AppBarAction';
import { DashboardGrid } from './DashboardGrid';
import type { FrameSlots } from './FrameSlots';
import { dashboardItems } from './dashboardItems';
import { menuEntryActions } from './menuEntryActions';
import { ScreenSurface } from './ScreenSurface';
import { shareAction } from './ShareAction';
import { useRateCheck } from './useRateCheck';
import { useScreenDrawer } from './useScreenDrawer';
import { useConfig } from '../app/CoreScope';

/** The configured actions, then Share, always last. */
export function dashboardActions(configured: readonly AppBarAction[]): readonly AppBarAction[] {
  // Builds a new array, so the configured list stays as it was; with no configured actions the
  // result is Share alone.
  return [...configured, shareAction];
}

export function DashboardScreen({ activity, slots = {} }: { activity: DashboardActivity; slots?: FrameSlots }) {
  // The banner is the one slot read here: an overlay passed in `slots` is not drawn on this
  // screen.
  const { banner: Banner } = slots;
  const config = useConfig();
  const items = dashboardItems(activity, config.activities);
  const { opener, drawer } = useScreenDrawer(activity);
  useRateCheck();
  return (
    <ScreenSurface activity={activity}>
      {/* The app bar scrolls away with the grid and returns at the top. */}
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <AppBar activity={activity} actions={dashboardActions(menuEntryActions(activity, config))} {...opener} />
        <DashboardGrid dashboard={activity} items={items} />
      </Box>
      {activity.bannerShown && Banner && <Banner activity={activity} />}
      {drawer}
    </ScreenSurface>
  );
}
