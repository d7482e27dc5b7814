import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableComponent } from './preloadableComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const inSuspense = (node: React.ReactNode) => render(<Suspense fallback={<p>waiting</p>}>{node}</Suspense>);

describe('preloadableComponent', () => {
  it('suspends until its chunk is in, fetching it once however often it is asked for', async () => {
    const fetch = vi.fn(() => Promise.resolve(Greeting));
    const chunk = preloadableComponent(fetch);
    void chunk.load();
    inSuspense(<chunk.Component name="there" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Hello there')).toBeTruthy();
    expect(chunk.loaded()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('renders in the same pass once loaded, never showing the fallback', async () => {
    const chunk = preloadableComponent(() => Promise.resolve(Greeting));
    expect(chunk.loaded()).toBe(false);
    await chunk.load();
    inSuspense(<chunk.Component name="at once" />);
    expect(screen.getByText('Hello at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
