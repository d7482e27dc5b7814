import { createContext, useContext } from 'react';
import type { AdPlacements } from './AdPlacements';

/** The banner and native-ad managers, when the ads start-up filled them; absent: no ads. */
export const AdPlacementsContext = createContext<AdPlacements | undefined>(undefined);

export function useAdPlacements(): AdPlacements | undefined {
  return useContext(AdPlacementsContext);
}
