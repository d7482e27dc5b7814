/*
 * Sets the allowed screen orientations from the name of the route that a push or pop leaves on
 * top.
 */
import type { Orientation, OrientationControl } from '../../platform/orientation/ScreenOrientation';
import type { NavigatorObserver, RouteInfo } from './Navigator';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const any: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

export function orientationsFor(routeName: string): readonly Orientation[] {
  // The words match anywhere in the name, in lower case only, so '/my-audio-book' is portrait too.
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : any;
}

/** Players are portrait-only. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly orientation: OrientationControl) {}

  didPush(route: RouteInfo): void {
    this.changed(route.name);
  }

  didPop(_route: RouteInfo, visible: RouteInfo | undefined): void {
    this.changed(visible?.name);
  }

  private changed(name: string | undefined): void {
    // Without a name the last setting stays in force.
    if (name !== undefined) this.orientation.setAllowed(orientationsFor(name));
  }
}
