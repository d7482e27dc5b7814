import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReadableHolder } from './StateHolder';

/**
 * Reads a holder's value (or a slice of it) and re-renders when it changes.
 * A selector result that is Object.is-equal to the last one keeps the component still.
 */
export function useHolder<T>(holder: ReadableHolder<T>): T;
export function useHolder<T, S>(holder: ReadableHolder<T>, select: (state: T) => S): S;
export function useHolder<T, S>(holder: ReadableHolder<T>, select?: (state: T) => S): T | S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => {
    const state = holder.getState();
    return selectRef.current ? selectRef.current(state) : state;
  }, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
