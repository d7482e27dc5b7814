/*
 * Stands in for the analytics service without any network, acting as both the service and the
 * client it starts, so a test can read the options and the screen views from one object.
 */
import type { AnalyticsClient, AnalyticsOptions, AnalyticsService } from './AnalyticsService';

/** Test double: starts at once (or fails as told) and keeps the screen views. */
export class FakeAnalyticsService implements AnalyticsService, AnalyticsClient {
  readonly screenViews: { readonly screenName: string; readonly screenClass: string }[] = [];
  startedWith: AnalyticsOptions | undefined;
  constructor(private readonly failure?: Error) {}
  start(options: AnalyticsOptions | undefined): Promise<AnalyticsClient> {
    // A failing start leaves `startedWith` undefined.
    if (this.failure) return Promise.reject(this.failure);
    this.startedWith = options;
    return Promise.resolve(this);
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.screenViews.push({ screenName, screenClass });
  }
}
