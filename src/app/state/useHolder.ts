import { useCallback, useSyncExternalStore } from 'react';
import type { ReadableHolder } from './StateHolder';

/**
 * Reads a holder's value (or a slice of it) and re-renders when it changes.
 * A selector must return an Object.is-stable value (a field, a flag), not a fresh object.
 */
export function useHolder<T>(holder: ReadableHolder<T>): T;
export function useHolder<T, S>(holder: ReadableHolder<T>, select: (state: T) => S): S;
export function useHolder<T, S>(holder: ReadableHolder<T>, select?: (state: T) => S): T | S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = () => {
    const state = holder.getState();
    return select ? select(state) : state;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
