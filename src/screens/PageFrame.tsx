import Box from '@mui/material/Box';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { BannerArea } from '../ads/BannerArea';
import type { ActivityConfig } from '../content/ActivityConfig';
import { AppBar, hasDrawer } from './AppBar';
import type { AppBarAction } from './AppBarAction';
import { ScreenSurface } from './ScreenSurface';

const NavigationDrawer = lazy(() => import('./NavigationDrawer').then((m) => ({ default: m.NavigationDrawer })));

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/** The frame of every activity screen except the dashboard: app bar, body, banner area. */
export function PageFrame({ activity, children }: Props) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = hasDrawer(activity);
  const actions: readonly AppBarAction[] = [];
  return (
    <ScreenSurface activity={activity}>
      <AppBar activity={activity} actions={actions} {...(drawer ? { onOpenDrawer: () => setDrawerOpen(true) } : {})} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {activity.bannerShown && <BannerArea activity={activity} />}
      {drawer && (
        <Suspense fallback={null}>
          <NavigationDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </ScreenSurface>
  );
}
