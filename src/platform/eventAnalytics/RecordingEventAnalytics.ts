/*
 * Stands in for a real agent in tests: setters and `logEvent` append to one shared list, so a test
 * can check their relative order. Nothing is sent, and parameters are not checked against the
 * agent's limit.
 */
import { eventStatusCode, type EventAnalytics } from './EventAnalytics';

/**
 * `value` carries the single argument of a setter or of `startAgent`, while `logEvent` keeps its
 * two apart.
 */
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
    // Copied, so a caller reusing its object cannot alter what was recorded. The call is kept even
    // when `answer` makes the promise reject.
    this.calls.push({ call: 'logEvent', id, params: { ...params } });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
