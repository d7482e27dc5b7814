/**
 * The app's three log channels: plain console prints, structured developer-log entries,
 * and the toolkit's debug-print hook, which start-up replaces by one that discards everything.
 */
export interface Log {
  print(message: string): void;
  developer(message: string, details?: Record<string, unknown>): void;
  debugPrint(message: string): void;
  setDebugPrintHook(hook: (message: string) => void): void;
}

export interface LogEntry {
  readonly channel: 'print' | 'developer' | 'debug';
  readonly message: string;
  readonly details?: Record<string, unknown>;
}

/** Test double and base for the browser log: keeps every entry. */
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
    this.hook = hook;
  }
  messages(channel: LogEntry['channel']): string[] {
    return this.entries.filter((e) => e.channel === channel).map((e) => e.message);
  }
}
