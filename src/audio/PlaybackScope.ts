// The process-wide objects of playback, which outlive every player screen: the wiring makes them once.

import { insideTheApp, requiredContext } from '../app/state/requiredContext';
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

export const [PlaybackScopeContext, usePlaybackScope] = requiredContext<PlaybackScope>(`A player needs the playback scope: ${insideTheApp}`);

export const useFavourites = (): FavouritesHolder => usePlaybackScope().favourites;
