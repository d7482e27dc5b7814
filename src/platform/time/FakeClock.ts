/*
 * Keeps pending timers in a map and fires them synchronously inside `advance`, earliest first, so
 * a test decides exactly when each callback runs.
 */
import type { Clock, TimerHandle } from './Clock';

/** Test double: time moves only when the test advances it. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  constructor(start = 1_000_000) {
    this.time = start;
  }
  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback });
    return { id };
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }
  get pending(): number {
    return this.timers.size;
  }
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searched afresh after each callback, so a timer set by a callback still fires if it falls
      // due before `end`. Equal times fire in the order they were set, as the sort is stable.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      // Set before the callback, so that a timer it sets counts from the due time, not from `end`.
      this.time = due[1].at;
      due[1].callback();
    }
    this.time = end;
  }
}
