import { describe, expect, it, vi } from 'vitest';
import { StateHolder, ValueHolder } from './StateHolder';

class Counter extends StateHolder<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  setCount(count: number) {
    this.update({ count });
  }
}

describe('StateHolder', () => {
  it('publishes a copy with only the named fields replaced, and drops an equal update', () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const first = holder.getState();
    holder.setCount(0);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.getState()).toBe(first);
    holder.setCount(2);
    expect(holder.getState()).toEqual({ count: 2, label: 'a' });
    expect(listener).toHaveBeenCalledWith({ count: 2, label: 'a' }, first);
  });

  it('refuses publications after close and stops notifying', () => {
    const holder = new ValueHolder<string | undefined>(undefined);
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.set('x');
    unsubscribe();
    holder.set('y');
    expect(listener).toHaveBeenCalledTimes(1);
    holder.close();
    holder.set('z');
    expect(holder.getState()).toBe('y');
  });
});
