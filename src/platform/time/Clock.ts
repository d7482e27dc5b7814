export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Uniform random whole numbers. */
export interface Random {
  /** A whole number in [min, max], both inclusive. */
  nextInt(min: number, max: number): number;
}

export const webClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout: (handle) => window.clearTimeout(handle.id),
} satisfies Clock;

export const mathRandom = {
  nextInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
} satisfies Random;
