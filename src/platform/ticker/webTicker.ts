// Ticks from a worker of our own: a page's timers are slowed down while it is in the background,
// a worker's are not. Where workers are unavailable the main loop's timers stand in.

import type { Clock } from '../time/Clock';
import { createClockTicker, type Ticker } from './Ticker';

type TickerWorker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;
type WorkerFactory = () => TickerWorker;

const bundledWorker: WorkerFactory = () => new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module', name: 'ticker' });

/** `makeWorker` null: this browser has no workers. */
export function createWebTicker(clock: Clock, makeWorker: WorkerFactory | null = typeof Worker === 'undefined' ? null : bundledWorker): Ticker {
  const fallback = createClockTicker(clock);
  return {
    start(intervalMs, onTick) {
      let worker: TickerWorker | undefined;
      try {
        worker = makeWorker?.();
      } catch {
        // Refused (a strict content policy, for one): the main loop's timers still tick.
        worker = undefined;
      }
      if (!worker) return fallback.start(intervalMs, onTick);
      const running = worker;
      let stop = () => running.terminate();
      running.addEventListener('message', (event: MessageEvent) => {
        if (event.data === 'tick') onTick();
      });
      // A worker whose script cannot be loaded or run never ticks.
      running.addEventListener('error', () => {
        running.terminate();
        stop = fallback.start(intervalMs, onTick);
      });
      running.postMessage({ intervalMs });
      return () => stop();
    },
  } satisfies Ticker;
}
