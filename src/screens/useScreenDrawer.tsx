import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { useBackCloses } from '../app/navigation/useBackCloses';
import type { ActivityConfig } from '../content/ActivityConfig';
import { hasDrawer } from './AppBar';

const NavigationDrawer = lazy(() => import('./NavigationDrawer').then((m) => ({ default: m.NavigationDrawer })));

/**
 * A screen's navigation drawer when its leading control is "drawer": the app bar's opener and the drawer
 * itself. Open, it holds a history entry, so that Back closes it and leaves the screen where it was.
 */
export function useScreenDrawer(activity: ActivityConfig): { opener: { onOpenDrawer?: () => void }; drawer: ReactNode } {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const release = useBackCloses(open, close);
  if (!hasDrawer(activity)) return { opener: {}, drawer: null };
  return {
    opener: { onOpenDrawer: () => setOpen(true) },
    drawer: (
      <Suspense fallback={null}>
        <NavigationDrawer
          open={open}
          onClose={close}
          onLeave={(move) => {
            release(move);
            close();
          }}
        />
      </Suspense>
    ),
  };
}
