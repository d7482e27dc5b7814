import { StateHolder } from '../app/state/StateHolder';

/**
 * Which audio-player activity owns playback: absent before any playback, an activity path,
 * "stopped" once the handler stopped, and "" after the next route change.
 */
export class ActivePlayerMarker extends StateHolder<string | undefined> {
  constructor() {
    super(undefined);
  }

  /** An absent value keeps the current one. */
  set(value: string | undefined): void {
    if (value === undefined) return;
    this.publish(value);
  }
}
