/*
 * Feeds one scope object into six React contexts, so a component reads just the slice it needs.
 * The core and playback contexts receive the whole scope; the other four receive a single field
 * each.
 */
import type { ReactNode } from 'react';
import { AdPlacementsContext } from '../ads/AdPlacementsContext';
import { CoreScopeContext } from '../app/CoreScope';
import { TextsContext } from '../app/texts/useTexts';
import { PlaybackScopeContext } from '../audio/PlaybackScope';
import { RatePromptContext } from '../screens/RatePromptContext';
import { GamificationContext } from '../telemetry/gamification/GamificationContext';
import type { AppScope } from './AppScope';

/** Hands each part of the app its view of the scope. */
export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  // None of these values is built here, so a re-render with the same scope and fields does not
  // wake the contexts' consumers. Without ads, `scope.ads` is passed on as undefined.
  return (
    <CoreScopeContext.Provider value={scope}>
      <TextsContext.Provider value={scope.texts}>
        <PlaybackScopeContext.Provider value={scope}>
          <RatePromptContext.Provider value={scope.ratePrompt}>
            <GamificationContext.Provider value={scope.gamification}>
              <AdPlacementsContext.Provider value={scope.ads}>{children}</AdPlacementsContext.Provider>
            </GamificationContext.Provider>
          </RatePromptContext.Provider>
        </PlaybackScopeContext.Provider>
      </TextsContext.Provider>
    </CoreScopeContext.Provider>
  );
}
