// The person's favourite sounds across the app's boards, in the order they were added. Kept in the
// preferences by sound id (a bundled sound's path or a full address), so a new build that keeps a sound
// keeps it as a favourite; an id the build no longer has is dropped on loading.

import { StateHolder } from '../../app/state/StateHolder';
import type { Preferences } from '../../platform/preferences/Preferences';

/** The preference that holds the favourites, and how its value reads and writes. */
export const favouritesPreference = {
  key: 'favourites_soundIds',
  read(preferences: Preferences): readonly string[] {
    const raw = preferences.get(this.key);
    if (raw === undefined) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  },
  write(preferences: Preferences, ids: readonly string[]): Promise<void> {
    return ids.length === 0 ? preferences.remove(this.key) : preferences.set(this.key, JSON.stringify(ids));
  },
} as const;

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

export class FavouritesHolder extends StateHolder<readonly string[]> {
  private loading: Promise<void> | undefined;

  /** `known`: the ids of every sound of this build. */
  constructor(
    private readonly preferences: Preferences,
    private readonly known: ReadonlySet<string>,
  ) {
    super(Object.freeze([]), sameIds);
  }

  /** Reads the stored favourites once; what a change made before the load ends is kept. */
  load(): Promise<void> {
    this.loading ??= this.preferences.ready().then(() => {
      const stored = favouritesPreference.read(this.preferences);
      const kept = [...new Set(stored)].filter((id) => this.known.has(id));
      const merged = [...kept, ...this.getState().filter((id) => !kept.includes(id))];
      this.publish(Object.freeze(merged));
      // Whatever was dropped, unreadable values too, is dropped from the store as well.
      const raw = this.preferences.get(favouritesPreference.key);
      if (raw !== (merged.length === 0 ? undefined : JSON.stringify(merged))) return favouritesPreference.write(this.preferences, merged);
    });
    return this.loading;
  }

  has(id: string): boolean {
    return this.getState().includes(id);
  }

  /** Adds the sound at the end, or removes it. */
  async toggle(id: string): Promise<void> {
    await this.load();
    const current = this.getState();
    const next = current.includes(id) ? current.filter((other) => other !== id) : [...current, id];
    this.publish(Object.freeze(next));
    await favouritesPreference.write(this.preferences, next);
  }
}
