// How long start-up and the screens wait for a chunk of the app's own code before they give up on it.

import type { Clock } from '../platform/time/Clock';

/**
 * A chunk is some tens of kilobytes from the app's own origin or its offline cache: even a poor mobile link
 * brings one in within a few seconds. One that is not in after ten has stalled, and a person who has looked
 * at the launch screen or the splash that long is better told something than kept waiting.
 */
export const codeWaitLimitMs = 10_000;

/** The code that was asked for did not arrive in time; it may still come, but nothing waits for it. */
export class CodeWaitTimeout extends Error {
  override readonly name = 'CodeWaitTimeout';
}

/** Settles like the code asked for, or rejects with a `CodeWaitTimeout` once the deadline has passed. */
export type CodeDeadline = <T>(code: Promise<T>, what: string) => Promise<T>;

/** A deadline `limitMs` from now, shared by every chunk waited for through it. */
export function codeDeadline(clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>, limitMs = codeWaitLimitMs): CodeDeadline {
  const end = clock.now() + limitMs;
  return <T>(code: Promise<T>, what: string) =>
    new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new CodeWaitTimeout(`${what} did not arrive within ${limitMs} ms`)),
        Math.max(0, end - clock.now()),
      );
      code.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          // Passed on as it came: the code's own failure, not the wait's.
          reject(error);
        },
      );
    });
}
