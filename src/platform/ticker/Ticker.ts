import type { Clock, TimerHandle } from '../time/Clock';

/** Repeats a callback on the main loop at a fixed interval. */
export interface Ticker {
  /** Calls `onTick` every `intervalMs`, the first time one interval from now; returns the stop. */
  start(intervalMs: number, onTick: () => void): () => void;
}

/** Ticks from timers on the main loop: where no background worker is available, and in tests. */
export function createClockTicker(clock: Clock): Ticker {
  return {
    start(intervalMs, onTick) {
      let handle: TimerHandle | undefined;
      let stopped = false;
      const schedule = () => {
        handle = clock.setTimeout(() => {
          if (stopped) return;
          schedule();
          onTick();
        }, intervalMs);
      };
      schedule();
      return () => {
        stopped = true;
        if (handle) clock.clearTimeout(handle);
      };
    },
  } satisfies Ticker;
}
