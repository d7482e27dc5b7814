// The event-analytics start-up and the usage events it carries.

import type { AppConfig } from '../app/AppConfig';
import { eventStatusCode, type EventAnalytics } from '../platform/eventAnalytics/EventAnalytics';
import type { Log } from '../platform/log/Log';
import type { UsageEventName, UsageEventParams, UsageEvents } from '../platform/events/UsageEvents';

export type RecordingStatus = keyof typeof eventStatusCode;

const statusByCode = new Map<number, RecordingStatus>(Object.entries(eventStatusCode).map(([status, code]) => [code, status as RecordingStatus]));

/** The agent's answer to a logged event, by name; an unknown code counts as `failed`. */
function recordingStatus(code: number): RecordingStatus {
  return statusByCode.get(code) ?? 'failed';
}

/** The Android key, no location, no background sessions, opted out of data sale; user and version from the build. */
export function startEventAnalytics(agent: EventAnalytics, config: Pick<AppConfig, 'androidAnalyticsKey' | 'projectId' | 'builderVersion'>): void {
  agent.startAgent(config.androidAnalyticsKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(config.projectId);
  agent.setVersionName(config.builderVersion);
}

/** Records one usage event; answers its recording status and never fails. */
async function logEvent<E extends UsageEventName>(agent: EventAnalytics, name: E, params: UsageEventParams[E]): Promise<RecordingStatus> {
  try {
    return recordingStatus(await agent.logEvent(name, { ...params }));
  } catch {
    return 'failed';
  }
}

/** Usage events for the app's ports: fired without waiting, failures written to the developer log. */
export function createUsageEvents(agent: EventAnalytics, log: Log): UsageEvents {
  return {
    logEvent(name, params) {
      void logEvent(agent, name, params).then((status) => {
        if (status !== 'recorded') log.developer(`event ${name} not recorded: ${status}`);
      });
    },
  };
}
