import { resolveItem, type ActivityEntry } from '../content/ActivityEntry';
import type { DashboardActivity } from '../content/ActivityConfig';
import type { Tile } from '../content/Tile';

// Derived from immutable configuration, so one list per dashboard activity serves every dashboard screen.
const cache = new WeakMap<DashboardActivity, readonly Tile[]>();

/** The dashboard's tiles in cell order; a reference that resolves to nothing leaves no cell. */
export function dashboardItems(dashboard: DashboardActivity, entries: readonly ActivityEntry[]): readonly Tile[] {
  let items = cache.get(dashboard);
  if (!items) {
    items = Object.freeze(dashboard.items.map((ref) => resolveItem(entries, ref)).filter((tile): tile is Tile => tile !== undefined));
    cache.set(dashboard, items);
  }
  return items;
}
