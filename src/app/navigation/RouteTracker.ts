import type { ActivityConfig } from '../../content/ActivityConfig';
import type { NavigationGate } from './NavigationGate';
import type { NavigatorObserver, RouteInfo } from './Navigator';

/** Going back from an activity runs the gate again for the activity that becomes visible. */
export class RouteTracker implements NavigatorObserver {
  private readonly byPath: ReadonlyMap<string, ActivityConfig>;
  currentRouteName: string | undefined;

  constructor(
    private readonly gate: NavigationGate,
    activities: readonly ActivityConfig[],
  ) {
    const map = new Map<string, ActivityConfig>();
    for (const activity of activities) if (!map.has(activity.path)) map.set(activity.path, activity);
    this.byPath = map;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // An unnamed page (an archive page pushed by a link) never went through the gate; leaving it stays silent too.
    if (route.name === undefined) return;
    this.currentRouteName = route.name;
    const activity = this.byPath.get(route.name);
    if (previous && activity && route.kind === 'page') void this.gate.navigate(activity, () => {});
  }
}
