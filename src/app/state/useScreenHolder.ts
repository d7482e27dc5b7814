import { useEffect, useRef, useState } from 'react';

export interface ScreenHolder<T> {
  readonly holder: T;
  /** False once the screen has gone; lets late work drop what it would show. */
  readonly isMounted: () => boolean;
}

/**
 * A holder that lives as long as its screen: made on the first render, closed when the screen goes.
 * The close waits a microtask, so that React's strict-mode remount (cleanup and effect again at once)
 * keeps the holder.
 */
export function useScreenHolder<T extends { close(): void }>(create: () => T): ScreenHolder<T> {
  const [holder] = useState(create);
  const mounted = useRef(false);
  const [isMounted] = useState(() => () => mounted.current);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);
  return { holder, isMounted };
}
