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
    for (const listener of [...this.listeners]) listener(next, previous);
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
