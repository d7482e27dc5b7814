/*
 * Keeps log calls in memory, in call order, so a test can read them back by channel. Debug
 * messages pass through a replaceable hook, and the initial hook is what records them.
 */
import type { Log } from './Log';

export interface LogEntry {
  readonly channel: 'print' | 'developer' | 'debug';
  readonly message: string;
  readonly details?: Record<string, unknown>;
}

/** Test double: keeps every entry. */
export class RecordingLog implements Log {
  readonly entries: LogEntry[] = [];
  private hook: (message: string) => void = (message) => this.entries.push({ channel: 'debug', message });

  print(message: string): void {
    this.entries.push({ channel: 'print', message });
  }
  developer(message: string, details?: Record<string, unknown>): void {
    this.entries.push(details ? { channel: 'developer', message, details } : { channel: 'developer', message });
  }
  debugPrint(message: string): void {
    this.hook(message);
  }
  setDebugPrintHook(hook: (message: string) => void): void {
    // Drops the recording default: later debug messages go to the new hook alone, while entries
    // already kept stay.
    this.hook = hook;
  }
  messages(channel: LogEntry['channel']): string[] {
    return this.entries.filter((e) => e.channel === channel).map((e) => e.message);
  }
}
