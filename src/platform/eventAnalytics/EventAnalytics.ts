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

export type AgentCall = { readonly call: Exclude<keyof EventAnalytics, 'logEvent'>; readonly value: string | boolean } | { readonly call: 'logEvent'; readonly id: string; readonly params: Readonly<Record<string, string>> };

/** Test double: keeps every call in order and answers `recorded` (or what the test sets). */
export class RecordingEventAnalytics implements EventAnalytics {
  readonly calls: AgentCall[] = [];
  answer: number | Error = eventStatusCode.recorded;
  startAgent(apiKey: string): void {
    this.calls.push({ call: 'startAgent', value: apiKey });
  }
  setReportLocation(on: boolean): void {
    this.calls.push({ call: 'setReportLocation', value: on });
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.calls.push({ call: 'setIncludeBackgroundSessionsInMetrics', value: on });
  }
  setDataSaleOptOut(on: boolean): void {
    this.calls.push({ call: 'setDataSaleOptOut', value: on });
  }
  setUserId(id: string): void {
    this.calls.push({ call: 'setUserId', value: id });
  }
  setVersionName(name: string): void {
    this.calls.push({ call: 'setVersionName', value: name });
  }
  logEvent(id: string, params: Readonly<Record<string, string>>): Promise<number> {
    this.calls.push({ call: 'logEvent', id, params: { ...params } });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
