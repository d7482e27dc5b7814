/*
 * Holds back the snack bar's module behind a promise to show that the app reaches the dashboard
 * without it and reports no error. A message shown meanwhile stays in the holder and appears once
 * the module arrives.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../testing/renderApp';

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to be created in vi.hoisted.
 */
const chunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});

// The snack bar's chunk comes long after the screens' code.
vi.mock('./SnackbarHost', async (importOriginal) => {
  await chunk.arrived;
  return importOriginal();
});

describe('a snack bar whose code is late', () => {
  it('holds nothing up past the code wait: the app stays, and a message waits until the code is in', async () => {
    const app = renderApp();
    await app.advance(4000);
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    await app.advance(20_000);
    act(() => app.scope.snackbar.show('Could not share the app'));
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(app.platform.errors.captured).toEqual([]);
    await act(async () => chunk.arrive());
    expect(await screen.findByText('Could not share the app')).toBeTruthy();
  });
});
