import type { ActivityConfig } from '../content/ActivityConfig';
import type { NavigationListener } from '../app/navigation/NavigationGate';
import type { AnalyticsClient } from '../platform/analytics/AnalyticsService';
import type { Preferences } from '../platform/preferences/Preferences';

/** Records a screen view for each navigation while analytics is on; never holds a navigation. */
export class AnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(
    private readonly client: AnalyticsClient,
    preferences: Preferences,
  ) {
    void preferences.ready().then(() => {
      this.enabled = preferences.get('FIREBASE_ANALYTICS_ENABLED') ?? true;
    });
  }

  before(): Promise<boolean> {
    return Promise.resolve(false);
  }

  after(activity: ActivityConfig): void {
    if (!this.enabled) return;
    try {
      this.client.logScreenView(activity.title, activity.kind);
    } catch {
      // Analytics never gets in the way of a navigation.
    }
  }
}
