/**
 * The event-analytics agent. Calls are fired without waiting and never throw; `logEvent` answers the
 * agent's numeric recording status, whose meaning the caller looks up by position.
 */
export interface EventAnalytics {
  /** Builds the agent with the app's key; events logged before are kept until it exists. */
  startAgent(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(id: string, params: Readonly<Record<string, string>>): Promise<number>;
}

/** The numeric answers of `logEvent`. */
export const eventStatusCode = {
  failed: 0,
  recorded: 1,
  uniqueCountExceeded: 2,
  paramCountExceeded: 3,
  logCountExceeded: 4,
  loggingDelayed: 5,
  analyticsDisabled: 6,
  paramsMismatched: 7,
} as const;
