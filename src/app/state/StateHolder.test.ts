/*
 * Pins down when a state holder tells its listeners: on a real change, not after close, and once
 * at the end of a hold. A small subclass opens the protected update and holdListeners to the
 * cases, while ValueHolder serves the close case as it is. The cases subscribe a mock listener,
 * drive the holder and then look at the calls the mock received.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder, ValueHolder } from './StateHolder';

class Counter extends StateHolder<{ count: number; label: string }> {
  constructor() {
    // Update publishes a fresh object, which the default Object.is would never find equal to the
    // old one. Comparing by field is what lets a change that was undone during a hold count as no
    // change.
    super({ count: 0, label: 'a' }, (a, b) => a.count === b.count && a.label === b.label);
  }
  setCount(count: number) {
    this.update({ count });
  }
  setLabel(label: string) {
    this.update({ label });
  }
  hold() {
    return this.holdListeners();
  }
}

describe('StateHolder', () => {
  it('publishes a copy with only the named fields replaced, and drops an equal update', () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const first = holder.getState();
    // The count is already 0, so update stops before it makes a copy. That is why the state is
    // still the very same object, not merely an equal one.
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
    // Unsubscribing silences this listener only; the holder still takes the value, which is why
    // 'y' is what remains after close.
    holder.set('y');
    expect(listener).toHaveBeenCalledTimes(1);
    holder.close();
    holder.set('z');
    expect(holder.getState()).toBe('y');
  });

  it('while held, changes at once and tells listeners once on release, of the value before the hold', () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const before = holder.getState();
    const release = holder.hold();
    holder.setCount(1);
    holder.setLabel('b');
    expect(holder.getState()).toEqual({ count: 1, label: 'b' });
    expect(listener).not.toHaveBeenCalled();
    release();
    // A second call of the same release must not lower the hold count again, or it could end a
    // hold that belongs to another caller.
    release();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ count: 1, label: 'b' }, before);
    // Released: listeners hear each change again.
    holder.setCount(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // In the first row the value goes 0, 1, 0. The release compares the value from before the hold
  // with the current one, finds them equal and stays silent.
  it.each([
    { case: 'a change undone before the release', steps: (h: Counter) => (h.setCount(1), h.setCount(0)), heard: 0 },
    { case: 'no change', steps: () => {}, heard: 0 },
    { case: 'a change', steps: (h: Counter) => h.setCount(3), heard: 1 },
  ])('tells nothing on release that listeners would not see as a change ($case)', ({ steps, heard }) => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const release = holder.hold();
    steps(holder);
    release();
    expect(listener).toHaveBeenCalledTimes(heard);
  });

  it('with two holds, listeners wait for the last release; a holder closed meanwhile tells nothing', () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const first = holder.hold();
    const second = holder.hold();
    holder.setCount(1);
    // Two holds are open, so this release lowers the count from 2 to 1 and the change goes on
    // waiting.
    first();
    expect(listener).not.toHaveBeenCalled();
    second();
    expect(listener).toHaveBeenCalledTimes(1);

    const closing = new Counter();
    const heard = vi.fn();
    closing.subscribe(heard);
    const release = closing.hold();
    closing.setCount(5);
    closing.close();
    release();
    expect(heard).not.toHaveBeenCalled();
  });
});
