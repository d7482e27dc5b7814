/*
 * Turns navigator callbacks into from/to entries for the error-reporting client; the callbacks
 * differ only in the change name and in which argument counts as the origin.
 */
import type { NavigatorObserver, RouteInfo } from '../app/navigation/Navigator';
import type { ErrorReportingClient } from '../platform/errors/ErrorReportingClient';

/** Records each route change as a breadcrumb, so a report shows the way the user came. */
export class ReportingRouteObserver implements NavigatorObserver {
  constructor(private readonly client: Pick<ErrorReportingClient, 'addRouteBreadcrumb'>) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.record('push', previous, route);
  }
  /**
   * The popped route is the origin and the one beneath it the destination, the reverse of a push.
   */
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.record('pop', route, previous);
  }
  didReplace(route: RouteInfo, old: RouteInfo | undefined): void {
    this.record('replace', old, route);
  }

  /**
   * A missing or unnamed route leaves its key out altogether instead of sending it as undefined.
   */
  private record(change: string, from: RouteInfo | undefined, to: RouteInfo | undefined): void {
    this.client.addRouteBreadcrumb({
      change,
      ...(from?.name !== undefined ? { from: from.name } : {}),
      ...(to?.name !== undefined ? { to: to.name } : {}),
    });
  }
}
