// Fetches the event-analytics client on its first use, after the first screen, and hands it the
// calls made meanwhile in their order.

import type { Log } from '../log/Log';
import { eventStatusCode, type EventAnalytics } from './EventAnalytics';

export function createLazyEventAnalytics(load: () => Promise<EventAnalytics>, log: Log): EventAnalytics {
  let loading: Promise<EventAnalytics | undefined> | undefined;
  const client = () =>
    (loading ??= load().catch((error: unknown) => {
      log.developer('Event analytics could not be loaded', { error: String(error) });
      return undefined;
    }));
  // One chain keeps the calls in order even though each waits for the load.
  let chain: Promise<unknown> = Promise.resolve();
  const later = <T>(use: (agent: EventAnalytics) => T | Promise<T>, fallback: T): Promise<T> => {
    const next = chain.then(client).then(
      (agent) => (agent ? use(agent) : fallback),
      () => fallback,
    );
    chain = next.catch(() => undefined);
    return next.catch(() => fallback);
  };
  return {
    startAgent: (apiKey) => void later((a) => a.startAgent(apiKey), undefined),
    setReportLocation: (on) => void later((a) => a.setReportLocation(on), undefined),
    setIncludeBackgroundSessionsInMetrics: (on) => void later((a) => a.setIncludeBackgroundSessionsInMetrics(on), undefined),
    setDataSaleOptOut: (on) => void later((a) => a.setDataSaleOptOut(on), undefined),
    setUserId: (id) => void later((a) => a.setUserId(id), undefined),
    setVersionName: (name) => void later((a) => a.setVersionName(name), undefined),
    logEvent: (id, params) => later((a) => a.logEvent(id, params), eventStatusCode.failed as number),
  } satisfies EventAnalytics;
}
