/*
 * Lays out an activity screen as a column: a box that takes the free height holds the app bar, the
 * page body and the overlay, and the banner follows below it. The activity and the config give the
 * app bar its actions, and the drawer hook supplies the props that open the drawer along with the
 * drawer itself.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../content/ActivityConfig';
import { AppBar } from './AppBar';
import type { FrameSlots } from './FrameSlots';
import { menuEntryActions } from './menuEntryActions';
import { ScreenSurface } from './ScreenSurface';
import { useRateCheck } from './useRateCheck';
import { useScreenDrawer } from './useScreenDrawer';
import { useConfig } from '../app/CoreScope';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** The screen's own control in the app bar. */
  readonly appBarControl?: ReactNode;
  /**
   * Without slots the frame draws neither banner nor overlay; the banner also needs the activity's
   * `bannerShown`.
   */
  readonly slots?: FrameSlots;
}

/** The frame of every activity screen except the dashboard: app bar, body, banner area, and the overlay over the first two. */
export function PageFrame({ activity, children, appBarControl, slots = {} }: Props) {
  // Renamed with a capital because JSX takes a lower-case tag for a plain HTML element.
  const { banner: Banner, overlay: Overlay } = slots;
  const config = useConfig();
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
        {Overlay && <Overlay activity={activity} />}
      </Box>
      {activity.bannerShown && Banner && <Banner activity={activity} />}
      {drawer}
    </ScreenSurface>
  );
}
