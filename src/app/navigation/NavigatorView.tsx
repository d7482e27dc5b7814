import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useHolder } from '../state/useHolder';
import type { Navigator, RouteEntry } from './Navigator';
import { RouteContext } from './RouteContext';
import { useRouteFocus } from './useRouteFocus';

/** Renders every route of the stack; pages under a page stay mounted but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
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
          onDismiss={() => navigator.remove(route.key)}
        />
      ))}
    </>
  );
}

function RouteLayer({ route, hidden, isTop, onDismiss }: { route: RouteEntry; hidden: boolean; isTop: boolean; onDismiss: () => void }) {
  const context = { key: route.key, isTop, ...(route.name === undefined ? {} : { name: route.name }) };
  const overlay = route.kind !== 'page';
  const layer = useRef<HTMLDivElement | null>(null);
  useRouteFocus(layer, isTop);
  return (
    <RouteContext.Provider value={context}>
      <Box
        ref={layer}
        data-route={route.name ?? route.kind}
        aria-hidden={hidden || undefined}
        inert={hidden || !isTop ? true : undefined}
        onClick={overlay && route.dismissible !== false ? (e) => e.target === e.currentTarget && onDismiss() : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          // Hidden, not removed: lower pages keep their scroll position and frames.
          visibility: hidden ? 'hidden' : 'visible',
          backgroundColor: overlay ? 'rgba(0, 0, 0, 0.54)' : undefined,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {route.build()}
      </Box>
    </RouteContext.Provider>
  );
}
