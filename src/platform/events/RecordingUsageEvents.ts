/*
 * Records usage events in memory, so a test can check the whole sequence or the parameters of one
 * event.
 */
import type { UsageEventName, UsageEventParams, UsageEvents } from './UsageEvents';

export interface RecordedEvent {
  readonly name: UsageEventName;
  readonly params: Record<string, string>;
}

/** Test double: keeps every event in order, its parameters copied. */
export class RecordingUsageEvents implements UsageEvents {
  readonly events: RecordedEvent[] = [];
  logEvent<E extends UsageEventName>(name: E, params: UsageEventParams[E]): void {
    this.events.push({ name, params: { ...params } });
  }
  /**
   * Parameters come back in logging order; a name never logged gives an empty list.
   */
  named(name: UsageEventName): Record<string, string>[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }
}
