import type { AudioService, BackgroundAudioHandler, PlaybackServiceConfig } from './AudioService';

/** Test double of the background audio service: records starts and can be made to fail. */
export class FakeAudioService implements AudioService {
  readonly supported = true;
  readonly configs: PlaybackServiceConfig[] = [];
  handler: BackgroundAudioHandler | undefined;
  /** When set, the next starts fail with it. */
  failWith: Error | undefined;

  async startService<H extends BackgroundAudioHandler>(build: () => H, config: PlaybackServiceConfig): Promise<H> {
    if (this.failWith) throw this.failWith;
    this.configs.push(config);
    const handler = build();
    this.handler = handler;
    return handler;
  }
}
