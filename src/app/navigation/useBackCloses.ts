import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../state/useLatest';
import type { HistoryLayer } from '../../platform/history/BrowserHistory';
import { usePort } from '../CoreScope';

/**
 * While `open`, the user's back closes what is shown (a menu drawn over a screen) instead of leaving the
 * screen under it: it takes a history entry of its own, which it gives back when closed another way.
 *
 * Returns `release(then)` for a close that moves on somewhere (a link): it gives the entry back at once and
 * runs `then` once the browser has stepped off it, so a screen pushed in `then` comes after it rather than
 * being taken by that step back.
 */
export function useBackCloses(open: boolean, close: () => void): (then: () => void) => void {
  const history = usePort('history');
  const latest = useLatest(close);
  /** The entry held while open; cleared once Back took it or it was given back. */
  const held = useRef<HistoryLayer | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    const layer = history.pushLayer(() => {
      if (held.current === layer) held.current = undefined;
      latest.current();
    });
    held.current = layer;
    return () => {
      if (held.current !== layer) return;
      held.current = undefined;
      layer.release(() => {});
    };
  }, [open, history, latest]);
  return useCallback((then: () => void) => {
    const layer = held.current;
    held.current = undefined;
    if (layer) layer.release(then);
    else then();
  }, []);
}
