// A small observable holder of one immutable value: the contract every state holder of the app follows.
// Equal values are dropped, so listeners only hear about real changes.

export type Listener<T> = (next: T, previous: T) => void;

/** Read-only view of a holder, as screens and hooks see it. */
export interface ReadableHolder<T> {
  getState(): T;
  subscribe(listener: Listener<T>): () => void;
}

export class StateHolder<T> implements ReadableHolder<T> {
  private state: T;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  /** Holds open: while any is, listeners wait (see holdListeners). */
  private holds = 0;
  /** What listeners last heard, when the value has changed since while held. */
  private unheard: { readonly value: T } | undefined;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.state = initial;
  }

  getState = (): T => this.state;

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it equals the current value. A closed holder refuses publications. */
  protected publish(next: T): void {
    if (this.closed) return;
    const previous = this.state;
    if (next === previous || this.equals(previous, next)) return;
    this.state = next;
    if (this.holds > 0) {
      this.unheard ??= { value: previous };
      return;
    }
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /**
   * From now until the returned release runs, the value still changes at once but listeners hear
   * nothing; the release tells them, once, of every change made meanwhile.
   */
  protected holdListeners(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      const unheard = this.unheard;
      if (this.holds > 0 || !unheard) return;
      this.unheard = undefined;
      const next = this.state;
      if (this.closed || next === unheard.value || this.equals(unheard.value, next)) return;
      for (const listener of [...this.listeners]) listener(next, unheard.value);
    };
  }

  /** Publishes a copy of the current value with the named fields replaced. */
  protected update(this: StateHolder<T & object>, fields: Partial<T>): void {
    const current = this.state;
    const changed = (Object.keys(fields) as (keyof T)[]).some((key) => !Object.is(current[key], fields[key]));
    if (!changed) return;
    this.publish({ ...current, ...fields });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A holder whose value anyone holding it may set; for simple app-wide values. */
export class ValueHolder<T> extends StateHolder<T> {
  set(next: T): void {
    this.publish(next);
  }
}
