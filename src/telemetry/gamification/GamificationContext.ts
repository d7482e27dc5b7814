import { createContext, useContext } from 'react';
import type { GamificationState } from './GamificationState';

/** The promotion over chosen activity screens; its refreshes start with the root. */
export const GamificationContext = createContext<GamificationState | null>(null);

export function useGamification(): GamificationState {
  const state = useContext(GamificationContext);
  if (!state) throw new Error('The promotion needs its state: render the screen inside <RootApp> (or <AppScopeProvider> in a test)');
  return state;
}
