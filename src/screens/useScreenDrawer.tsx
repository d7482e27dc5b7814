import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../content/ActivityConfig';
import { hasDrawer } from './AppBar';

const NavigationDrawer = lazy(() => import('./NavigationDrawer').then((m) => ({ default: m.NavigationDrawer })));

/** A screen's navigation drawer when its leading control is "drawer": the app bar's opener and the drawer itself. */
export function useScreenDrawer(activity: ActivityConfig): { opener: { onOpenDrawer?: () => void }; drawer: ReactNode } {
  const [open, setOpen] = useState(false);
  if (!hasDrawer(activity)) return { opener: {}, drawer: null };
  return {
    opener: { onOpenDrawer: () => setOpen(true) },
    drawer: (
      <Suspense fallback={null}>
        <NavigationDrawer open={open} onClose={() => setOpen(false)} />
      </Suspense>
    ),
  };
}
