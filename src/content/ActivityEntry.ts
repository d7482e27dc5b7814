import type { ActivityConfig, DashboardItemRef } from './ActivityConfig';
import type { Tile } from './Tile';

/** One element of the app's activity list: an activity and the tiles it contributes elsewhere. */
export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  readonly activity: A;
  /** Keyed by the showing screen's path, or by native-ad card id for the dashboard's own cards. */
  readonly tiles: ReadonlyMap<string, Tile>;
}

export function entryByPath(entries: readonly ActivityEntry[], path: string): ActivityEntry | undefined {
  return entries.find((entry) => entry.activity.path === path);
}

export function resolveItem(entries: readonly ActivityEntry[], ref: DashboardItemRef): Tile | undefined {
  return entryByPath(entries, ref.ownerPath)?.tiles.get(ref.tileKey);
}
