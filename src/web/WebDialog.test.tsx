/*
 * Opens the web dialog over the dashboard in a rendered app and plays the page's part on a fake
 * web view. showDialog collects the dialog element, the view and a flag that turns true when the
 * promise from openWebDialog resolves, which is how the tests see that the dialog has closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../app/testing/testPlatform';
import { loadActivityScreens } from '../wiring/routes/screenChunks';
import { renderApp } from '../app/testing/renderApp';
import { dashboardActivity } from '../app/testing/testContent';
import { FakeWebViewEngine } from '../platform/frame/FakeWebView';
import { embeddedErrorPage } from './errorPages';
import { openWebDialog } from './WebDialog';

const offer = 'https://promo.example/offer.html';

async function showDialog() {
  const engine = new FakeWebViewEngine();
  const app = renderApp({ platform: createTestPlatform({ webView: engine }), initialRoute: dashboardActivity().path });
  let closed = false;
  // The promise is left unawaited, since it resolves only on closing and waiting here would block
  // the test; its then sets the flag instead.
  act(() => void openWebDialog(app.scope.navigator, offer).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog', { name: 'Web page' });
  const view = await waitFor(() => engine.last);
  return { ...app, dialog, view, isClosed: () => closed };
}

// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);

describe('WebDialog', () => {
  it('loads its address as a web request on a fresh view, with a busy indicator until the page has loaded', async () => {
    const { view } = await showDialog();
    expect(view.commands).toEqual([`url:${offer}`]);
    expect(view.settings).toEqual({ clearCacheOnStart: true, wideViewport: false });
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    // The indicator is there from the start, without any event from the view, and needs the end of
    // the load to go away.
    act(() => view.finishLoad());
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
  });

  it('closes when the page calls "closeWebView"', async () => {
    const { view, isClosed } = await showDialog();
    act(() => void view.callHandler('closeWebView'));
    // Closing removes the route, and the promise resolves asynchronously after that, so the flag
    // is polled instead of read at once.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays while the page does not call it, and closes on a tap outside', async () => {
    const { dialog, view, isClosed } = await showDialog();
    act(() => view.finishLoad());
    // A finished load alone must not close the dialog; this is checked before the tap so that the
    // later close can only come from the tap.
    expect(isClosed()).toBe(false);
    // The click lands on the element around the dialog, which is the area outside it.
    await userEvent.click(dialog.parentElement!);
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('shows its own error page in place of a page that fails', async () => {
    const { view } = await showDialog();
    act(() => view.failLoad('ERR_NAME_NOT_RESOLVED'));
    // The full list is compared, so a retry of the address or a second load of the error page
    // would also fail.
    expect(view.commands).toEqual([`url:${offer}`, `asset:${embeddedErrorPage}`]);
  });
});
