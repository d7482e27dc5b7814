// Our own event-analytics client: events are batched and posted to the collector named in the build
// settings, flushed when the page is hidden so a closing tab loses nothing; without a collector they
// go to the developer log only.

import type { AppLifecycle } from '../lifecycle/AppLifecycle';
import type { Log } from '../log/Log';
import type { Clock, TimerHandle } from '../time/Clock';
import { eventStatusCode, type EventAnalytics } from './EventAnalytics';

export interface CollectorOptions {
  /** Where batches are posted; empty for the developer log only. */
  readonly collectorUrl: string;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly log: Log;
  readonly fetch?: typeof fetch;
  readonly sendBeacon?: (url: string, body: string) => boolean;
  /** Oldest events are dropped beyond this, and counted. */
  readonly maxQueued?: number;
  readonly batchSize?: number;
  readonly flushDelayMs?: number;
}

/**
 * `t` is the time of logging and the batch's `sentAt` the time of sending, both read from the same
 * clock, so their difference is how long an event waited.
 */
interface QueuedEvent {
  readonly id: string;
  readonly params: Readonly<Record<string, string>>;
  readonly t: number;
}

/** The agent's limit of parameters per event. */
export const maxEventParams = 10;

export function createCollectorEventAnalytics(options: CollectorOptions): EventAnalytics {
  const { collectorUrl, clock, lifecycle, log } = options;
  const post = options.fetch ?? ((input, init) => fetch(input, init));
  // Called through `navigator`, because the browser's method throws when detached from it. Where
  // it does not exist, a closing flush goes straight to `post`.
  const beacon = options.sendBeacon ?? (typeof navigator.sendBeacon === 'function' ? (url: string, body: string) => navigator.sendBeacon(url, body) : undefined);
  const maxQueued = options.maxQueued ?? 200;
  const batchSize = options.batchSize ?? 20;
  const flushDelayMs = options.flushDelayMs ?? 10_000;

  // Spread whole into each batch, so these keys are also the names the collector receives, and
  // unset ones vanish in the JSON. A batch carries the values at sending time: an event logged
  // before `setUserId` can still go out with the id.
  const agent = {
    apiKey: undefined as string | undefined,
    userId: undefined as string | undefined,
    versionName: undefined as string | undefined,
    reportLocation: true,
    includeBackgroundSessions: true,
    dataSaleOptOut: false,
  };
  const queue: QueuedEvent[] = [];
  let dropped = 0;
  let timer: TimerHandle | undefined;

  // Takes the dropped count and resets it, so call it once per batch: with 2 dropped, the next
  // batch reports 2 and the one after it 0.
  const body = (events: readonly QueuedEvent[]) => {
    const lost = dropped;
    dropped = 0;
    return JSON.stringify({ ...agent, sentAt: clock.now(), dropped: lost, events });
  };

  const send = (events: QueuedEvent[], closing: boolean) => {
    // A text body goes as text/plain, which needs no CORS preflight: a closing page cannot wait for one.
    const text = body(events);
    if (closing && beacon?.(collectorUrl, text)) return;
    void post(collectorUrl, { method: 'POST', body: text, keepalive: true, credentials: 'omit' })
      .then((response) => {
        // `fetch` resolves for error statuses such as 500 too; throwing sends them down the same
        // path as a network failure.
        if (!response.ok) throw new Error(`status ${response.status}`);
      })
      .catch((error: unknown) => {
        // The events are not queued again; their number goes into the next batch built.
        dropped += events.length;
        log.developer(`Event analytics: ${events.length} events not sent`, { error: String(error) });
      });
  };

  // A timed or full-batch flush sends one batch and schedules the rest; a closing one empties the
  // queue, since no later timer can be relied on. With 45 events and a batch size of 20, closing
  // sends 20, 20 and 5, otherwise 20 go now and 25 wait.
  const flush = (closing: boolean) => {
    if (timer) clock.clearTimeout(timer);
    timer = undefined;
    if (agent.apiKey === undefined) return;
    while (queue.length > 0) {
      send(queue.splice(0, batchSize), closing);
      if (!closing) break;
    }
    if (queue.length > 0) schedule();
  };

  const schedule = () => {
    // A pending timer is left alone, so the first waiting event sets the deadline and later ones
    // do not push it back.
    if (timer || agent.apiKey === undefined || queue.length === 0) return;
    timer = clock.setTimeout(() => {
      timer = undefined;
      flush(false);
    }, flushDelayMs);
  };

  lifecycle.subscribe((state) => {
    try {
      if (state === 'paused') flush(true);
    } catch (error) {
      log.developer('Event analytics: flush failed', { error: String(error) });
    }
  });

  const setter =
    <K extends 'userId' | 'versionName' | 'reportLocation' | 'includeBackgroundSessions' | 'dataSaleOptOut'>(key: K) =>
    (value: (typeof agent)[K]) => {
      agent[key] = value;
    };

  return {
    startAgent(apiKey) {
      agent.apiKey = apiKey;
      // Events logged before the key existed have no timer yet, so it is set here.
      schedule();
    },
    setReportLocation: setter('reportLocation'),
    setIncludeBackgroundSessionsInMetrics: setter('includeBackgroundSessions'),
    setDataSaleOptOut: setter('dataSaleOptOut'),
    setUserId: setter('userId'),
    setVersionName: setter('versionName'),
    logEvent(id, params) {
      try {
        if (Object.keys(params).length > maxEventParams) return Promise.resolve(eventStatusCode.paramCountExceeded);
        if (collectorUrl === '') {
          log.developer(`event ${id}`, { ...params });
          return Promise.resolve(eventStatusCode.recorded);
        }
        queue.push({ id, params: { ...params }, t: clock.now() });
        // One event is added per call, so removing one is enough to restore the cap. This also
        // bounds the queue while there is no key and `flush` sends nothing.
        if (queue.length > maxQueued) {
          queue.shift();
          dropped += 1;
        }
        if (queue.length >= batchSize) flush(false);
        else schedule();
        // Means accepted into the queue; a post that fails later does not change this answer.
        return Promise.resolve(eventStatusCode.recorded);
      } catch (error) {
        log.developer('Event analytics: event not recorded', { error: String(error) });
        return Promise.resolve(eventStatusCode.failed);
      }
    },
  } satisfies EventAnalytics;
}
