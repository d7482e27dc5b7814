/** The analytics project's web options, given at build time (a browser has no native resources to read). */
export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

/** A started analytics service. */
export interface AnalyticsClient {
  logScreenView(screenName: string, screenClass: string): void;
}

/** Starts the analytics service; fails when the options are absent or the service cannot start. */
export interface AnalyticsService {
  start(options: AnalyticsOptions | undefined): Promise<AnalyticsClient>;
}

/** Test double: starts at once (or fails as told) and keeps the screen views. */
export class FakeAnalyticsService implements AnalyticsService, AnalyticsClient {
  readonly screenViews: { readonly screenName: string; readonly screenClass: string }[] = [];
  startedWith: AnalyticsOptions | undefined;
  constructor(private readonly failure?: Error) {}
  start(options: AnalyticsOptions | undefined): Promise<AnalyticsClient> {
    if (this.failure) return Promise.reject(this.failure);
    this.startedWith = options;
    return Promise.resolve(this);
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.screenViews.push({ screenName, screenClass });
  }
}
