import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';

const chunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});

// The screens' chunk arrives only when the test lets it: as on a slow first visit.
vi.mock('./ActivityScreen', async (importOriginal) => {
  await chunk.arrived;
  return importOriginal();
});

describe('SplashRoute', () => {
  it('stays up past its delay until the screens\' code is in, then gives way to the dashboard', async () => {
    const app = renderApp(); // the test random draws 4000 ms
    await app.advance(4000);
    await app.advance(1000);
    // No empty page in between: the splash and its indicator stay.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(app.scope.navigator.stack.map((r) => r.name)).toEqual(['/splash']);
    expect(app.platform.events.named('v3-navigation')).toEqual([]);
    await act(async () => chunk.arrive());
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(app.platform.events.named('v3-navigation')).toEqual([{ to: 'DashboardActivity' }]);
  });
});
