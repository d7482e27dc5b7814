/*
 * Maps the three log channels onto console methods, with debug messages passing through a
 * swappable hook.
 */
import type { Log } from './Log';

export function createWebLog(out: Pick<Console, 'log' | 'info' | 'debug'> = console): Log {
  let hook: (message: string) => void = (message) => out.debug(message);
  return {
    print: (message) => out.log(message),
    developer: (message, details) => (details ? out.info(`[developer] ${message}`, details) : out.info(`[developer] ${message}`)),
    // Looks the hook up at call time, so a replacement takes effect at once.
    debugPrint: (message) => hook(message),
    setDebugPrintHook: (next) => {
      hook = next;
    },
  } satisfies Log;
}
