import { StateHolder } from '../app/state/StateHolder';
import type { PlaybackHandler } from './PlaybackHandler';

/** The process's current playback handler; absent until playback first starts. */
export class PlaybackSlot extends StateHolder<PlaybackHandler | undefined> {
  constructor() {
    super(undefined);
  }

  get current(): PlaybackHandler | undefined {
    return this.getState();
  }

  /**
   * Holds `handler` at once and hands back the one it replaced, which the caller stops and disposes
   * (so its media element is released) when it suits it: a tap's new sound comes first.
   */
  hold(handler: PlaybackHandler): PlaybackHandler | undefined {
    const previous = this.getState();
    this.publish(handler);
    return previous === handler ? undefined : previous;
  }
}
