/** One playable item; the same record the background audio service shows in its notification. */
export interface AudioTrack {
  /** "asset:///" + asset path for a bundled sound, or the full http(s) address. The identity of a track. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; absent when built from configuration. */
  readonly duration?: number;
  readonly artworkUri?: string;
  readonly playable: true;
}

export function sameTrack(a: AudioTrack | undefined, b: AudioTrack | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/** A copy with only the named fields replaced; the same object when nothing changes. */
export function copyTrack(track: AudioTrack, fields: Partial<Omit<AudioTrack, 'id' | 'playable'>>): AudioTrack {
  const changed = (Object.keys(fields) as (keyof typeof fields)[]).some((key) => !Object.is(track[key], fields[key]));
  return changed ? Object.freeze({ ...track, ...fields }) : track;
}

/** Title and message shown for a failure; the empty pair means none. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const noError: ErrorInfo = Object.freeze({ title: '', message: '' });
