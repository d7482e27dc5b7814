// The process-wide objects of playback, which outlive every player screen: the wiring makes them once.

import { createContext, useContext } from 'react';
import type { ActivePlayerMarker } from './ActivePlayerMarker';
import type { FavouritesHolder } from './board/FavouritesHolder';
import type { PlaybackSlot } from './PlaybackSlot';

export interface PlaybackScope {
  readonly marker: ActivePlayerMarker;
  /** The process's playback handler; playback outlives the player screens. */
  readonly playback: PlaybackSlot;
  /** The person's favourite sounds; loaded by the root, offered where the boards have favourites. */
  readonly favourites: FavouritesHolder;
}

export const PlaybackScopeContext = createContext<PlaybackScope | null>(null);

export function usePlaybackScope(): PlaybackScope {
  const scope = useContext(PlaybackScopeContext);
  if (!scope) throw new Error('A player needs the playback scope: render it inside <RootApp> (or <AppScopeProvider> in a test)');
  return scope;
}

export const useFavourites = (): FavouritesHolder => usePlaybackScope().favourites;
