/*
 * Turns the configured activities into a map from path to page route, where each route creates its
 * element only when its build function is called.
 */
import type { ActivityEntry } from '../../content/ActivityEntry';
import type { AppConfig } from '../../app/AppConfig';
import type { RouteSpec } from '../../app/navigation/Navigator';
import { ActivityRoute } from './ActivityRoute';
import { SplashRoute } from './SplashRoute';

export const splashRouteName = '/splash';

/** One page route per activity path (a later entry with the same path wins), then "/splash". */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteSpec> {
  const table = new Map<string, RouteSpec>();
  // Setting a path again replaces its route but keeps its first place in the map's order.
  for (const entry of config.activities) table.set(entry.activity.path, activityRoute(entry));
  table.set(splashRouteName, { name: splashRouteName, kind: 'page', build: () => <SplashRoute /> });
  return table;
}

function activityRoute(entry: ActivityEntry): RouteSpec {
  return { name: entry.activity.path, kind: 'page', build: () => <ActivityRoute entry={entry} /> };
}
