import type { AudioType, TrackEntry } from '../content/ActivityConfig';
import { assetScheme } from '../platform/audio/PlaylistPlayer';
import type { AudioTrack } from './AudioTrack';

/** A configured track of a kind the player does not know. */
export class TrackFormatError extends Error {
  constructor(message = 'Wrong audio type') {
    super(message);
    this.name = 'TrackFormatError';
  }
}

// "network" is the content tables' name for a full-address source.
const remoteKinds: ReadonlySet<string> = new Set<AudioType | 'remoteUrl'>(['remoteUrl', 'network']);

/** The id of the track a configured entry makes; none for a kind the player does not know. */
export function trackIdOf(entry: TrackEntry): string | undefined {
  const path = entry.path.trim();
  if (entry.sourceType === 'assets') return assetScheme + path;
  if (remoteKinds.has(entry.sourceType)) return path;
  return undefined;
}

/** Turns an activity's configured tracks into playable ones, in configuration order. */
export class TrackRepository {
  constructor(private readonly entries: readonly TrackEntry[]) {}

  async load(): Promise<readonly AudioTrack[]> {
    return Object.freeze(
      this.entries.map((entry) => {
        const id = trackIdOf(entry);
        if (id === undefined) throw new TrackFormatError();
        return Object.freeze({ id, title: entry.title, artist: entry.artist, album: '', playable: true as const });
      }),
    );
  }
}
