import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { ReadableHolder } from '../state/StateHolder';
import { useHolder } from '../state/useHolder';
import type { Navigator, RouteEntry } from './Navigator';
import { RouteContext } from './RouteContext';
import { useRouteFocus } from './useRouteFocus';

/**
 * Renders every route of the stack; pages under a page stay mounted but hidden and inert. `coveredBy`
 * tells when something outside the app (a full-screen ad) covers it all.
 */
export function NavigatorView({ navigator, coveredBy }: { navigator: Navigator; coveredBy?: ReadableHolder<boolean> | undefined }) {
  const stack = useHolder(navigator);
  const lastPage = stack.map((r) => r.kind).lastIndexOf('page');
  return (
    <>
      {stack.map((route, index) => (
        <RouteLayer
          key={route.key}
          route={route}
          hidden={index < lastPage}
          isTop={index === stack.length - 1}
          coveredBy={coveredBy}
          onDismiss={() => navigator.remove(route.key)}
        />
      ))}
    </>
  );
}

/**
 * An overlay's scrim covers the whole window, not just the app's column: on a wide window a tap beside the
 * column lands on it (a tap on the pseudo-element is one on the layer) and dismisses like any tap outside.
 */
const overlayBackdrop = {
  // Its own stacking context keeps the scrim under the overlay's content and over the screens below.
  zIndex: 0,
  '&::before': { content: '""', position: 'fixed', inset: 0, zIndex: -1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
} as const;

interface RouteLayerProps {
  readonly route: RouteEntry;
  readonly hidden: boolean;
  readonly isTop: boolean;
  readonly coveredBy: ReadableHolder<boolean> | undefined;
  readonly onDismiss: () => void;
}

function RouteLayer({ route, hidden, isTop, coveredBy, onDismiss }: RouteLayerProps) {
  const context = { key: route.key, isTop, ...(route.name === undefined ? {} : { name: route.name }) };
  const overlay = route.kind !== 'page';
  const dismissible = overlay && route.dismissible !== false;
  const layer = useRef<HTMLDivElement | null>(null);
  useRouteFocus(layer, isTop, coveredBy);
  return (
    <RouteContext.Provider value={context}>
      <Box
        ref={layer}
        data-route={route.name ?? route.kind}
        aria-hidden={hidden || undefined}
        inert={hidden || !isTop ? true : undefined}
        onClick={dismissible ? (e) => e.target === e.currentTarget && onDismiss() : undefined}
        // A dialog with no control of its own must still let a keyboard user out, as a tap outside does.
        onKeyDown={
          dismissible
            ? (e) => {
                if (e.key !== 'Escape' || e.defaultPrevented) return;
                e.preventDefault();
                onDismiss();
              }
            : undefined
        }
        sx={{
          position: 'absolute',
          inset: 0,
          // Hidden, not removed: lower pages keep their scroll position and frames.
          visibility: hidden ? 'hidden' : 'visible',
          display: 'flex',
          flexDirection: 'column',
          ...(overlay ? overlayBackdrop : {}),
        }}
      >
        {route.build()}
      </Box>
    </RouteContext.Provider>
  );
}
