import type { ActivePlayerMarker } from '../../audio/ActivePlayerMarker';
import type { Orientation, OrientationControl } from '../../platform/orientation/ScreenOrientation';
import type { NavigatorObserver, RouteInfo } from './Navigator';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const any: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : any;
}

/** Players are portrait-only; every route change also clears a "stopped" player marker. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly marker: ActivePlayerMarker,
  ) {}

  didPush(route: RouteInfo): void {
    this.changed(route.name);
  }

  didPop(_route: RouteInfo, visible: RouteInfo | undefined): void {
    this.changed(visible?.name);
  }

  private changed(name: string | undefined): void {
    if (name !== undefined) this.orientation.setAllowed(orientationsFor(name));
    if (this.marker.getState() === 'stopped') this.marker.set('');
  }
}
