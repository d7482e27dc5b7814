/*
 * Pins down when a preloadable component suspends, renders directly or throws. Each handle keeps
 * its one pending fetch and the component that fetch delivered, so every test makes a handle of
 * its own. The timeout case adds an error boundary and a clock moved by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/time/FakeClock';
import { codeDeadline } from './codeWait';
import { preloadableComponent } from './preloadableComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const inSuspense = (node: React.ReactNode) => render(<Suspense fallback={<p>waiting</p>}>{node}</Suspense>);

/**
 * Prints the caught error so a test can find it by text. An error of undefined means nothing was
 * thrown yet.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>caught {String(this.state.error)}</p>;
  }
}

describe('preloadableComponent', () => {
  it('suspends until its chunk is in, fetching it once however often it is asked for', async () => {
    const fetch = vi.fn(() => Promise.resolve(Greeting));
    const chunk = preloadableComponent('Greeting', fetch);
    // Starts the fetch before the render; the component then waits on the same promise, so the
    // count below stays at 1.
    void chunk.load();
    inSuspense(<chunk.Component name="there" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Hello there')).toBeTruthy();
    expect(chunk.loaded()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('renders in the same pass once loaded, never showing the fallback', async () => {
    const chunk = preloadableComponent('Greeting', () => Promise.resolve(Greeting));
    expect(chunk.loaded()).toBe(false);
    await chunk.load();
    inSuspense(<chunk.Component name="at once" />);
    // getByText does not wait, so the loaded component must have rendered directly, without
    // passing through lazy.
    expect(screen.getByText('Hello at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('past the deadline of its first load, throws the timeout to its error boundary; a chunk that comes later still renders', async () => {
    const clock = new FakeClock();
    let arrive = (_: typeof Greeting) => {};
    const chunk = preloadableComponent('Greeting', () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    // The first load sets the deadline. The component's own load gets this same promise, so the
    // rejection still reaches the boundary; the catch only keeps it from being reported as
    // unhandled here.
    void chunk.loadWithin(codeDeadline(clock, 10_000)).catch(() => undefined);
    const first = render(
      <Caught>
        <Suspense fallback={<p>waiting</p>}>
          <chunk.Component name="late" />
        </Suspense>
      </Caught>,
    );
    await act(async () => clock.advance(9_999));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => clock.advance(1));
    expect(await screen.findByText('caught CodeWaitTimeout: Greeting did not arrive within 10000 ms')).toBeTruthy();
    first.unmount();

    // The timed-out promise stays rejected, but the late arrival still stores the component, and a
    // new render uses that.
    await act(async () => arrive(Greeting));
    expect(chunk.loaded()).toBe(true);
    inSuspense(<chunk.Component name="at last" />);
    expect(screen.getByText('Hello at last')).toBeTruthy();
  });
});
