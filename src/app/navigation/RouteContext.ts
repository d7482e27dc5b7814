import { useEffect } from 'react';
import { useLatest } from '../state/useLatest';
import { useNavigator } from '../CoreScope';
import { requiredContext } from '../state/requiredContext';

export interface RouteContextValue {
  readonly key: string;
  readonly name?: string;
  /** Whether this route is the top one (the one the user sees and acts on). */
  readonly isTop: boolean;
}

/** `useRoute`: the route the calling screen is drawn in. */
export const [RouteContext, useRoute] = requiredContext<RouteContextValue>('useRoute() must be called inside a route built by the navigator');

/** Lets this screen handle back requests first; the handler answers true when it handled one. */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const ref = useLatest(handler);
  useEffect(() => navigator.addBackHandler(key, () => ref.current()), [navigator, key, ref]);
}
