import { StateHolder } from '../app/state/StateHolder';
import type { PlaybackHandler } from './PlaybackHandler';

/** The process's current playback handler; absent until playback first starts. */
export class PlaybackHandlerHolder extends StateHolder<PlaybackHandler | undefined> {
  constructor() {
    super(undefined);
  }

  get current(): PlaybackHandler | undefined {
    return this.getState();
  }

  /**
   * Stops the held handler, then holds `handler`. The replaced one is disposed as well, so its media
   * element is released whoever replaced it.
   */
  async set(handler: PlaybackHandler): Promise<void> {
    const previous = this.getState();
    if (previous && previous !== handler) {
      await previous.stop();
      await previous.runAction('dispose');
    }
    this.publish(handler);
  }
}
