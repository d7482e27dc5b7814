import type { ReactNode, RefObject } from 'react';

/**
 * The first-run hint over the first row of the track list.
 * `listShown` turns true once the track list is on screen; `firstRow` is that row's element.
 */
export function useSoundboardHint(_listShown: boolean, _firstRow: RefObject<HTMLElement | null>): ReactNode {
  return null;
}
