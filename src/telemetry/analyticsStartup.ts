import type { AnalyticsOptions, AnalyticsService } from '../platform/analytics/AnalyticsService';
import type { Preferences } from '../platform/preferences/Preferences';
import { AnalyticsListener } from './AnalyticsListener';

/** Starts the analytics service; answers the listener to add to the navigation gate. */
export async function startAnalytics(service: AnalyticsService, preferences: Preferences, options: AnalyticsOptions | undefined): Promise<AnalyticsListener> {
  return new AnalyticsListener(await service.start(options), preferences);
}
