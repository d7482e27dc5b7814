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
