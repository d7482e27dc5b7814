import { createContext, useContext } from 'react';
import type { NativeAdCardTile } from '../content/Tile';

/** A native-ad card that could not show an ad; it travels up to the enclosing grid. */
export interface AdCardFailed {
  readonly tile: NativeAdCardTile;
}

export const AdCardFailedContext = createContext<(notice: AdCardFailed) => void>(() => {});

export function useAdCardFailed(): (notice: AdCardFailed) => void {
  return useContext(AdCardFailedContext);
}
