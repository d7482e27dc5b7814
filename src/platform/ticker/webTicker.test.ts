/*
 * Drives both tickers by hand: the clock moves only when a test advances it, and the worker speaks
 * only when a test makes it. Intervals of five minutes therefore pass at once. The web ticker
 * cases also check that exactly one source of ticks is in use, the worker or the clock, and that
 * stopping leaves neither running.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/FakeClock';
import { createClockTicker } from './Ticker';
import { createWebTicker } from './webTicker';

class FakeWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  /**
   * Holds one listener per event type, which is enough because the web ticker adds one for
   * 'message' and one for 'error'.
   */
  private readonly listeners = new Map<string, (event: MessageEvent) => void>();
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, listener);
  }
  send(data: unknown) {
    this.listeners.get('message')?.({ data } as MessageEvent);
  }
  fail() {
    this.listeners.get('error')?.({} as MessageEvent);
  }
}

describe('tickers', () => {
  it('the clock ticker ticks once per interval until stopped', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const stop = createClockTicker(clock).start(300_000, () => ticks++);
    clock.advance(299_999);
    expect(ticks).toBe(0);
    clock.advance(1);
    clock.advance(600_000);
    // One tick at 300,000 ms, then two more at 600,000 and 900,000 within the single second
    // advance, because each tick sets the next timer before it calls back.
    expect(ticks).toBe(3);
    stop();
    clock.advance(900_000);
    expect(ticks).toBe(3);
    // Zero pending timers shows that stop cleared the timer, not merely ignored it when it fired.
    expect(clock.pending).toBe(0);
  });

  it('the web ticker tells its worker the interval, ticks on its messages and ends it on stop', () => {
    const worker = new FakeWorker();
    const clock = new FakeClock();
    let ticks = 0;
    const stop = createWebTicker(clock, () => worker as unknown as Worker).start(300_000, () => ticks++);
    expect(worker.posted).toEqual([{ intervalMs: 300_000 }]);
    worker.send('tick');
    worker.send('something else');
    expect(ticks).toBe(1);
    // The worker keeps the time, not the page.
    expect(clock.pending).toBe(0);
    stop();
    expect(worker.terminated).toBe(true);
  });

  it.each([
    { where: 'workers are unavailable', makeWorker: null },
    {
      where: 'the worker is refused',
      makeWorker: () => {
        throw new Error('blocked by the content policy');
      },
    },
  ])('the web ticker falls back to the main loop where $where', ({ makeWorker }) => {
    const clock = new FakeClock();
    let ticks = 0;
    createWebTicker(clock, makeWorker).start(300_000, () => ticks++);
    clock.advance(300_000);
    expect(ticks).toBe(1);
  });

  it('the web ticker falls back to the main loop when its worker fails to load', () => {
    const worker = new FakeWorker();
    const clock = new FakeClock();
    let ticks = 0;
    const stop = createWebTicker(clock, () => worker as unknown as Worker).start(300_000, () => ticks++);
    worker.fail();
    expect(worker.terminated).toBe(true);
    // The fallback starts counting at the failure, so its first tick comes a full interval after
    // that.
    clock.advance(300_000);
    expect(ticks).toBe(1);
    // This stop was handed out before the worker failed, yet it must end the fallback: it looks up
    // the current way to stop when called.
    stop();
    expect(clock.pending).toBe(0);
  });
});
