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
