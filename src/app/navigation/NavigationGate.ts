// The one way to move to an activity: listeners (interstitials, banners, analytics) may act first,
// then "v3-navigation" is recorded and the move proceeds. Errors are reported and the move still happens.

import { describeActivity, type ActivityConfig } from '../../content/ActivityConfig';
import type { ErrorReporter } from '../../platform/errors/ErrorReporter';
import type { UsageEvents } from '../../platform/events/UsageEvents';
import type { Navigator } from './Navigator';

export interface NavigationListener {
  /** Answers true when the listener takes over and will call `proceed` itself later. */
  before(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  after(activity: ActivityConfig): void;
}

export class ListenersChangedError extends Error {
  constructor() {
    super('Navigation listeners changed while a navigation was asking them');
    this.name = 'ListenersChangedError';
  }
}

export class NavigationGate {
  private readonly listeners: NavigationListener[] = [];
  private version = 0;

  constructor(
    private readonly events: UsageEvents,
    private readonly errors: ErrorReporter,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
    this.version++;
  }

  async navigate(activity: ActivityConfig, proceed: () => void): Promise<void> {
    let proceeded = false;
    const wrapped = () => {
      if (proceeded) return;
      proceeded = true;
      this.events.logEvent('v3-navigation', { to: activity.kind });
      for (const listener of this.listeners) listener.after(activity);
      proceed();
    };
    try {
      const version = this.version;
      const listeners = [...this.listeners];
      let takenOver = false;
      for (const listener of listeners) {
        if (await listener.before(activity, wrapped)) takenOver = true;
        if (this.version !== version) throw new ListenersChangedError();
      }
      if (!takenOver) wrapped();
    } catch (error) {
      try {
        await this.errors.captureException(error, { exception: `Error when navigating to ${describeActivity(activity)}` });
      } catch {
        // A report that cannot be sent must not keep the user where they are.
      }
      wrapped();
    }
  }

  /** Navigates with a proceed that pushes the activity's route. */
  open(activity: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.navigate(activity, () => void navigator.pushNamed(activity.path));
  }
}
