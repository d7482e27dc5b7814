import { lazy, Suspense } from 'react';
import { useHolder } from '../../app/state/useHolder';
import { shownFor } from './GamificationState';
import { useGamification } from './GamificationContext';

// The card and the row load only when a promotion shows; most screens never need them.
const PromotionView = lazy(() => import('./PromotionView'));

/** Draws the promotion over the screen of `path` while it shows there; nothing otherwise. */
export function GamificationOverlay({ path }: { path: string }) {
  const gamification = useGamification();
  const config = useHolder(gamification, (value) => shownFor(value, path));
  if (!config) return null;
  return (
    <Suspense fallback={null}>
      <PromotionView config={config} />
    </Suspense>
  );
}
