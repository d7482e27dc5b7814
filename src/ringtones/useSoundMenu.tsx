import type { ReactNode } from 'react';
import type { AudioTrack } from '../audio/AudioTrack';
import type { AudioPlayerActivity } from '../content/ActivityConfig';

export interface SoundMenu {
  /** Opens the long-press menu for a track. */
  open(track: AudioTrack, anchor?: HTMLElement): void;
  /** The menu and its dialogs, rendered by the player screen. */
  readonly element: ReactNode;
}

/** The long-press sound menu of a player screen. Until the ringtone work lands it offers nothing. */
export function useSoundMenu(_activity: AudioPlayerActivity): SoundMenu {
  return { open: () => {}, element: null };
}
