import { useEffect, useRef } from 'react';
import { usePort } from '../CoreScope';

/**
 * While `open`, the user's back closes what is shown (a menu drawn over a screen) instead of leaving the
 * screen under it: it takes a history entry of its own, which it gives back when closed another way.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const history = usePort('history');
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const layer = history.pushLayer(() => {
      closedByBack = true;
      latest.current();
    });
    return () => {
      if (!closedByBack) layer.release(() => {});
    };
  }, [open, history]);
}
