/*
 * Push and pop both end in one check that writes only when the marker reads "stopped", so any
 * other value survives navigation.
 */
import type { NavigatorObserver } from '../app/navigation/Navigator';
import type { ActivePlayerMarker } from './ActivePlayerMarker';

/** Every route change clears a "stopped" player marker. */
export class PlayerMarkerObserver implements NavigatorObserver {
  constructor(private readonly marker: ActivePlayerMarker) {}

  didPush(): void {
    this.changed();
  }

  didPop(): void {
    this.changed();
  }

  private changed(): void {
    if (this.marker.getState() === 'stopped') this.marker.set('');
  }
}
