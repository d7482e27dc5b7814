import { insideTheApp, requiredContext } from '../../app/state/requiredContext';
import type { GamificationState } from './GamificationState';

/** The promotion over chosen activity screens; its refreshes start with the root. */
export const [GamificationContext, useGamification] = requiredContext<GamificationState>(`The promotion needs its state: ${insideTheApp}`);
