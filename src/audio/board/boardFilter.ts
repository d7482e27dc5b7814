// Which of a board's sounds its list shows: all of them, or those a search and the favourites chip leave.

import type { AudioTrack } from '../AudioTrack';

/** Text as a search compares it: accents, Hebrew points and case do not count. */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface BoardFilter {
  /** What the person typed; blanks around it do not count. */
  readonly query: string;
  /** Only the favourites, in the order they were added. */
  readonly favouritesOnly: boolean;
}

export const noBoardFilter: BoardFilter = Object.freeze({ query: '', favouritesOnly: false });

export interface FilteredRows {
  readonly rows: readonly AudioTrack[];
  /** Each row's place in the whole list; absent when the rows are the whole list. */
  readonly positions?: readonly number[];
}

/**
 * Filters `list` by title and second line. Folded texts are kept per track, so that each keystroke
 * on a long board costs only the comparisons.
 */
export class BoardFilterer {
  private readonly folded = new Map<string, readonly [string, string]>();

  private foldedOf(track: AudioTrack): readonly [string, string] {
    const key = `${track.id}\n${track.title}\n${track.artist ?? ''}`;
    let texts = this.folded.get(key);
    if (!texts) {
      texts = [foldForSearch(track.title), foldForSearch(track.artist ?? '')];
      this.folded.set(key, texts);
    }
    return texts;
  }

  filter(list: readonly AudioTrack[], filter: BoardFilter, favourites: readonly string[]): FilteredRows {
    const query = foldForSearch(filter.query.trim());
    let positions: number[] | undefined;
    if (filter.favouritesOnly && favourites.length > 0) {
      const firstAt = new Map<string, number>();
      list.forEach((track, i) => {
        if (!firstAt.has(track.id)) firstAt.set(track.id, i);
      });
      positions = favourites.map((id) => firstAt.get(id)).filter((i): i is number => i !== undefined);
      // The chip is not offered on a board without favourites, so it filters nothing out there.
      if (positions.length === 0) positions = undefined;
    }
    if (!query && !positions) return { rows: list };
    positions ??= list.map((_, i) => i);
    if (query) {
      positions = positions.filter((i) => {
        const [title, artist] = this.foldedOf(list[i]!);
        return title.includes(query) || artist.includes(query);
      });
    }
    return { rows: Object.freeze(positions.map((i) => list[i]!)), positions: Object.freeze(positions) };
  }
}
