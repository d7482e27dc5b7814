import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dashboardActivity } from '../../content/tables';
import { renderApp } from '../testing/renderApp';

describe('SnackbarHost', () => {
  it.each([
    ['a plain message', 'default', undefined],
    ['an error', 'error', 'rgb(207, 102, 121)'],
  ] as const)('shows %s for 4 seconds, errors in the theme\'s error colour', async (_what, style, background) => {
    const app = renderApp({ initialRoute: dashboardActivity().path });
    act(() => app.scope.snackbar.show('Could not share the app', style));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('Could not share the app');
    if (background) expect(getComputedStyle(status).backgroundColor).toBe(background);
    else expect(getComputedStyle(status).backgroundColor).not.toBe('rgb(207, 102, 121)');
    await app.advance(4000);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Could not share the app')).toBeNull();
  });
});
