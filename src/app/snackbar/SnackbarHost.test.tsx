/*
 * Drives the snack bar through the rendered app: messages go in at the scope's holder, and the
 * checks read the DOM or the holder's state. Message lifetimes follow the app's test clock, while
 * rendering may also need real time. State changes made outside React's events are wrapped in act
 * so the DOM is current when it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { dashboardActivity } from '../testing/testContent';
import { renderApp } from '../testing/renderApp';
import { loadActivityScreens } from '../../wiring/routes/screenChunks';

// The snack bar and the screens load as chunks of their own, fetched during the splash in the app.
beforeAll(loadActivityScreens);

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
    // A real 400 ms, which advancing the test clock does not provide, lets the display settle
    // after the holder has been cleared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Could not share the app')).toBeNull();
  });

  // The threshold is 24 px downwards: from 100 to 140 is 40 and dismisses, 10 falls short, and -40
  // is the wrong direction.
  it.each([
    ['a downward swipe dismisses it', 40, false],
    ['a short drag leaves it', 10, true],
    ['an upward swipe leaves it', -40, true],
  ] as const)('%s', async (_what, dy, stays) => {
    const app = renderApp({ initialRoute: dashboardActivity().path });
    act(() => app.scope.snackbar.showError('Error. Something went wrong'));
    const status = screen.getByRole('status');
    // jsdom's pointer events drop coordinates; a mouse event of the same type carries them.
    fireEvent(status, new MouseEvent('pointerdown', { bubbles: true, clientY: 100 }));
    fireEvent(status, new MouseEvent('pointerup', { bubbles: true, clientY: 100 + dy }));
    expect(app.scope.snackbar.getState() !== undefined).toBe(stays);
  });

  it('shows an offer with its action until the action is taken', async () => {
    const app = renderApp({ initialRoute: dashboardActivity().path });
    let taken = 0;
    // void drops the id that offer returns, so act receives no value.
    act(() => void app.scope.snackbar.offer('A new version is available', { label: 'RELOAD', run: () => (taken += 1) }));
    // Well past the 4000 ms of a plain message: an offer starts no timer.
    await app.advance(10_000);
    const status = screen.getByRole('status');
    expect(status.textContent).toContain('A new version is available');
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(taken).toBe(1);
    // Taking the action also closes the message; the holder dismisses it before running the
    // action.
    expect(app.scope.snackbar.getState()).toBeUndefined();
  });

  it('sets error text in the medium title style', () => {
    const app = renderApp({ initialRoute: dashboardActivity().path });
    act(() => app.scope.snackbar.showError('Error. Something went wrong'));
    const style = getComputedStyle(screen.getByRole('status'));
    // The size comes from the theme's subtitle1, which the host applies to errors alone.
    expect(style.fontSize).toBe('1rem');
  });
});
